/*
 * Renders the whole home page over a fake repository and checks what is on screen and which routes
 * are pushed. Each test passes its feeds to renderHome, which builds a container, renders the page
 * and waits for the first answers. The tests then read the screen through small helpers and tap
 * through press, which waits for the follow-up rendering. The clock stands at a fixed morning, so
 * day names and the hiding of old matches give the same result on any date. The container and the
 * push mock are shared between tests and are reset around each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';

import { favoritesProvider, repositoryProvider } from '@/state/providers';
import { overrideWith, type ProviderContainer } from '@/state/provider-container';
import { refreshHome } from '@/state/refresh-actions';
import { Routes } from '@/features/shell/routes';
import { renderApp, testContainer } from '@/test-utils/render-app';

import {
  article,
  day,
  failure,
  fakeHomeRepository,
  match,
  summary,
  video,
  type HomeFeeds,
} from './__fixtures__/fake-home-repository';
import { HomePage } from './home-page';

jest.mock('expo-font', () => jest.requireActual('@/test-utils/mocks/expo-font'));
// Only push exists on this router, so page code that calls another router method fails here until
// the mock gains it.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

const push = router.push as jest.Mock;

// Wednesday 5 March 2025, 10:00 local time, whatever the time zone. Only the clock is
// faked; timers stay real so the query client and the controller run as in the app.
const NOW = new Date(2025, 2, 5, 10, 0);
/**
 * The Date constructor carries days over by itself, so at(3, 9) is Saturday 8 March at 09:00 and
 * at(0, 7, 59) is 07:59 today.
 */
const at = (dayOffset: number, hours: number, minutes = 0) =>
  new Date(2025, 2, 5 + dayOffset, hours, minutes);

/**
 * Held outside the tests so that afterEach can dispose of it even when an assertion throws.
 */
let container: ProviderContainer | undefined;

beforeEach(() => {
  // The mock lives as long as the file, so without this a test could pass on a route pushed by an
  // earlier one.
  push.mockClear();
  jest.useFakeTimers({
    now: NOW,
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'hrtime',
      'performance',
    ],
  });
});

afterEach(() => {
  // Disposed of while the clock is still faked; a test that failed before it had a container skips
  // this.
  container?.dispose();
  container = undefined;
  jest.useRealTimers();
});

/** Lets the fakes' answers land (they are already settled promises) inside act. */
async function settle(ms = 20) {
  // Relies on setTimeout being in the doNotFake list above: with a faked timer this promise would
  // never resolve.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

/** A tap, then the list's follow-up rendering inside act. */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await settle();
}

async function renderHome(feeds: HomeFeeds) {
  // The fake reads the feeds object anew on each call, so a test can assign fake.feeds.days after
  // rendering and the next load gets the new value.
  const { fake, repository } = fakeHomeRepository(feeds);
  const app = await testContainer([overrideWith(repositoryProvider, repository)]);
  // Stored before rendering, so a render that throws still leaves the container to be disposed of.
  container = app.container;
  renderApp(<HomePage />, app.container);
  // Every fake answers at once, but a busy machine can stall past a fixed wait: wait until the
  // schedule's placeholder has given way, then let the strips' answers land too.
  await waitFor(() => expect(screen.queryByTestId('home-skeleton')).toBeNull(), {
    timeout: 10_000,
  });
  await settle();
  return { fake, container: app.container };
}

/** The filter chips' labels in screen order (the toggle chip shows as "[toggle] label"). */
function chipLabels(): string[] {
  const bar = screen.getByTestId('filter-bar');
  return within(bar)
    .getAllByRole(/tab|button/)
    .map((chip) => {
      // The toggle draws its icon after its label, so the first text is the label.
      const text = within(chip).getAllByText(/.+/)[0]?.props.children as string;
      return chip.props.testID === 'filter-toggle' ? `[toggle] ${text}` : text;
    });
}

function selectedChip(): string | undefined {
  // The toggle has the button role, so it is never taken for the selected chip. The result is
  // undefined when no tab is selected.
  const chips = within(screen.getByTestId('filter-bar')).getAllByRole('tab');
  const selected = chips.find((chip) => chip.props.accessibilityState?.selected);
  return selected ? (within(selected).getByText(/.+/).props.children as string) : undefined;
}

/**
 * Gives each name one match, a minute apart from 12:00. These kick-offs lie after the faked 10:00,
 * so no chip goes missing because its match is too old.
 */
const leaguesDay = (names: readonly string[]) =>
  day(
    NOW,
    names.map((league, i) => match({ league, startTime: at(0, 12, i) })),
  );

describe('HomePage filter chips', () => {
  it('ranks leagues: hot order first, then the preferred order, then text order', async () => {
    await renderHome({
      days: [leaguesDay(['英超', 'Zeta杯', 'CBA', '西甲', 'Alpha联赛'])],
      summaries: [
        summary('英超', 'yingchao', 3),
        summary('CBA', 'cba', undefined),
        summary('西甲', 'xijia', 1),
      ],
    });
    // 西甲 has order 1 and 英超 order 3, so they lead. CBA is not hot and its order is stored as 0,
    // which must not put it in front; it comes next as a preferred league, before the two unknown
    // names.
    expect(chipLabels()).toEqual([
      ...['重点', '全部', '足球', '篮球'],
      ...['西甲', '英超', 'CBA', 'Alpha联赛', 'Zeta杯'],
    ]);
    expect(selectedChip()).toBe('重点');
  });

  it('falls back to the preferred order and normalises names through the catalog', async () => {
    await renderHome({ days: [leaguesDay([' CBA ', '英超联赛', 'NBA', '德甲', '英超'])] });
    // Five names make four chips: ' CBA ' loses its spaces, and 英超联赛 and 英超 become one.
    expect(chipLabels()).toEqual(['重点', '全部', '足球', '篮球', '英超', '德甲', 'NBA', 'CBA']);
  });

  // Padding makes text order equal number order; without it L10 would sort before L2.
  const names = (count: number) =>
    Array.from({ length: count }, (_, i) => `L${String(i + 1).padStart(2, '0')}`);

  it('shows exactly 8 league names without a toggle chip', async () => {
    await renderHome({ days: [leaguesDay(names(8))] });
    await screen.findByTestId('filter-chip-L08');
    expect(screen.queryByTestId('filter-toggle')).toBeNull();
  });

  it('collapses 9 names to 8 plus 更多, and expands to all 9 plus 收起', async () => {
    await renderHome({ days: [leaguesDay(names(9))] });
    await screen.findByTestId('filter-chip-L08');
    // Only league names count towards the limit of 8. The four fixed chips come on top, so the
    // collapsed bar holds 12 chips and the toggle.
    expect(chipLabels()).toEqual([
      ...['重点', '全部', '足球', '篮球'],
      ...names(8),
      '[toggle] 更多',
    ]);
    await press(screen.getByTestId('filter-toggle'));
    expect(chipLabels()).toEqual([
      ...['重点', '全部', '足球', '篮球'],
      ...names(9),
      '[toggle] 收起',
    ]);
    expect(screen.getByTestId('filter-toggle').props.accessibilityState).toMatchObject({
      selected: false,
      expanded: true,
    });
  });

  it('keeps a league chosen while expanded visible and selected after collapsing', async () => {
    await renderHome({ days: [leaguesDay(names(10))] });
    await press(await screen.findByTestId('filter-toggle'));
    await press(screen.getByTestId('filter-chip-L10'));
    await press(screen.getByTestId('filter-toggle'));
    // L10 lies past the first 8 names, so it is appended after them, while L09, which is not
    // chosen, stays hidden.
    expect(chipLabels()).toEqual([
      ...['重点', '全部', '足球', '篮球'],
      ...names(8),
      'L10',
      '[toggle] 更多',
    ]);
    expect(selectedChip()).toBe('L10');
  });

  it('fills the selected chip only, the one left fading out until it is plain', async () => {
    await renderHome({ days: [leaguesDay(names(3))] });
    // A chip counts as filled when it contains a gradient. The query variant returns an empty list
    // for plain chips, where the get variant would throw.
    const filled = () =>
      within(screen.getByTestId('filter-bar'))
        .getAllByRole('tab')
        .filter((chip) => within(chip).UNSAFE_queryAllByType(LinearGradient).length > 0)
        .map((chip) => within(chip).getAllByText(/.+/)[0]?.props.children as string);
    await screen.findByTestId('filter-chip-L01');
    // Nothing fades on the first render, so there is exactly one fill.
    expect(filled()).toEqual([selectedChip()]);
    const before = selectedChip();

    await press(screen.getByTestId('filter-chip-L02'));
    expect(selectedChip()).toBe('L02');
    // The fade-out lasts 160 ms and press waits only 20, so for a while both chips carry a
    // gradient; the old one drops its own once the fade ends.
    await waitFor(() => expect(filled()).toEqual(['L02']));
    expect(before).not.toBe('L02');

    await press(screen.getByTestId('filter-chip-足球'));
    await waitFor(() => expect(filled()).toEqual(['足球']));
  });
});

/**
 * Parts inside a card have ids with the same prefix, so the pattern leaves out those words. It
 * tests only the beginning, so a match id starting with star or open, for example, would be
 * dropped too.
 */
function cardIds(): string[] {
  return screen
    .getAllByTestId(/^match-card-(?!clock|vs|star|chevron|league|stage|flame|open)/)
    .map((card) => String(card.props.testID).replace('match-card-', ''));
}

function dateHeaders(): string[] {
  return screen.getAllByTestId('date-header').map((header) =>
    within(header)
      .getAllByText(/.+/)
      .map((t) => t.props.children as string)
      .join(' '),
  );
}

describe('HomePage schedule', () => {
  // The input is out of order on purpose: untimed, 20:00, 12:00. The third day is beyond tomorrow,
  // so its heading shows the date instead of a relative name.
  it('groups by day, puts an untimed match at the end of today, and counts each day', async () => {
    await renderHome({
      days: [
        day(NOW, [
          match({ id: 'untimed', timeLabel: '待定' }),
          match({ id: 'today-20', startTime: at(0, 20) }),
          match({ id: 'today-12', startTime: at(0, 12) }),
        ]),
        day(at(1, 0), [match({ id: 'tomorrow', startTime: at(1, 19, 30) })]),
        day(at(3, 0), [match({ id: 'saturday', startTime: at(3, 9) })]),
      ],
    });
    await screen.findAllByTestId('date-header');
    expect(dateHeaders()).toEqual(['今天 · 周三 3场', '明天 · 周四 1场', '3月8日 · 周六 1场']);
    expect(cardIds()).toEqual(['today-12', 'today-20', 'untimed', 'tomorrow', 'saturday']);
  });

  it('lists untimed matches after every other day when today has no timed match', async () => {
    await renderHome({
      days: [
        day(at(1, 0), [
          match({ id: 'b', timeLabel: 'b' }),
          match({ id: 'tomorrow', startTime: at(1, 9) }),
          match({ id: 'a', timeLabel: 'a' }),
        ]),
      ],
    });
    await screen.findAllByTestId('date-header');
    // The untimed matches arrive in tomorrow's entry but are listed under today. With no timed
    // match to attach to, that group goes last, and a comes before b although it was given after
    // it.
    expect(dateHeaders()).toEqual(['明天 · 周四 1场', '今天 · 周三 2场']);
    expect(cardIds()).toEqual(['tomorrow', 'a', 'b']);
  });

  it('orders equal kick-offs by league, then by the teams', async () => {
    const t = at(0, 15);
    await renderHome({
      days: [
        day(NOW, [
          match({ id: 'z', league: '英超', homeName: 'B', awayName: 'A', startTime: t }),
          match({ id: 'y', league: '英超', homeName: 'A', awayName: 'Z', startTime: t }),
          match({ id: 'x', league: '德甲', homeName: 'Z', awayName: 'Z', startTime: t }),
        ]),
      ],
    });
    await screen.findAllByTestId('date-header');
    // x has the last team names of the three, so only its league can put it first. Between y and z
    // the home team decides, A before B, although y's away team sorts later.
    expect(cardIds()).toEqual(['x', 'y', 'z']);
  });

  it('renders odd entries without gaps or crashes', async () => {
    const odd = [
      match({ id: 'no-time', homeName: '', awayName: '', timeLabel: '' }),
      match({ id: 'no-league', league: '', stage: '', startTime: at(0, 11) }),
      match({ id: 'unknown-league', league: '火星超级联赛', leagueSlug: '', startTime: at(0, 12) }),
      match({ id: 'dup', startTime: at(0, 13) }),
      match({ id: 'dup', startTime: at(0, 13), homeName: '重复' }),
      match({ id: 'bad-date', startTime: new Date(Number.NaN), timeLabel: '延期' }),
    ];
    await renderHome({ days: [day(NOW, odd)] });
    await screen.findAllByTestId('date-header');
    // Both matches with the id dup keep a card of their own, and the invalid date is treated as no
    // time at all, so it joins the untimed group at the end.
    expect(cardIds()).toEqual(['no-league', 'unknown-league', 'dup', 'dup', 'no-time', 'bad-date']);
    expect(dateHeaders()).toEqual(['今天 · 周三 6场']);
    // Only the match with an empty time label gets the placeholder; the one with the invalid date
    // shows its label 延期.
    expect(screen.getAllByText('--:--')).toHaveLength(1);
    expect(screen.getByText('延期')).toBeOnTheScreen();
    expect(screen.getByTestId('filter-chip-火星超级联赛')).toBeOnTheScreen();
  });

  it('opens a match with its record and stars it without opening it', async () => {
    const item = match({ id: '777', startTime: at(0, 18) });
    const { container: c } = await renderHome({ days: [day(NOW, [item])] });
    await press(within(await screen.findByTestId('match-card-777')).getByTestId('match-card-open'));
    expect(push).toHaveBeenCalledWith('/match/777');
    // The path carries just the id, so the record travels through Routes; toBe checks that it is
    // the very same object.
    expect(Routes.params.match({ id: '777' }).match).toBe(item);

    // Forgets the push from opening the match, so the next check sees only what the star does.
    push.mockClear();
    await press(screen.getByTestId('match-card-star'));
    expect(push).not.toHaveBeenCalled();
    await waitFor(() => expect(c.read(favoritesProvider).isFavorite('777')).toBe(true));
    expect(screen.getByTestId('match-card-star').props.accessibilityState).toEqual({
      checked: true,
    });
  });
});

describe('HomePage empty and error states', () => {
  it('shows 暂无赛程 without days, and its button reloads past the cache', async () => {
    const { fake } = await renderHome({ days: [] });
    expect(await screen.findByText('暂无赛程')).toBeOnTheScreen();
    expect(screen.getByText('数据加载为空，下拉刷新试试')).toBeOnTheScreen();
    // Changed before the tap, so the new match can appear only if the button really loads again.
    fake.feeds.days = [day(NOW, [match({ id: 'back', startTime: at(0, 21) })])];
    await press(screen.getByText('重新加载'));
    expect(await screen.findByTestId('match-card-back')).toBeOnTheScreen();
    expect(fake.resetApiBackoff).toHaveBeenCalledTimes(1);
    expect(fake.homeSchedule).toHaveBeenLastCalledWith(true);
  });

  it('shows 这一天还没有比赛 when the filter leaves nothing', async () => {
    await renderHome({
      days: [day(NOW, [match({ id: 'f', league: '英超', startTime: at(0, 20) })])],
    });
    await press(await screen.findByTestId('filter-chip-篮球'));
    // The day does hold a match, but a football one, so the text differs from the one shown when
    // no days arrive.
    expect(screen.getByText('这一天还没有比赛')).toBeOnTheScreen();
    expect(screen.getByText('试试切换上方的日期或筛选条件')).toBeOnTheScreen();
    expect(screen.queryByTestId('match-card-f')).toBeNull();
  });

  it('hides matches that ended more than two hours ago', async () => {
    // Age is counted from kick-off: at 10:00 the 07:59 match is 121 minutes old and hidden, the
    // 08:01 match 119 minutes old and kept.
    await renderHome({
      days: [
        day(NOW, [
          match({ id: 'gone', startTime: at(0, 7, 59) }),
          match({ id: 'live', startTime: at(0, 8, 1) }),
        ]),
      ],
    });
    expect(await screen.findByTestId('match-card-live')).toBeOnTheScreen();
    expect(screen.queryByTestId('match-card-gone')).toBeNull();
  });

  it('shows the error without days, and keeps the schedule when a reload fails', async () => {
    const { fake, container: c } = await renderHome({ days: failure('网络连接失败') });
    expect(await screen.findByText('网络连接失败')).toBeOnTheScreen();

    fake.feeds.days = [day(NOW, [match({ id: 'kept', startTime: at(0, 20) })])];
    // Calls the pull-to-refresh handler directly, and act waits for the promise it returns.
    await act(() => screen.getByTestId('home-list').props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('match-card-kept')).toBeOnTheScreen();

    fake.feeds.days = failure('服务器繁忙');
    // This reload starts outside the page and fails, yet the old matches stay and the message is
    // not shown: an error takes the page's place only while there are no days.
    await act(() => refreshHome(c));
    expect(screen.getByTestId('match-card-kept')).toBeOnTheScreen();
    expect(screen.queryByText('服务器繁忙')).toBeNull();
  });
});

describe('HomePage strips and header', () => {
  it('shows replays and news, opening each with its title', async () => {
    // The fake filters videos by category, so these two reach the page through separate requests.
    await renderHome({
      days: [],
      videos: [video('12', 'football', '英超 第1轮 录像'), video('30', 'nba', '湖人 vs 勇士')],
      news: [article('55', '转会 快讯', ['转会', '英超', '多余'])],
    });
    await press(await screen.findByText('湖人 vs 勇士'));
    expect(push).toHaveBeenLastCalledWith(
      `/video/nba/30?title=${encodeURIComponent('湖人 vs 勇士')}`,
    );
    await press(screen.getByText('转会 快讯'));
    expect(push).toHaveBeenLastCalledWith(
      `/article/55?title=${encodeURIComponent('转会 快讯')}&category=news`,
    );
    // The article has three tags, and the third is left out of the card.
    expect(within(screen.getByTestId('home-news')).queryByText('多余')).toBeNull();
    // The search is limited to the videos strip because 更多 is also used elsewhere, as on the
    // filter toggle.
    await press(within(screen.getByTestId('home-videos')).getByText('更多'));
    expect(push).toHaveBeenLastCalledWith('/videos');
  });

  it('leaves out a strip whose feed fails', async () => {
    await renderHome({ days: [], videos: [video('1', 'football', '录像一')], news: failure('x') });
    // Waiting for the replay first shows that the strips have been filled, so the missing news is
    // not just late.
    await screen.findByText('录像一');
    expect(screen.queryByTestId('home-news')).toBeNull();
  });

  it('falls back to the nine preferred leagues without hot summaries', async () => {
    await renderHome({ days: [] });
    const strip = await screen.findByTestId('league-nav');
    const slugs = within(strip)
      .getAllByRole('link')
      .map((pill) => String(pill.props.testID).replace('league-pill-', ''));
    expect(slugs).toEqual([
      'yingchao',
      'xijia',
      'dejia',
      'yijia',
      'fajia',
      'ouguan',
      'zhongchao',
      'nba',
      'cba',
    ]);
    await press(screen.getByTestId('league-pill-nba'));
    expect(push).toHaveBeenLastCalledWith('/league/nba');
  });

  it('shows only hot leagues once the summaries arrive', async () => {
    await renderHome({
      days: [],
      summaries: [summary('西甲', 'xijia', 1), summary('中甲', 'zhongjia', undefined)],
    });
    await settle();
    // One hot league is enough to replace the preferred list, so 英超 goes; 中甲 has no hot order and
    // is left out as well.
    expect(screen.queryByTestId('league-pill-yingchao')).toBeNull();
    expect(screen.getByTestId('league-pill-xijia')).toBeOnTheScreen();
    expect(screen.queryByTestId('league-pill-zhongjia')).toBeNull();
  });

  it('switches the script from the header and opens search', async () => {
    await renderHome({
      days: [day(NOW, [match({ id: 's', homeName: '国际米兰', startTime: at(0, 20) })])],
    });
    const toggle = await screen.findByTestId('script-switch');
    expect(within(toggle).getByText('繁')).toBeOnTheScreen();
    await press(toggle);
    // The label passes through the switch like every text: 简 shows as 簡.
    expect(within(screen.getByTestId('script-switch')).getByText('簡')).toBeOnTheScreen();
    // Team names from the data are converted too, not only the page's own labels.
    expect(screen.getByText('國際米蘭')).toBeOnTheScreen();
    await press(screen.getByTestId('home-search'));
    expect(push).toHaveBeenLastCalledWith('/search');
  });
});
