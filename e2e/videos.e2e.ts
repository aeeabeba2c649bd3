/*
 * Tests the replay tab and the video page behind it: tabs that keep their scroll position, paging
 * on request, two roads to the same video and the look in each theme. Tiles in the document show
 * what was drawn, while the simulator's request log shows what was fetched, as the two need not
 * move together. `firstVideo` takes the id and category from the simulator's world, so the detail
 * tests depend on no fixed video.
 */
import type { Page } from 'playwright-core';

import { PAGE_SIZE } from '../sim/api';

import { eachTheme, Sim, useAppBrowser } from './harness';

type WorldVideo = { id: string; category: string; title: string };

/**
 * Matches tiles of any category, as the category follows this prefix; `video-tile-football-` and
 * its like narrow the search to one.
 */
const tiles = (page: Page) => page.locator('[data-testid^="video-tile-"]');

/**
 * Throws on an empty world, so the test stops here with a clear reason and not later on a route
 * built from a missing id.
 */
async function firstVideo(): Promise<WorldVideo> {
  const world = (await Sim.call('GET', '/world')) as { videos: WorldVideo[] };
  const video = world.videos[0];
  if (!video) throw new Error('the site has no videos');
  return video;
}

describe('replay tab', () => {
  const app = useAppBrowser({ errors: true });

  it('lists each category in its own tab and keeps a tab where it was scrolled', async () => {
    const page = await app().open('/videos');
    const football = page.getByTestId('video-list-football');
    await football.locator('[data-testid^="video-tile-football-"]').first().waitFor();
    const tabs = page.getByTestId('video-tabs').getByRole('tablist').getByRole('tab');
    await expect(tabs.allInnerTexts()).resolves.toEqual(['足球', 'NBA', 'CBA']);
    await expect(tabs.first().getAttribute('aria-selected')).resolves.toBe('true');

    // Through scrollTop: react-native-web puts its own scrollTo on the node.
    await football.evaluate((node) => {
      node.scrollTop = 300;
    });
    await page.getByRole('tab', { name: 'NBA' }).click();
    await page.locator('[data-testid^="video-tile-nba-"]').first().waitFor();
    await expect(
      page.getByRole('tab', { name: 'NBA' }).getAttribute('aria-selected'),
    ).resolves.toBe('true');
    // `isVisible` is also false for an element that is gone, so this alone does not show that the
    // list was kept; the scroll position read at the end does.
    await expect(football.isVisible()).resolves.toBe(false);
    await page.getByRole('tab', { name: 'CBA' }).click();
    await page.locator('[data-testid^="video-tile-cba-"]').first().waitFor();
    await page.getByRole('tab', { name: '足球' }).click();
    // NBA and CBA were both opened in between, so the 300 has to outlast more than one switch.
    await expect(football.evaluate((node) => node.scrollTop)).resolves.toBe(300);
  });

  it('loads the next page through the footer only', async () => {
    // Read from the site's log: the list draws its first page's tiles in batches.
    const footballPages = async () =>
      (await Sim.requests({ action: 'videos' }))
        .filter((r) => r.query.category === 'football')
        .map((r) => r.query.page ?? '1');
    const page = await app().open('/videos');
    await tiles(page).first().waitFor();
    const list = page.getByTestId('video-list-football');
    await list.evaluate((node) => {
      // The bottom is where a list that pages by itself would ask for page 2.
      node.scrollTop = node.scrollHeight;
    });
    await page.getByText('加载更多').waitFor();
    // An unwanted request needs time to reach the log; read at once, the log could hold page 1
    // alone merely because it was too early.
    await app().settled();
    expect(await footballPages()).toEqual(['1']);
    await page.getByText('加载更多').click();
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid^="video-tile-football-"]').length > n,
      PAGE_SIZE,
    );
    // The exact list also rules out a page fetched twice.
    expect(await footballPages()).toEqual(['1', '2']);
  });

  it.each(['api', 'page'] as const)(
    'opens a video page with its links and description (%s road)',
    async (road) => {
      // Set before the app opens, so its first load already finds the API down. The checks below
      // are the same for both roads.
      if (road === 'page') await Sim.setFaults({ api: 'down' });
      const video = await firstVideo();
      // The title is encoded because a raw `&` or `#` in it would cut the parameter short.
      const page = await app().open(
        `/video/${video.category}/${video.id}?title=${encodeURIComponent(video.title)}`,
      );
      await page.getByTestId('video-body').waitFor({ timeout: 30_000 });
      await expect(page.getByTestId('video-source-count').innerText()).resolves.toMatch(
        /^共 \d+ 个视频源$/,
      );
      await expect(page.getByTestId('video-link-card').count()).resolves.toBeGreaterThan(0);
      await page.getByText('赛事简介').waitFor();
      await expect(page.getByTestId('video-description').innerText()).resolves.toContain(
        '录像回放',
      );
    },
  );

  eachTheme('looks right in the %s theme', async (themed, colorScheme) => {
    const page = await themed.open('/videos');
    await tiles(page).first().waitFor();
    await themed.screenshot(`videos-${colorScheme}`);
    expect(await tiles(page).count()).toBeGreaterThan(3);
    await expect(tiles(page).first().innerText()).resolves.toMatch(/\S/);
    for (const tab of ['NBA', 'CBA']) {
      await page.getByRole('tab', { name: tab }).click();
      // The label gives the test id in lower case: 'NBA' becomes `video-tile-nba-`.
      await page.locator(`[data-testid^="video-tile-${tab.toLowerCase()}-"]`).first().waitFor();
    }
    await themed.screenshot(`videos-cba-${colorScheme}`);
    // CBA selected, its own videos on show.
    await expect(
      page.getByTestId('video-tabs-tab-cba').getAttribute('aria-selected'),
    ).resolves.toBe('true');
    expect(await page.locator('[data-testid^="video-tile-cba-"]').count()).toBeGreaterThan(0);
    const video = await firstVideo();
    // This route carries no title, so the one expected in the body below cannot have come from the
    // address.
    await themed.open(`/video/${video.category}/${video.id}`);
    await page.getByTestId('video-body').waitFor();
    await themed.screenshot(`video-detail-${colorScheme}`);
    // The video's title, its link cards and its description.
    await expect(page.getByTestId('video-body').innerText()).resolves.toContain(video.title);
    await expect(page.getByTestId('video-link-card').count()).resolves.toBeGreaterThan(0);
    expect(themed.errors).toEqual([]);
  });
});
