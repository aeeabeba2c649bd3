/*
 * Tests the match page against a repository faked in memory, whose detail requests hang until the
 * test settles them. That lets a test look at the screen before, between and after answers.
 * openPage wires the fake into a container, renders the page beside a snack host and returns
 * answer, which settles the oldest waiting request. A typical test opens the page, answers, waits
 * for text that the detail brings, and then presses or asserts. The container is kept at module
 * level so that it can be disposed after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Linking } from 'react-native';

import { ApiException } from '@/core/network/api-exception';
import { SnackHost } from '@/core/ui/common/show-snack';
import {
  DaySchedule,
  LeaguePageData,
  LiveSignal,
  TeamRef,
  type MatchDetail,
  type MatchItem,
} from '@/data/models';
import type { ZelvanoRepository } from '@/data/repositories/zelvano-repository';
import { overrideWith, type ProviderContainer } from '@/state/provider-container';
import { favoritesProvider, languageProvider, repositoryProvider } from '@/state/providers';
import { renderApp, testContainer } from '@/test-utils/render-app';

import { article, matchDetail, matchItem, video } from './__fixtures__/match-fixtures';
import { MatchDetailPage, MatchPageRehearsal } from './match-detail-page';

// Jest hoists this above the imports, so the router imported here and the one the page uses are
// the same mock. Stack.Screen draws nothing, which lets the page render without a navigator.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true },
  Stack: { Screen: () => null },
}));

/**
 * The two ends of one unanswered detail promise, kept so that a test can settle it from outside.
 */
type Pending = { resolve: (d: MatchDetail) => void; reject: (e: unknown) => void };

/** A repository whose detail answers come when the test says so. */
function fakeRepository(script: () => Promise<LiveSignal[]>) {
  // A queue, oldest first: each matchDetail call adds to the end and answer takes from the front.
  const pending: Pending[] = [];
  // By default the league has no matches and its page request fails, so a test that wants related
  // lists from the league must supply them. liveSignals calls script anew for each request.
  const fake = {
    pending,
    matchDetail: jest.fn(
      (_id: string) =>
        new Promise<MatchDetail>((resolve, reject) => pending.push({ resolve, reject })),
    ),
    leagueSchedule: jest.fn((_slug: string) => Promise.resolve([] as DaySchedule[])),
    leaguePage: jest.fn((_slug: string, _force: boolean): Promise<LeaguePageData> =>
      Promise.reject(new ApiException('无')),
    ),
    liveSignals: jest.fn((_id: string, _force?: boolean): Promise<LiveSignal[]> => script()),
    resetApiBackoff: jest.fn(),
  };
  // The same object under two types: fake keeps the mock methods for assertions, and repository
  // satisfies the provider. The cast hides what is absent, so a call to a method not listed above
  // throws at run time.
  return { fake, repository: fake as unknown as ZelvanoRepository };
}

/**
 * A complete page with empty lists; a test spreads it and replaces just the list it needs.
 */
const emptyLeaguePage = {
  name: 'NBA',
  isBasketball: true,
  description: '',
  days: [],
  news: [],
  videos: [],
  teams: [],
  standings: [],
};

let container: ProviderContainer | undefined;

afterEach(() => {
  container?.dispose();
  container = undefined;
});

// No logos: the page's logic is under test here, not picture loading.
const detail = (fields: Parameters<typeof matchDetail>[0] = {}) =>
  matchDetail({ home: new TeamRef({ name: '湖人', alias: 'LAL', url: '/team/1001/' }), ...fields });
const SECOND_LINE = new LiveSignal({ name: '线路二', url: 'https://go.example/2', quality: '' });
/**
 * Shares its id with the details used as answers but names 阿森纳 as the home team where they name
 * 湖人, so a test can tell which source a text came from.
 */
const card = matchItem({ id: '7', homeLogo: undefined, awayLogo: undefined });

/**
 * An item of null means a visit with an id alone. Passing undefined would bring back the default
 * card, so null is used here and turned into undefined at the prop.
 */
async function openPage(
  id = '7',
  item: MatchItem | null = card,
  traditional = false,
  script: () => Promise<LiveSignal[]> = () => Promise.resolve([]),
) {
  const { fake, repository } = fakeRepository(script);
  const app = await testContainer([overrideWith(repositoryProvider, repository)]);
  container = app.container;
  // Set before rendering, so the first frame is already in the chosen script.
  app.container.read(languageProvider).setTraditional(traditional);
  const favorites = app.container.read(favoritesProvider);
  renderApp(
    <>
      <MatchDetailPage id={id} item={item ?? undefined} />
      <SnackHost />
    </>,
    app.container,
  );
  // Settling inside act lets the resulting state updates run before the test goes on. An Error
  // rejects the request and anything else resolves it.
  const answer = async (result: MatchDetail | Error) => {
    // Assumes a request is waiting. With an empty queue next is undefined and settling it throws,
    // so a test that retries must first be sure the new request was made.
    const next = fake.pending.shift()!;
    await act(async () => {
      if (result instanceof Error) next.reject(result);
      else next.resolve(result);
    });
  };
  return { fake, favorites, backend: app.backend, answer };
}

describe('history', () => {
  it('is written from the loaded detail, not from the card, and not while loading', async () => {
    const { favorites, answer } = await openPage();
    expect(screen.getByLabelText('阿森纳')).toBeTruthy();
    // The card is on screen by now, so an empty history shows that drawing it does not count as a
    // visit.
    expect(favorites.history()).toEqual([]);
    await answer(detail({ id: '7' }));
    await screen.findByText('直播线路');
    // Both sources have id 7; the home name is what proves the entry was built from the detail.
    expect(favorites.history().map((h) => [h.match.id, h.match.homeName])).toEqual([['7', '湖人']]);
  });

  it('is not written when the detail fails, and is after a successful retry', async () => {
    const { fake, favorites, answer } = await openPage();
    await answer(new ApiException('服务器繁忙（503），请稍后重试'));
    await screen.findByText('服务器繁忙（503），请稍后重试');
    expect(favorites.history()).toEqual([]);

    fireEvent.press(screen.getByText('重新加载'));
    expect(fake.resetApiBackoff).toHaveBeenCalledTimes(1);
    // The first request has already left the queue, so the answer below must wait until the retry
    // has put a second one in.
    await waitFor(() => expect(fake.matchDetail).toHaveBeenCalledTimes(2));
    await answer(detail({ id: '7' }));
    await screen.findByText('直播线路');
    expect(favorites.history()).toHaveLength(1);
  });

  it('刷新信号 fetches the script and the detail afresh and shows the new links', async () => {
    const { fake, favorites, answer } = await openPage();
    // The empty list replaces the fixture's default link; otherwise the card with the reload
    // button would not appear.
    await answer(detail({ id: '7', signals: [] }));
    const reload = await screen.findByText('刷新信号');
    // Changed after the first load, so 线路二 can reach the screen only through the reload.
    fake.liveSignals.mockResolvedValue([SECOND_LINE]);
    fireEvent.press(reload);
    await waitFor(() => expect(fake.liveSignals).toHaveBeenCalledWith('7', true));
    // The second argument asks for a fresh answer, for the detail as well as for the script.
    expect(fake.matchDetail).toHaveBeenLastCalledWith('7', true);
    // While it reloads the old detail stays.
    expect(screen.getByText('直播线路')).toBeTruthy();
    expect(screen.queryByTestId('loading-view')).toBeNull();
    // This answer has no links either, so the line found next must come from the script.
    await answer(detail({ id: '7', signals: [] }));
    await screen.findByText('线路二');
    // Two details have loaded by now, yet the visit is still recorded once.
    expect(favorites.history()).toHaveLength(1);
  });

  it('a 刷新信号 that cannot reach the site says so and keeps the page', async () => {
    const { fake, answer } = await openPage();
    await answer(detail({ id: '7', signals: [] }));
    const reload = await screen.findByText('刷新信号');
    // Script and detail both fail here, which is the case where the reload has nothing new to
    // show.
    fake.liveSignals.mockRejectedValue(new ApiException('网络不可用，请检查网络设置'));
    fireEvent.press(reload);
    await answer(new ApiException('网络不可用，请检查网络设置'));
    await screen.findByText('刷新失败：网络不可用，请检查网络设置');
    // The empty card from the first answer is still there, so a failed reload does not replace the
    // page with an error.
    expect(screen.getByText('暂无可用线路，稍后再来看看')).toBeTruthy();
  });

  it('asks for the live-stream script only after the first frame, the detail at once', async () => {
    const { fake } = await openPage();
    expect(fake.matchDetail).toHaveBeenCalledTimes(1);
    // Checked straight after the render, before anything has been awaited, so a request made
    // during the first render would be caught.
    expect(fake.liveSignals).not.toHaveBeenCalled();
    // The opening request is not forced, unlike the one from the reload button.
    await waitFor(() => expect(fake.liveSignals).toHaveBeenCalledWith('7', false));
  });

  it('shows the detail before the live-stream script answers, then its links', async () => {
    // A placeholder to satisfy the type. The Promise constructor runs its function at once, so the
    // real resolver is in place before the page opens.
    let answerScript: (signals: LiveSignal[]) => void = () => undefined;
    const script = new Promise<LiveSignal[]>((resolve) => (answerScript = resolve));
    const { answer } = await openPage('7', card, false, () => script);
    await answer(detail({ id: '7', signals: [], tags: ['湖人'] }));
    await screen.findByText('# 湖人');
    // The tag proves that the detail is drawn while the script is still unanswered, and the line
    // here shows that the empty card is held back meanwhile.
    expect(screen.getByText('正在获取直播线路…')).toBeTruthy();
    await act(async () => answerScript([SECOND_LINE]));
    await screen.findByText('线路二');
    expect(screen.queryByText('正在获取直播线路…')).toBeNull();
  });
});

describe('favourite star', () => {
  it('follows each toggle at once and two toggles leave nothing', async () => {
    const { favorites, answer } = await openPage();
    await answer(detail({ id: '7' }));
    const star = await screen.findByLabelText('收藏');
    fireEvent.press(star);
    // Looked up without waiting, so the test fails if the star changes later than the press
    // itself.
    expect(screen.getByLabelText('取消收藏')).toBeTruthy();
    expect(favorites.isFavorite('7')).toBe(true);
    fireEvent.press(screen.getByLabelText('取消收藏'));
    expect(screen.getByLabelText('收藏')).toBeTruthy();
    expect(favorites.favorites()).toEqual([]);
  });

  it('is missing with an id only until the detail arrives', async () => {
    // With neither card nor detail there is no match to mark, so the header falls back to general
    // team names, a blank clock and a caption.
    const { answer } = await openPage('7', null);
    expect(screen.queryByLabelText('收藏')).toBeNull();
    expect(screen.getAllByText('主队').length).toBeGreaterThan(0);
    expect(screen.getAllByText('客队').length).toBeGreaterThan(0);
    expect(screen.getByTestId('match-header-clock')).toHaveTextContent('--:--');
    expect(screen.getByTestId('match-header-caption')).toHaveTextContent('开赛时间');
    await answer(detail({ id: '7' }));
    expect(await screen.findByLabelText('收藏')).toBeTruthy();
  });
});

describe('signals', () => {
  let openURL: jest.SpyInstance;

  beforeEach(() => {
    // Resolves as if the address had opened, so nothing leaves the test and the calls can be
    // counted.
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });

  afterEach(() => openURL.mockRestore());

  it('hands a tapped signal’s URL to the system browser', async () => {
    const { answer } = await openPage();
    await answer(detail({ id: '7' }));
    fireEvent.press(await screen.findByLabelText('高清直播'));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('https://go.example/1'));
  });

  // Each address uses a scheme other than http or https, and one is in mixed case to show that the
  // check does not depend on lower case.
  it.each([
    'javascript:alert(1)',
    'JavaScript:void(0)',
    'data:text/html,<b>x</b>',
    'file:///sdcard/a.html',
    'intent://scan/#Intent;scheme=zxing;end',
  ])('never opens %s', async (url) => {
    const { answer } = await openPage();
    await answer(detail({ id: '7', signals: [new LiveSignal({ name: '坏', url, quality: '' })] }));
    fireEvent.press(await screen.findByLabelText('坏'));
    // Gives promise callbacks started by the press a chance to run. Without it the next check
    // could pass before an attempt to open the link was made.
    await act(async () => {});
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('links', () => {
  const push = router.push as jest.Mock;
  // The push mock is shared by the whole module, so calls from an earlier test would otherwise be
  // counted here.
  beforeEach(() => push.mockClear());

  // The cases follow the fallback order: the detail's own slug, then the slug the catalog has for
  // the league name, then the name itself. In the last case the space in 火星 杯 has to be encoded to
  // fit in a path.
  it.each([
    ['a known slug', { leagueSlug: 'nba', league: 'NBA' }, '/league/nba'],
    ['the catalog’s slug', { leagueSlug: '', league: '英超' }, '/league/yingchao'],
    [
      'the encoded name',
      { leagueSlug: '', league: '火星 杯' },
      `/league/${encodeURIComponent('火星 杯')}`,
    ],
  ])('the league chip opens %s', async (_what, fields, path) => {
    const { answer } = await openPage();
    await answer(detail({ id: '7', ...fields }));
    await screen.findByText('直播线路');
    fireEvent.press(screen.getByTestId('match-header-league'));
    expect(push).toHaveBeenCalledWith(path);
  });

  // The home link contains /team/1001/ and leads to /team/1001. The away link ends in a number
  // too, but under /club/, so it opens nothing.
  it('a team opens its page only when its link names a team number', async () => {
    const { answer } = await openPage();
    await answer(
      detail({
        id: '7',
        home: new TeamRef({ name: '湖人', alias: '', url: 'https://site.example/team/1001/' }),
        away: new TeamRef({ name: '勇士', alias: '', url: 'https://site.example/club/9' }),
      }),
    );
    await screen.findByText('直播线路');
    // The away team is pressed first, while push has no calls yet; after the home press its
    // silence could no longer be shown this way.
    fireEvent.press(screen.getByTestId('match-header-away'));
    expect(push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('match-header-home'));
    expect(push).toHaveBeenCalledWith('/team/1001');
  });

  // The detail is left unanswered on purpose: the card carries no team links, so a press has
  // nowhere to go.
  it('the card’s team blocks open nothing before the detail', async () => {
    await openPage();
    fireEvent.press(screen.getByTestId('match-header-home'));
    expect(push).not.toHaveBeenCalled();
  });
});

describe('related lists', () => {
  // Both lists are longer than the page shows, so the counts below measure the limits and not the
  // data.
  const videos = Array.from({ length: 12 }, (_, i) => video(`v${i}`, `录像${i}`));
  const news = Array.from({ length: 10 }, (_, i) => article(`n${i}`));

  it('show 8 of 12 videos and 4 of 10 news, numbered 1 to 4', async () => {
    const { answer } = await openPage();
    await answer(detail({ id: '7', relatedVideos: videos, relatedNews: news }));
    await screen.findByText('相关录像');
    expect(screen.getAllByTestId(/^video-tile-/)).toHaveLength(8);
    expect(screen.getAllByTestId(/^article-tile-/)).toHaveLength(4);
    // The rank is padded to two digits, so the first item reads 01.
    expect(screen.getAllByTestId('article-rank').map((n) => n.props.children)).toEqual([
      '01',
      '02',
      '03',
      '04',
    ]);
  });

  it('take the league page’s news only when the match has none', async () => {
    const { fake, answer } = await openPage();
    // Replaces the default failure of leaguePage with a page holding two articles, fewer than the
    // four the list can show.
    fake.leaguePage.mockResolvedValue(
      new LeaguePageData({ ...emptyLeaguePage, news: news.slice(0, 2) }),
    );
    await answer(detail({ id: '7', relatedNews: [] }));
    await screen.findByText('相关资讯');
    // The league page is asked for by the detail's slug and without forcing a fresh copy.
    expect(fake.leaguePage).toHaveBeenCalledWith('nba', false);
    expect(screen.getAllByTestId(/^article-tile-/)).toHaveLength(2);
  });
});

describe('Traditional script', () => {
  it('turns the page’s texts, data and control names', async () => {
    const { answer } = await openPage('7', null, true);
    // Read before any answer, so this covers the page's own placeholder texts; the checks after
    // the answer cover data such as the signal's name.
    expect(screen.getByTestId('match-header-caption')).toHaveTextContent('開賽時間');
    expect(screen.getAllByText('主隊').length).toBeGreaterThan(0);
    await answer(
      detail({
        id: '7',
        signals: [new LiveSignal({ name: '线路一', url: 'https://go.example/1', quality: '' })],
      }),
    );
    expect(await screen.findByText('直播線路')).toBeTruthy();
    // Looked up by role and name, which tests the accessible label and not just the visible text.
    expect(screen.getByRole('button', { name: '線路一' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '分享' })).toBeTruthy();
    expect(screen.queryByText('直播线路')).toBeNull();
  });
});

describe('odd details', () => {
  // Opened with an id alone, so no card can fill the gaps left by the empty fields. The longer
  // limit of 15 seconds leaves room for drawing 500 buttons.
  it('render without a throw: empty strings, no logos, absurd times, 500 signals', async () => {
    const { answer } = await openPage('7', null);
    const signals = Array.from(
      { length: 500 },
      (_, i) => new LiveSignal({ name: `线路${i}`, url: `https://go.example/${i}`, quality: '' }),
    );
    await answer(
      detail({
        id: '7',
        title: '',
        league: '',
        leagueSlug: '',
        stage: '',
        timeLabel: '99:99 ??',
        statusLabel: '',
        startTime: new Date(Number.NaN),
        home: new TeamRef({ name: '', alias: '' }),
        away: new TeamRef({ name: '', alias: '', url: 'javascript:alert(1)' }),
        tags: [''],
        signals,
      }),
    );
    // All 500 buttons are expected at once, so the signal list has neither a cap nor lazy rows.
    expect(await screen.findAllByRole('button', { name: /^线路\d+$/ })).toHaveLength(500);
    // The clock keeps the time part of 99:99 ?? as it stands, although no such hour exists.
    expect(screen.getByText('99:99')).toBeTruthy();
  }, 15_000);

  it('lists at most five other league matches, never its own', async () => {
    const { fake, answer } = await openPage();
    // Turns hours from now into a date; 0.5 is half an hour ahead.
    const soon = (h: number) => new Date(Date.now() + h * 3_600_000);
    const others = Array.from({ length: 9 }, (_, i) =>
      matchItem({ id: `m${i}`, startTime: soon(i + 1), homeLogo: undefined, awayLogo: undefined }),
    );
    // The match's own entry starts in half an hour, sooner than the nine others at one to nine
    // hours. In order of time it would come first, so its absence cannot be put down to the limit
    // of five.
    fake.leagueSchedule.mockResolvedValue([
      new DaySchedule({
        date: new Date(),
        title: '',
        matches: [matchItem({ id: '7', startTime: soon(0.5) }), ...others],
      }),
    ]);
    await answer(detail({ id: '7' }));
    await screen.findByText('该联赛相关直播');
    expect(fake.leagueSchedule).toHaveBeenCalledWith('nba');
    // The rows all carry the fixture's team names, so this label counts them; the own match is
    // then ruled out by its id.
    const rows = screen.getAllByLabelText(/^阿森纳 vs 切尔西$/);
    expect(rows).toHaveLength(5);
    expect(screen.queryByTestId('related-match-7')).toBeNull();
  });

  it('asks no league page when the detail has no news and no known league', async () => {
    const { fake, answer } = await openPage();
    // 火星杯 has no slug of its own and none in the catalog, so there is no league to ask about, even
    // though the news list is empty.
    await answer(detail({ id: '7', leagueSlug: '', league: '火星杯', relatedNews: [] }));
    await screen.findByText('直播线路');
    expect(fake.leaguePage).not.toHaveBeenCalled();
    expect(fake.leagueSchedule).not.toHaveBeenCalled();
  });
});

describe('rehearsal', () => {
  it('draws the first frame of a visit, header and spinner, and asks the site nothing', async () => {
    // Built without openPage, because the rehearsal takes neither an id nor an item.
    const { fake, repository } = fakeRepository(() => Promise.resolve([]));
    const app = await testContainer([overrideWith(repositoryProvider, repository)]);
    container = app.container;
    renderApp(<MatchPageRehearsal />, app.container);
    expect(screen.getByTestId('match-header')).toBeTruthy();
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    // A real visit asks for its script shortly after the first frame, so the test waits 20 ms
    // before concluding that no request was made.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(fake.matchDetail).not.toHaveBeenCalled();
    expect(fake.liveSignals).not.toHaveBeenCalled();
  });
});
