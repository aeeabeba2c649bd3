/*
 * Renders the whole league page against a fake repository and checks what the tabs show for empty,
 * oversized, partial and pending records. Each test starts with showLeague, which builds a
 * container around the fake, mounts the page and waits for it; tab then switches between tabs by
 * test id. The container sits in a module variable so that afterEach can dispose of it even when a
 * test fails midway. The waits run on real timers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  LeaguePageData,
  LeagueSummary,
  LeagueTeam,
  StandingGroup,
  StandingRow,
} from '@/data/models';
import type { ZelvanoRepository } from '@/data/repositories/zelvano-repository';
import { day, match } from '@/features/live/__fixtures__/schedule';
import { overrideWith, type ProviderContainer } from '@/state/provider-container';
import { repositoryProvider } from '@/state/providers';
import { renderApp, testContainer } from '@/test-utils/render-app';

import { leaguePageData as record } from './__fixtures__/league-page-data';
import { LeaguePage } from './league-page';

// Jest hoists these mock calls above the imports, so a factory cannot rely on imported names and
// loads the shared mock through requireActual.
jest.mock('expo-font', () => jest.requireActual('@/test-utils/mocks/expo-font'));
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
  useNavigation: () => ({ setOptions: jest.fn(), addListener: jest.fn(() => jest.fn()) }),
}));

let container: ProviderContainer | undefined;

afterEach(() => {
  container?.dispose();
  // Cleared so that a later test failing before it sets its own container does not dispose this
  // one twice.
  container = undefined;
});

/**
 * Waiting inside act lets promise callbacks run and React apply their updates before the next
 * assertion.
 */
async function settle(ms = 20) {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

/**
 * Promise.resolve returns a native promise as it is, so a promise that never settles keeps the
 * page loading.
 */
async function showLeague(slug: string, data: LeaguePageData | Promise<LeaguePageData>) {
  const fake = {
    leaguePage: jest.fn(() => Promise.resolve(data)),
    leagueSummaries: jest.fn(() =>
      Promise.resolve([
        new LeagueSummary({ slug, name: '英超', isBasketball: false, hot: false, hotOrder: 0 }),
      ]),
    ),
    resetApiBackoff: jest.fn(),
  };
  // The fake has three methods and the cast hides the rest from the type checker. If the page
  // starts calling another repository method, these tests fail at run time, not at compile time.
  const app = await testContainer([
    overrideWith(repositoryProvider, fake as unknown as ZelvanoRepository),
  ]);
  // Stored before rendering, so a throw during the render still leaves afterEach something to
  // dispose.
  container = app.container;
  renderApp(<LeaguePage slug={slug} />, app.container);
  // A record in hand: wait until the page shows it (500 teams take a while on a busy machine).
  // A pending one leaves the page loading.
  if (data instanceof Promise) await settle();
  else await screen.findByTestId('league-header', {}, { timeout: 10_000 });
  return fake;
}

const tab = async (key: string) => {
  fireEvent.press(screen.getByTestId(`league-tab-${key}`));
  await settle();
};

describe('LeaguePage', () => {
  // Odd indexes go to A组 and even ones get an empty group, 250 of each, so grouped and ungrouped
  // teams meet in one list.
  const many = Array.from(
    { length: 500 },
    (_, i) => new LeagueTeam({ id: String(i), name: `球队${i}`, group: i % 2 ? 'A组' : '' }),
  );
  // The first row has no values and no team id, the second has two values for forty columns, so
  // nearly every cell is a missing one.
  const wide = new StandingGroup({
    title: '',
    columns: Array.from({ length: 40 }, (_, i) => `列${i}`),
    rows: [
      new StandingRow({ rank: 1, teamId: '', teamName: '', values: [] }),
      new StandingRow({ rank: 2, teamId: '7', teamName: '球队', values: ['1', '2'] }),
    ],
  });

  // The second slug is hostile to URL handling: decodeURIComponent throws on its broken percent
  // escape and encodeURIComponent on its lone surrogate.
  it.each<[string, string, LeaguePageData]>([
    ['nothing in any tab', 'yingchao', record()],
    [
      'five hundred teams, forty columns and empty titles',
      '%E0%A4%A\uD800/../?#',
      record({
        name: '',
        days: [day(new Date(), [match({ homeName: '', awayName: '' })])],
        teams: many,
        standings: [wide],
      }),
    ],
  ])('renders %s without a throw', async (_, slug, data) => {
    await showLeague(slug, data);
    expect(screen.getByTestId('league-header')).toBeTruthy();
    // The schedule comes last, so it is also returned to after the other four tabs have been
    // visited.
    for (const key of ['news', 'videos', 'teams', 'standings', 'schedule']) await tab(key);
  });

  it('says so in each empty tab', async () => {
    // A day without matches, rather than no days, checks that the schedule counts as empty by its
    // matches.
    await showLeague('yingchao', record({ days: [day(new Date(), [])] }));
    for (const key of ['schedule', 'news', 'videos', 'teams', 'standings']) {
      await tab(key);
      expect(screen.getByTestId(`league-empty-${key}`)).toBeTruthy();
    }
    expect(screen.getByText('该联赛暂时没有可显示的场次')).toBeTruthy();
  });

  it('says a part that failed to load failed, not that it is empty', async () => {
    await showLeague(
      'yingchao',
      record({ days: [day(new Date(), [match()])], scheduleOnly: true }),
    );
    for (const [key, title] of [
      ['standings', '积分加载失败'],
      ['news', '新闻加载失败'],
      ['teams', '球队加载失败'],
    ] as const) {
      await tab(key);
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(screen.queryByText('暂无积分数据')).toBeNull();
    await tab('schedule');
    expect(screen.queryByTestId('league-empty-schedule')).toBeNull();
  });

  it('leaves a standings row without a team id inert', async () => {
    await showLeague('yingchao', record({ standings: [wide] }));
    await tab('standings');
    // A string test id is matched exactly, so this finds just the row without a team id; the other
    // row carries its id as a suffix.
    expect(screen.getAllByTestId('standing-row')).toHaveLength(1);
    expect(screen.getByTestId('standing-row-7')).toBeTruthy();
  });

  it('titles the page from the catalog until the record arrives', async () => {
    // This promise never settles, so there is no record and the title has to come from the slug.
    await showLeague('nba', new Promise<LeaguePageData>(() => undefined));
    expect(screen.getAllByText('NBA').length).toBeGreaterThan(0);
  });
});
