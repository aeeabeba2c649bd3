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

/** Where the screen is, what shows its data, and the API action that brings it. */
type Screen = Readonly<{ path: string; marker: (page: Page) => Locator; action: string }>;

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
    home: { path: '/', marker: first('[data-testid^="match-card-"]'), action: 'schedule' },
    'live hub': {
      path: '/live',
      marker: first('[data-testid="live-matches"]'),
      action: 'schedule',
    },
    'news list': {
      path: '/news',
      marker: first('[data-testid^="article-tile-"]'),
      action: 'news',
    },
    'video list': {
      path: '/videos',
      marker: first('[data-testid^="video-tile-"]'),
      action: 'videos',
    },
    'wiki list': {
      path: '/wiki',
      marker: first('[data-testid^="article-tile-"]'),
      action: 'wiki',
    },
    tag: {
      path: `/tag/${encodeURIComponent('英超')}`,
      marker: first('[data-testid^="video-tile-"]'),
      action: 'tag',
    },
    league: {
      path: '/league/yingchao',
      marker: first('[data-testid^="match-card-"]'),
      action: 'leaguePage',
    },
    match: {
      path: `/match/${match.id}`,
      marker: (page) => page.getByTestId('match-header').getByText(match.home).first(),
      action: 'match',
    },
    video: {
      path: `/video/${video.category}/${video.id}`,
      marker: text(video.title),
      action: 'video',
    },
    article: { path: `/article/${news.id}`, marker: text(news.title), action: 'article' },
    'wiki article': { path: `/wiki/${wiki.id}`, marker: text(wiki.title), action: 'article' },
    team: { path: `/team/${team.id}`, marker: text(team.name), action: 'team' },
  };
}

// What a record that names nothing used to be drawn as.
const NAMELESS = ['主队 vs 客队', '暂无正文', '暂无视频源', '暂无相关录像'];
const FAULTS = ['down', 'empty-data', 'malformed', 'code'] as const;

let world: World | undefined;

beforeAll(async () => {
  world = (await Sim.call('GET', '/world')) as World;
});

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
        // No back-off, no cached failure: the retry asks the API itself, and its answer shows.
        const asked = page.waitForResponse(
          (r) => r.url().includes(`action=${screen.action}&`) && r.ok(),
          { timeout: 10_000 },
        );
        await retryOnce(page);
        await asked.catch(() => {
          throw new Error(step('the retry did not ask the API'));
        });
        await screen.marker(page).waitFor({ timeout: 10_000 });
        await page.getByTestId('freshness-line').waitFor({ state: 'detached', timeout: 10_000 });
        const stale = await page.getByText('API 暂不可用').count();
        expect([step('API 暂不可用'), stale]).toEqual([step('API 暂不可用'), 0]);
      }

      await Sim.setFaults({ api: 'down', html: 'down', script: 'down' });
      await page.reload();
      await screen.marker(page).waitFor({ timeout: 30_000 });
    },
    180_000,
  );
});

// A first visit with the whole site failing has no kept copy to show: the error view says
// what failed, and once the site answers one tap on its retry asks the API past the back-off
// the failures set off and brings the screen.
const COLD_STARTS: readonly Readonly<{
  name: (typeof NAMES)[number];
  faults: Record<string, string>;
  message?: string;
}>[] = [
  { name: 'home', faults: { api: '5xx', html: '5xx' }, message: '服务器繁忙（503），请稍后重试' },
  { name: 'league', faults: { api: '5xx', html: '5xx' } },
  { name: 'match', faults: { api: '5xx', html: '5xx', script: '5xx' } },
  { name: 'article', faults: { api: '5xx', html: '5xx' } },
  { name: 'video list', faults: { api: '5xx', html: '5xx' } },
  {
    name: 'wiki list',
    faults: { api: 'down', html: 'down' },
    message: '服务器连接失败，请稍后重试',
  },
  { name: 'tag', faults: { api: 'down', html: 'down' } },
];

describe('first visit with the site failing', () => {
  const app = useAppBrowser({ errors: true });

  it.each(COLD_STARTS)(
    '$name: the error view, then one retry',
    async ({ name, faults, message }) => {
      const screen = screens(world as World)[name];
      await Sim.setFaults(faults);
      const page = await app().open(screen.path);
      const view = page.getByTestId('error-view').first();
      await view.waitFor({ timeout: 30_000 });
      if (message) await view.getByText(message).first().waitFor();
      await app().screenshot(`${name.replace(' ', '-')}-error`);
      await Sim.call('DELETE', '/faults');
      const asked = page.waitForResponse(
        (r) => r.url().includes(`action=${screen.action}&`) && r.ok(),
        { timeout: 10_000 },
      );
      await view.getByText('重新加载').click();
      await asked;
      await screen.marker(page).waitFor({ timeout: 30_000 });
    },
  );
});
