/*
 * Drives the app through Playwright against a simulated site, covering recovery from an outage,
 * searching, and pages opened straight from an address. Faults set on the simulator make a list
 * fail to load and are lifted again before the retry tap, so the tiles that appear come from that
 * tap. The search tests compare what the page shows with the simulator's request log, which tells
 * a cached answer from a repeated request. The last cases start on an inner page, where there is
 * no earlier app page to go back to.
 */
import type { Page } from 'playwright-core';

import { appOrigin, Sim, siteOrigin, useAppBrowser } from './harness';

type World = { upcoming: { id: string }[] };

const world = async () => (await Sim.call('GET', '/world')) as World;
/**
 * Keeps one entry per logged request, so a single comparison checks both how many searches went
 * out and their text.
 */
const searched = async () => (await Sim.requests({ action: 'search' })).map((r) => r.query.q);

/** The section headings of the search results with their counts ("比赛 3场"). */
async function sectionHeadings(page: Page): Promise<string[]> {
  // `allInnerTexts` does not wait and would give an empty list on a page still loading, hence the
  // wait for the first section.
  const sections = page.getByTestId('search-section');
  await sections.first().waitFor();
  return sections.allInnerTexts();
}

describe('a careful user', () => {
  const app = useAppBrowser({ errors: true });

  // The first tile of each list, and where the list lives.
  const lists: readonly [string, () => Promise<string>, string][] = [
    ['news', async () => '/news', '[data-testid^="article-tile-"]'],
    ['videos', async () => '/videos', '[data-testid^="video-tile-"]'],
    ['wiki', async () => '/wiki', '[data-testid^="article-tile-"]'],
    ['tag', async () => `/tag/${encodeURIComponent('NBA')}`, '[data-testid^="video-tile-"]'],
  ];

  it.each(lists)(
    'gets the %s list back with one retry tap once the site is up again',
    async (_name, path, tile) => {
      // Set before the page opens, so that its very first load already fails.
      await Sim.setFaults({ api: 'down', html: 'down' });
      const page = await app().open(await path());
      const error = page.getByTestId('error-view');
      await error.waitFor({ timeout: 30_000 });
      // The device is online: the server is the one that failed.
      await error.getByText('服务器连接失败，请稍后重试').waitFor();

      await Sim.call('DELETE', '/faults');
      await error.getByText('重新加载').click();
      // The short limit leaves no time for a second attempt: the one tap has to bring the list
      // back.
      await page.locator(tile).first().waitFor({ timeout: 1_000 });
      await expect(page.getByText('API 暂不可用').count()).resolves.toBe(0);
    },
  );

  it('finds in Traditional what Simplified finds, asking the site in Simplified', async () => {
    const page = await app().open('/search');
    await page.getByTestId('search-field').fill('曼联');
    const simplified = await sectionHeadings(page);
    expect(simplified.length).toBeGreaterThan(0);

    // Clearing first removes the earlier sections; otherwise `sectionHeadings` could be satisfied
    // by the results of the first query.
    await page.getByTestId('search-clear').click();
    await page.getByTestId('search-field').fill('曼聯');
    // The field must keep the text as typed, so the conversion may show only in the request.
    await expect(page.getByTestId('search-field').inputValue()).resolves.toBe('曼聯');
    const traditional = await sectionHeadings(page);
    expect(traditional).toEqual(simplified);
    await expect(page.getByText('没有找到相关内容').count()).resolves.toBe(0);
    // Both asked for the same Simplified address; the second answer came from the cache.
    expect(await searched()).toEqual(['曼联']);
  });

  it('shows the day of every match it finds', async () => {
    const page = await app().open('/search');
    // NBA plays every day, so what it finds spans several days whatever the date.
    await page.getByTestId('search-field').fill('NBA');
    const results = page.getByTestId('search-results');
    await results.locator('[data-testid^="match-card-"]').first().waitFor();
    const days = await results.getByTestId('date-header').allInnerTexts();
    expect(days.length).toBeGreaterThan(1);
    // Each heading names a day once, and the first card follows a heading.
    expect(new Set(days).size).toBe(days.length);
    // A joined selector returns its matches in document order, so the first two nodes show whether
    // a heading or a card comes first.
    const firstRows = await results
      .locator('[data-testid="date-header"], [data-testid^="match-card-"]')
      .evaluateAll((nodes) => nodes.slice(0, 2).map((n) => n.getAttribute('data-testid')));
    expect(firstRows[0]).toBe('date-header');
  });

  // Paths are functions because the table is built while tests are collected; the simulator is
  // then asked only once a case runs.
  it.each([
    ['a match page', async () => `/match/${(await world()).upcoming[0]!.id}`, 'match-back'],
    [
      'the web view',
      async () => `/webview?url=${encodeURIComponent(`${siteOrigin()}/partner/`)}`,
      'scaffold-back',
    ],
    ['a tag page', async () => `/tag/${encodeURIComponent('英超')}`, 'scaffold-back'],
  ])('goes back from %s opened from a link to the home tab', async (_what, path, back) => {
    const page = await app().open(await path());
    await page.getByTestId(back).click();
    await page.getByTestId('home-list').waitFor();
    expect(page.url()).toBe(`${appOrigin()}/`);
  });

  it('opens a tag holding a percent sign on that very tag', async () => {
    // `%2541` decoded once is `%41`, the tag wanted here. Decoding a second time would turn it
    // into `A`, so both the title and the logged name catch a double decode.
    const page = await app().open('/tag/%2541');
    await page.getByTestId('scaffold-title').getByText('# %41', { exact: true }).waitFor();
    const asked = await Sim.requests({ action: 'tag' });
    expect(asked.map((r) => r.query.name)).toEqual(['%41']);
  });
});
