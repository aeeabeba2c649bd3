// Every list and detail screen against every way the API can spoil an answer: the screen shows
// the page road's data, the copy kept from the visit before, or the app's message with a retry;
// once the fault lifts, one retry (or reopening) brings fresh data; and the copy kept on the
// device is still whole afterwards, so a dead site shows it.
import type { Locator, Page } from 'playwright-core';

import { Sim, useAppBrowser } from './harness';

type World = {
  live: { id: string; home: string }[];
  videos: { id: string; category: string; title: string }[];
  news: { id: string; title: string }[];
  wiki: { id: string; title: string }[];
  teams: { id: string; name: string }[];
};

type Screen = Readonly<{ path: string; marker: (page: Page) => Locator }>;

const first = (selector: string) => (page: Page) => page.locator(selector).first();
const text = (value: string) => (page: Page) => page.getByText(value, { exact: true }).first();

const NAMES = [
  'home',
  'live hub',
  'news list',
  'video list',
  'wiki list',
  'tag',
  'league',
  'match',
  'video',
  'article',
  'wiki article',
  'team',
] as const;

/** The screens by name; their ids come from the running site. */
function screens(world: World): Record<(typeof NAMES)[number], Screen> {
  const [match] = world.live;
  const [video] = world.videos;
  const [news] = world.news;
  const [wiki] = world.wiki;
  const [team] = world.teams;
  if (!match || !video || !news || !wiki || !team) throw new Error('the site lacks data');
  return {
    home: { path: '/', marker: first('[data-testid^="match-card-"]') },
    'live hub': { path: '/live', marker: first('[data-testid="live-matches"]') },
    'news list': { path: '/news', marker: first('[data-testid^="article-tile-"]') },
    'video list': { path: '/videos', marker: first('[data-testid^="video-tile-"]') },
    'wiki list': { path: '/wiki', marker: first('[data-testid^="article-tile-"]') },
    tag: {
      path: `/tag/${encodeURIComponent('英超')}`,
      marker: first('[data-testid^="video-tile-"]'),
    },
    league: { path: '/league/yingchao', marker: first('[data-testid^="match-card-"]') },
    match: {
      path: `/match/${match.id}`,
      marker: (page) => page.getByTestId('match-header').getByText(match.home).first(),
    },
    video: { path: `/video/${video.category}/${video.id}`, marker: text(video.title) },
    article: { path: `/article/${news.id}`, marker: text(news.title) },
    'wiki article': { path: `/wiki/${wiki.id}`, marker: text(wiki.title) },
    team: { path: `/team/${team.id}`, marker: text(team.name) },
  };
}

// What a record that names nothing used to be drawn as.
const NAMELESS = ['主队 vs 客队', '暂无正文', '暂无视频源', '暂无相关录像'];
const FAULTS = ['down', 'empty-data', 'malformed', 'code'] as const;

let world: World | undefined;

beforeAll(async () => {
  world = (await Sim.call('GET', '/world')) as World;
});

async function apiRequests(): Promise<number> {
  return ((await Sim.call('GET', '/requests?family=api')) as unknown[]).length;
}

/** The screen's content, or the app's message with its retry; whichever comes. */
async function settled(page: Page, screen: Screen): Promise<'content' | 'message'> {
  const content = screen.marker(page);
  const message = page.getByTestId('error-view').or(page.getByTestId('live-matches-error'));
  await content.or(message).first().waitFor({ timeout: 30_000 });
  return (await content.isVisible()) ? 'content' : 'message';
}

/** The one retry the screen offers, else reopening it. */
async function retryOnce(page: Page): Promise<void> {
  for (const button of [
    page.getByTestId('error-view').getByRole('button', { name: '重新加载' }),
    page.getByTestId('live-matches-retry'),
    page.getByTestId('freshness-retry'),
  ]) {
    if (await button.isVisible()) return button.click();
  }
  await page.reload();
}

describe('fault recovery', () => {
  const app = useAppBrowser({ foreign: false });

  // One screen per case, the four faults in turn on the same page: each fault's retry leaves
  // the screen healthy for the next, and the kept copy must outlive all four.
  it.each(NAMES)(
    '%s: under each API fault data or a message, one retry brings it back, the kept copy stays',
    async (name) => {
      const screen = screens(world as World)[name];
      const page = await app().open(screen.path);
      await screen.marker(page).waitFor({ timeout: 30_000 });

      for (const fault of FAULTS) {
        const step = (what: string) => `${name}, API ${fault}: ${what}`;
        await Sim.setFaults({ api: fault });
        await page.reload();
        await settled(page, screen);
        for (const nameless of NAMELESS) {
          const count = await page.getByText(nameless, { exact: true }).count();
          expect([step(`shows ${nameless}`), count]).toEqual([step(`shows ${nameless}`), 0]);
        }

        await Sim.call('DELETE', '/faults');
        const before = await apiRequests();
        await retryOnce(page);
        // No back-off, no cached failure: the retry's own answer, at once.
        await screen.marker(page).waitFor({ timeout: 10_000 });
        const stale = await page.getByText('API 暂不可用').count();
        expect([step('API 暂不可用'), stale]).toEqual([step('API 暂不可用'), 0]);
        expect([step('asked the API again'), (await apiRequests()) > before]).toEqual([
          step('asked the API again'),
          true,
        ]);
      }

      await Sim.setFaults({ api: 'down', html: 'down', script: 'down' });
      await page.reload();
      await screen.marker(page).waitFor({ timeout: 30_000 });
    },
    180_000,
  );
});
