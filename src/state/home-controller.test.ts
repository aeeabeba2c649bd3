/*
 * Drives `HomeController` and `HomeState` with a fake clock and a source whose answers each test
 * gives by hand, so the order of answers and the passing of minutes are exact. A test starts a
 * load, settles the matching entry in `calls`, awaits `flush`, then reads the controller's state
 * or the list of published states. The controller tests cover reloads, failures, disposal,
 * overlapping loads and a stored schedule. The `HomeState` tests need no source: they build a
 * state directly and check copying, filtering, expiry and order against the same fixed time.
 */
import { ApiException } from '@/core/network/api-exception';
import { DaySchedule, MatchItem, type MatchItemFields } from '@/data/models';

import { HomeController, HomeState, type HomeScheduleSource } from './home-controller';

/**
 * Months count from 0, so this is 7 March 2025 at 20:00 local time. The fake clock starts here,
 * which lets expiry be tested to the minute.
 */
const NOW = new Date(2025, 2, 7, 20, 0, 0);
const MINUTE = 60_000;

/**
 * `fields` is spread last, so a given value beats its default. There is no default `startTime`: a
 * match made without one counts as undated.
 */
function match(fields: Partial<MatchItemFields> & { id: string }): MatchItem {
  return new MatchItem({
    league: '英超',
    stage: '',
    homeName: '主队',
    awayName: '客队',
    timeLabel: '',
    url: `/play/${fields.id}.html`,
    featured: false,
    leagueSlug: '',
    ...fields,
  });
}

/**
 * Every day gets the same date; `visibleMatches` reads only the matches in it, so the date does
 * not affect the results.
 */
function day(...matches: MatchItem[]): DaySchedule {
  return new DaySchedule({ date: new Date(2025, 2, 7), title: '', matches });
}

/**
 * Negative minutes lie in the past: -121 gives 17:59 on the fixed day.
 */
const minutesFromNow = (minutes: number) => new Date(NOW.getTime() + minutes * MINUTE);

/**
 * One request the controller made, still open until `resolve` or `reject` is called. Its index in
 * `calls` is the order in which loads started, not the order in which they are answered.
 */
interface Call {
  force: boolean | undefined;
  resolve: (days: DaySchedule[]) => void;
  reject: (error: unknown) => void;
}

/** A repository whose answers the test gives by hand, in any order. */
function manualSource() {
  const calls: Call[] = [];
  const source: HomeScheduleSource = {
    homeSchedule: (options) =>
      new Promise<DaySchedule[]>((resolve, reject) => {
        // A promise's executor runs at once, and `load` runs without a pause up to its first
        // await, so the entry is in `calls` as soon as `load` or `start` has returned.
        calls.push({ force: options?.force, resolve, reject });
      }),
  };
  return { calls, source };
}

// Lets awaited promises run without moving the fake clock.
const flush = async () => {
  // Each turn lets one more link of a promise chain run, such as the await inside `load` and then
  // the `then` in `start`. A longer chain in the controller may need more turns.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

function setup() {
  const { calls, source } = manualSource();
  const controller = new HomeController(source);
  const published: HomeState[] = [];
  // The subscription comes after construction, so the initial state is not in `published`; it
  // holds one entry for each later notification.
  controller.subscribe(() => published.push(controller.getSnapshot()));
  return { controller, calls, published };
}

/**
 * Shared by many tests and compared with `toBe`, because the controller hands on the very array it
 * was given. Changing either array in place would leak into other tests.
 */
const scheduleA = [day(match({ id: 'a' }))];
const scheduleB = [day(match({ id: 'b' }))];

// The fake clock has to be in place before a controller starts, or its interval would be a real
// timer that `advanceTimersByTime` cannot move.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('HomeController loading', () => {
  it('stays loading through the first load, then shows the days', async () => {
    const { controller, calls } = setup();
    expect(controller.state.loading).toBe(true);
    // Not awaited, since this promise settles only after `calls[0]` has been answered below.
    void controller.start();
    expect(calls.map((c) => c.force)).toEqual([false]);
    expect(controller.state.loading).toBe(true);

    calls[0]!.resolve(scheduleA);
    await flush();
    expect(controller.state).toMatchObject({ loading: false, days: scheduleA, error: undefined });
    controller.dispose();
  });

  it('reloads silently and forced every 60 seconds, and stops for good on dispose', async () => {
    const { controller, calls, published } = setup();
    void controller.start();
    calls[0]!.resolve(scheduleA);
    await flush();

    // Both sides of the interval are checked: nothing at 59,999 ms, one forced call at 60,000 ms.
    jest.advanceTimersByTime(60 * 1000 - 1);
    expect(calls).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(calls.map((c) => c.force)).toEqual([false, true]);
    expect(controller.state.loading).toBe(false);
    calls[1]!.resolve(scheduleB);
    await flush();
    expect(controller.state.days).toBe(scheduleB);

    // This third request stays open on purpose, so that `dispose` meets a load still on its way
    // and its late answer can be shown to change nothing.
    jest.advanceTimersByTime(60 * 1000);
    expect(calls).toHaveLength(3);

    controller.dispose();
    const publishedBefore = published.length;
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(10 * 60 * 1000);
    calls[2]!.resolve(scheduleA);
    await flush();
    expect(calls).toHaveLength(3);
    expect(published).toHaveLength(publishedBefore);
    expect(controller.state.days).toBe(scheduleB);
  });

  // Each `start` makes its own unforced load, so there are three calls in all; only the forced one
  // comes from the timer, and a second timer would make it two.
  it('starting twice keeps one timer', () => {
    const { controller, calls } = setup();
    void controller.start();
    void controller.start();
    jest.advanceTimersByTime(60 * 1000);
    expect(calls.filter((c) => c.force === true)).toHaveLength(1);
    controller.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps the days on screen through a failed reload and clears the error on the next one', async () => {
    const { controller, calls } = setup();
    void controller.start();
    calls[0]!.resolve(scheduleA);
    await flush();

    const failed = controller.load({ force: true });
    // This reload is not silent, yet `loading` stays false because there are days to show; it
    // turns true only when the list is empty.
    expect(controller.state.loading).toBe(false);
    calls[1]!.reject(new ApiException('API 暂不可用'));
    // `load` turns a failure into a resolved message, so callers need no catch.
    await expect(failed).resolves.toBe('API 暂不可用');
    expect(controller.state).toMatchObject({
      days: scheduleA,
      loading: false,
      error: 'API 暂不可用',
    });

    // The timer keeps going after a failure, and a reload drops the error as it starts.
    jest.advanceTimersByTime(60 * 1000);
    expect(calls).toHaveLength(3);
    expect(controller.state.error).toBeUndefined();
    calls[2]!.resolve(scheduleB);
    await flush();
    expect(controller.state).toMatchObject({ days: scheduleB, error: undefined });
    controller.dispose();
  });

  it.each([
    ['non-silent', { silent: false }],
    ['silent', { silent: true }],
  ])('a %s reload after a failure clears the error at once', async (_name, options) => {
    const { controller, calls } = setup();
    void controller.load();
    calls[0]!.reject(new Error('socket closed'));
    await flush();
    expect(controller.state).toMatchObject({ loading: false, error: '加载失败，请稍后重试' });

    void controller.load(options);
    expect(controller.state.error).toBeUndefined();
    // No days have ever arrived here, so the non-silent reload goes back to loading, while the
    // silent one leaves the flag alone.
    expect(controller.state.loading).toBe(!options.silent);
  });

  it('shows the user-facing message of any failure', async () => {
    const { controller, calls } = setup();
    const done = controller.load();
    // Unlike the socket error above, which gets the general message, a timeout has its own text.
    calls[0]!.reject(new Error('TimeoutException after 0:00:15'));
    await done;
    expect(controller.state.error).toBe('网络连接超时，请稍后重试');
  });

  it('drops a pending result after dispose and publishes nothing', async () => {
    const { controller, calls, published } = setup();
    void controller.start();
    // Still zero at this point: the first load finds `loading` already true and publishes nothing
    // before its answer.
    const before = published.length;
    controller.dispose();
    calls[0]!.resolve(scheduleA);
    await flush();
    expect(published).toHaveLength(before);
    expect(controller.state.days).toEqual([]);

    // After disposal `load` returns before asking the source, so the call count stays at one, and
    // `setFilter` is stopped at publishing.
    await controller.load();
    controller.setFilter('全部');
    expect(calls).toHaveLength(1);
    expect(published).toHaveLength(before);
  });
});

describe('HomeController overlapping loads', () => {
  // The loads take tickets 1 and 2. Once 2 has published, the answer for 1 is below the last
  // published ticket and is dropped.
  it('does not let an older, slower answer replace a newer schedule', async () => {
    const { controller, calls } = setup();
    void controller.load();
    void controller.load({ force: true });
    calls[1]!.resolve(scheduleB);
    await flush();
    calls[0]!.resolve(scheduleA);
    await flush();
    expect(controller.state.days).toBe(scheduleB);
  });

  // The failure path checks the ticket as well; otherwise the late rejection would set an error
  // beside good days.
  it('does not let an older failure put an error over a newer schedule', async () => {
    const { controller, calls } = setup();
    void controller.load();
    void controller.load({ silent: true, force: true });
    calls[1]!.resolve(scheduleB);
    await flush();
    calls[0]!.reject(new ApiException('网络不可用，请检查网络设置'));
    await flush();
    expect(controller.state).toMatchObject({ days: scheduleB, error: undefined, loading: false });
  });

  // Starting a newer load does not cancel an older one: ticket 1 may publish as long as 2 has not.
  it('still publishes an older answer that arrives first, then the newer one', async () => {
    const { controller, calls } = setup();
    void controller.load();
    void controller.load({ force: true });
    calls[0]!.resolve(scheduleA);
    await flush();
    expect(controller.state.days).toBe(scheduleA);
    calls[1]!.resolve(scheduleB);
    await flush();
    expect(controller.state.days).toBe(scheduleB);
  });
});

describe('HomeController filter state', () => {
  it('changes filter and expansion at once, notifying, without loading', () => {
    const { controller, calls, published } = setup();
    controller.setFilter('篮球');
    controller.toggleFilterExpanded();
    expect(calls).toHaveLength(0);
    expect(published.map((s) => [s.filter, s.filterExpanded])).toEqual([
      ['篮球', false],
      ['篮球', true],
    ]);
    controller.toggleFilterExpanded();
    expect(controller.state.filterExpanded).toBe(false);
  });
});

describe('HomeState', () => {
  it('starts loading with the 重点 filter and nothing else', () => {
    expect(new HomeState()).toMatchObject({
      days: [],
      filter: '重点',
      filterExpanded: false,
      loading: true,
      error: undefined,
    });
  });

  // An undefined `error` means "not given", so only `clearError` can remove one, and it is looked
  // at first.
  it.each([
    ['keeps the error when none is given', {}, '旧错误'],
    ['keeps the error when an absent one is given', { error: undefined }, '旧错误'],
    ['takes a given error', { error: '新错误' }, '新错误'],
    ['drops the error with clearError', { clearError: true }, undefined],
    ['clearError wins over a given error', { error: '新错误', clearError: true }, undefined],
  ])('copyWith %s', (_name, changes, expected) => {
    const state = new HomeState({ filter: '足球', error: '旧错误' });
    const copy = state.copyWith(changes);
    expect(copy.error).toBe(expected);
    expect(copy.filter).toBe('足球');
    expect(state.error).toBe('旧错误');
  });

  // Falling back with `||` would turn the given false values back into true; only null and
  // undefined may mean "keep the old value".
  it('copyWith keeps false and empty values it is given', () => {
    const state = new HomeState({ loading: true, filterExpanded: true, days: scheduleA });
    const copy = state.copyWith({ loading: false, filterExpanded: false, days: [] });
    expect(copy).toMatchObject({ loading: false, filterExpanded: false, days: [] });
  });
});

describe('HomeState.visibleMatches', () => {
  const ids = (state: HomeState) => state.visibleMatches().map((m) => m.id);

  // The start times lie one minute either side of the two-hour limit, 121 and 119 minutes ago. A
  // match without a start time is kept.
  it('leaves out matches that started more than two hours ago', () => {
    const state = new HomeState({
      filter: '全部',
      days: [
        day(
          match({ id: 'gone', startTime: minutesFromNow(-121) }),
          match({ id: 'live', startTime: minutesFromNow(-119) }),
          match({ id: 'undated', timeLabel: '待定' }),
        ),
      ],
    });
    expect(ids(state)).toEqual(['live', 'undated']);
  });

  // No filter is passed, so the default 重点 applies.
  it('shows only featured matches under 重点, or all when none is featured', () => {
    const plain = [match({ id: '1', startTime: NOW }), match({ id: '2', startTime: NOW })];
    expect(ids(new HomeState({ days: [day(...plain)] }))).toEqual(['1', '2']);

    const withFeatured = [...plain, match({ id: 'f', startTime: NOW, featured: true })];
    expect(ids(new HomeState({ days: [day(...withFeatured)] }))).toEqual(['f']);
  });

  // 篮球 and 足球 go by the league's sport; names with no case of their own match any part of the
  // league text, so 英超 also finds 英超联赛. An unmatched name gives an empty list, without the
  // fallback that 重点 has.
  it.each([
    ['篮球', ['cba']],
    ['足球', ['epl', 'epl-full']],
    ['英超', ['epl', 'epl-full']],
    ['季后赛', ['cba']],
    ['全部', ['cba', 'epl', 'epl-full']],
    ['西甲', []],
  ])('filter %s keeps %j', (filter, expected) => {
    const state = new HomeState({
      filter,
      days: [
        day(match({ id: 'cba', league: 'CBA季后赛', startTime: minutesFromNow(1) })),
        day(
          match({ id: 'epl', league: '英超', startTime: minutesFromNow(2) }),
          match({ id: 'epl-full', league: '英超联赛', startTime: minutesFromNow(3) }),
        ),
      ],
    });
    expect(ids(state)).toEqual(expected);
  });

  // Sorting runs across days: `early` is in the second day but comes first. At +30 minutes CBA
  // precedes NBA, and among undated matches the label 20:30 precedes 待定.
  it('orders by start time, then league, with undated matches last by their label', () => {
    const state = new HomeState({
      filter: '全部',
      days: [
        day(
          match({ id: 'undated-b', timeLabel: '待定' }),
          match({ id: 'late', startTime: minutesFromNow(90) }),
          match({ id: 'undated-a', timeLabel: '20:30' }),
        ),
        day(
          match({ id: 'same-time-nba', league: 'NBA', startTime: minutesFromNow(30) }),
          match({ id: 'early', startTime: minutesFromNow(-30) }),
          match({ id: 'same-time-cba', league: 'CBA', startTime: minutesFromNow(30) }),
        ),
      ],
    });
    expect(ids(state)).toEqual([
      'early',
      'same-time-cba',
      'same-time-nba',
      'late',
      'undated-a',
      'undated-b',
    ]);
  });

  it('reads the clock when asked, not when the state was made', () => {
    const state = new HomeState({
      filter: '全部',
      days: [day(match({ id: 'x', startTime: minutesFromNow(-100) }))],
    });
    expect(ids(state)).toEqual(['x']);
    // The match began 100 minutes before the fixed time; 21 minutes later it is 121 minutes old,
    // so the same state object no longer lists it.
    jest.setSystemTime(minutesFromNow(21));
    expect(ids(state)).toEqual([]);
  });
});

describe('HomeController with a stored schedule', () => {
  const storedAt = NOW.getTime() - 30 * MINUTE;

  it('shows the stored days at once, then the fresh ones', async () => {
    const { calls, source } = manualSource();
    const controller = new HomeController(source, undefined, {
      value: scheduleA,
      fetchedAt: storedAt,
    });
    expect(controller.state.loading).toBe(false);
    expect(controller.state.days).toBe(scheduleA);
    expect(controller.state.storedAt).toBe(storedAt);
    void controller.start();
    calls[0]?.resolve(scheduleB);
    await flush();
    expect(controller.state.days).toBe(scheduleB);
    // Only a successful load drops `storedAt`; until then the days still count as the stored copy.
    expect(controller.state.storedAt).toBeUndefined();
    controller.dispose();
  });

  // A failure changes just `loading` and `error`, so the stored days keep their fetch time and can
  // be shown with their age.
  it('keeps the stored days through a failed first load, with the error for the offline line', async () => {
    const { calls, source } = manualSource();
    const controller = new HomeController(source, undefined, {
      value: scheduleA,
      fetchedAt: storedAt,
    });
    void controller.start();
    calls[0]?.reject(new ApiException('网络不可用，请检查网络设置'));
    await flush();
    expect(controller.state.days).toBe(scheduleA);
    expect(controller.state.storedAt).toBe(storedAt);
    expect(controller.state.error).toBe('网络不可用，请检查网络设置');
    controller.dispose();
  });

  // An empty stored list is ignored along with its fetch time; accepting it would show an empty
  // page as if loading were over.
  it('starts as on a first start when the stored schedule is empty', () => {
    const { source } = manualSource();
    const controller = new HomeController(source, undefined, { value: [], fetchedAt: storedAt });
    expect(controller.state.loading).toBe(true);
    expect(controller.state.storedAt).toBeUndefined();
  });
});
