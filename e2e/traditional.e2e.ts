/*
 * Switches the app to Traditional script in a real browser, then walks six screens and checks that
 * no character from the Simplified-only table is visible or was ever put in the page. The
 * simulator's world supplies ids and names, `Hanzi.toTraditional` turns the names into the texts
 * to wait for, and `simplifiedIn` tells which characters slipped through. The order matters: the
 * script is switched first, the recorder is installed next, and only then are the screens loaded.
 */
import type { Page } from 'playwright-core';

import { Hanzi } from '@/core/utils/hanzi';

import { appOrigin, Sim, useAppBrowser, useAppHanziLayer } from './harness';

type World = {
  live: { id: string; home: string; away: string }[];
  teams: { id: string; name: string }[];
  news: { id: string; title: string }[];
};

// Characters only Simplified text has (the table alone leaves 将 态 号 内 于 unconverted).
const SIMPLIFIED_ONLY = [
  ...'们资讯场赛页录历关态将号签内时间过门边说这还没为发动头无现实点进开网线队级',
];

/**
 * Returns the characters themselves, not a boolean, so a failed comparison prints them. The order
 * is the table's: 首页赛程 gives ['赛', '页'].
 */
const simplifiedIn = (text: string) => SIMPLIFIED_ONLY.filter((ch) => text.includes(ch));

// Runs before the app's scripts on every load: keeps each text the page ever shows, so a
// flash of text converted the wrong way (or not at all) before the layer is in is caught.
const RECORD_TEXTS = `
  window.__texts = [];
  new MutationObserver((records) => {
    for (const r of records) {
      const nodes = r.type === 'characterData' ? [r.target] : [...r.addedNodes];
      for (const n of nodes) if (n.textContent) window.__texts.push(n.textContent);
    }
  }).observe(document, { childList: true, characterData: true, subtree: true });
`;

describe('Traditional script', () => {
  const app = useAppBrowser();
  useAppHanziLayer();

  it('shows the home, match, league, team, news and profile screens in Traditional from their first frame', async () => {
    const world = (await Sim.call('GET', '/world')) as World;
    const [match] = world.live;
    const [team] = world.teams;
    const [article] = world.news;
    if (!match || !team || !article) throw new Error('the simulator has no live match');

    const page = await app().open('/');
    await page.getByTestId('date-header').first().waitFor();
    // A Simplified reader never fetches the layer; turning Traditional on does, compressed.
    const layerFile = (url: string) => url.includes('/hanzi/cn-tw');
    expect(app().requests.filter(layerFile)).toEqual([]);
    // The wait is set up before the click, because a response that came before the wait began
    // would be missed.
    const fetched = page.waitForResponse((response) => layerFile(response.url()));
    await page.getByTestId('script-switch').click();
    const response = await fetched;
    expect(response.status()).toBe(200);
    expect(await response.headerValue('content-encoding')).toMatch(/gzip|br/);
    await page.getByText('資訊', { exact: true }).first().waitFor();
    // An init script takes effect from the next navigation on, so the page that was just switched
    // over from Simplified is not recorded. Each `goto` below starts a fresh `__texts`.
    await page.addInitScript(RECORD_TEXTS);

    // Each row holds a name, a path, a wait for the screen to be up and the texts it must show.
    // Without those texts an empty screen would pass, as it has no Simplified characters either.
    const screens: [string, string, (page: Page) => Promise<unknown>, string[]][] = [
      ['home', '/', (p) => p.getByTestId('date-header').first().waitFor(), ['首頁', '錄像']],
      [
        'match',
        `/match/${match.id}`,
        (p) => p.getByText('直播線路').first().waitFor(),
        [Hanzi.toTraditional(match.home), Hanzi.toTraditional(match.away)],
      ],
      [
        'league',
        '/league/yingchao',
        (p) => p.getByTestId('league-page').waitFor(),
        ['賽程', '球隊'],
      ],
      [
        'team',
        `/team/${team.id}`,
        (p) => p.getByTestId('team-intro').waitFor(),
        ['球隊簡介', Hanzi.toTraditional(team.name)],
      ],
      [
        'news',
        '/news',
        (p) => p.locator('[data-testid^="article-tile-"]').first().waitFor(),
        [Hanzi.toTraditional(article.title)],
      ],
      [
        'profile',
        '/profile',
        (p) => p.getByTestId('profile-page').waitFor(),
        ['觀看歷史', '關於我們', '檢測更新'],
      ],
    ];
    for (const [name, pathname, ready, expected] of screens) {
      await page.goto(appOrigin() + pathname);
      await ready(page);
      for (const text of expected) await page.getByText(text).first().waitFor();
      await app().screenshot(`traditional-${name}`);
      // `innerText` gives what is on show now; the recorded texts further down also hold what has
      // been replaced since.
      const shown = await page.locator('body').innerText();
      // The name stands on both sides so that a failure says which screen it was.
      expect({ name, simplified: simplifiedIn(shown) }).toEqual({ name, simplified: [] });
      const everShown = await page.evaluate(
        () => (window as unknown as { __texts: string[] }).__texts,
      );
      expect({ name, simplified: simplifiedIn(everShown.join('')) }).toEqual({
        name,
        simplified: [],
      });
    }
  });
});
