/*
 * Browser tests for the news tab and the article and wiki pages behind it, run against a simulated
 * site. A test opens a path, waits for an element that shows the page is ready and only then
 * counts, since Playwright's count and allInnerTexts read the page as it stands without waiting.
 * Sim is the other side: it gives the ids and titles to open, the log of what the app asked for,
 * and the faults the site answers with. The themed test walks from list to article on one page
 * with screenshots on the way.
 */
import type { Page } from 'playwright-core';

import { eachTheme, Sim, useAppBrowser, waitUntil } from './harness';

type WorldArticle = { id: string; title: string };

/**
 * Looks inside one category's list only, so tiles of another tab's list would not be counted even
 * while that list is still in the page.
 */
const tiles = (page: Page, category: string) =>
  page.getByTestId(`news-list-${category}`).locator('[data-testid^="article-tile-"]');

/**
 * The cast checks nothing at run time: an answer of another shape shows only where a test uses its
 * fields.
 */
async function world(): Promise<{ news: WorldArticle[]; wiki: WorldArticle[] }> {
  return (await Sim.call('GET', '/world')) as { news: WorldArticle[]; wiki: WorldArticle[] };
}

describe('news tab', () => {
  const app = useAppBrowser({ errors: true });

  it('opens every tab; the first leads with the wiki banner and every list counts from 01', async () => {
    const page = await app().open('/news');
    await tiles(page, 'news').first().waitFor();
    const tabs = page.getByTestId('news-tabs').getByRole('tablist').getByRole('tab');
    await expect(tabs.allInnerTexts()).resolves.toEqual(['全部', '足球', 'NBA', 'CBA']);
    const all = page.getByTestId('news-list-news');
    await all.getByTestId('wiki-banner').waitFor();
    await expect(all.getByTestId('article-rank').first().innerText()).resolves.toBe('01');
    // The label finds the tab to click, the key finds the list it opens.
    for (const [label, key] of [
      ['足球', 'football'],
      ['NBA', 'nba'],
      ['CBA', 'cba'],
    ] as const) {
      await page.getByRole('tab', { name: label }).click();
      await tiles(page, key).first().waitFor();
      const list = page.getByTestId(`news-list-${key}`);
      // A count of zero proves something only because a tile of this list has been waited for
      // first.
      await expect(list.getByTestId('wiki-banner').count()).resolves.toBe(0);
      await expect(list.getByTestId('article-rank').first().innerText()).resolves.toBe('01');
    }
  });

  it('loads the next page by itself near the end of the list', async () => {
    const page = await app().open('/news');
    await tiles(page, 'news').first().waitFor();
    const before = await tiles(page, 'news').count();
    // The browser limits scrollTop to the furthest possible position, so the full scrollHeight
    // lands at the very end.
    await page.getByTestId('news-list-news').evaluate((node) => {
      node.scrollTop = node.scrollHeight;
    });
    // The list also grows as it renders more of page 1, so wait for the request itself.
    const pageTwo = async () => {
      const log = await Sim.requests({ action: 'news' });
      return log.filter((r) => r.query.page === '2');
    };
    await waitUntil('the second page asked for', async () => (await pageTwo()).length > 0);
    // This function runs inside the page and cannot see the test's variables, so the earlier count
    // is handed over as n.
    await page.waitForFunction(
      (n) =>
        document.querySelectorAll('[data-testid="news-list-news"] [data-testid^="article-tile-"]')
          .length > n,
      before,
    );
    // Asked again after the list has grown, so that a second request for the same page made
    // meanwhile would fail the test.
    expect(await pageTwo()).toHaveLength(1);
  });

  it('opens an article from the list', async () => {
    const page = await app().open('/news');
    await tiles(page, 'news').first().waitFor();
    // This is the number of headings within the tile, not its text; none is expected.
    const title = await tiles(page, 'news').first().getByRole('heading').count();
    expect(title).toBe(0);
    await tiles(page, 'news').first().click();
    await page.getByTestId('article-body').waitFor();
    await expect(
      page.getByTestId('article-page').getByTestId('scaffold-title').innerText(),
    ).resolves.toBe('资讯详情');
  });

  // Articles come from the API only; the site's article pages are no fallback.
  it('shows an article with its pictures', async () => {
    const [article] = (await world()).news;
    const page = await app().open(`/article/${article?.id}`);
    await page.getByTestId('article-content').waitFor({ timeout: 30_000 });
    // The body is drawn from the top; the second picture comes with the rest.
    await page.getByTestId('article-image').nth(1).waitFor();
    await expect(page.getByTestId('article-image').count()).resolves.toBe(2);
    await page.locator('[data-testid="article-image"] img').first().waitFor();
    await expect(page.getByText('更多资讯').getAttribute('role')).resolves.toBe('link');
  });

  it('shows a wiki entry under its own title', async () => {
    const [entry] = (await world()).wiki;
    const page = await app().open(`/wiki/${entry?.id}`);
    await page.getByTestId('article-content').waitFor();
    // The expected title belongs to the kind of page: 百科详情 here, 资讯详情 for a news article.
    await expect(page.getByTestId('scaffold-title').innerText()).resolves.toBe('百科详情');
  });

  it('says so when the site answers a list without items, with a retry', async () => {
    // Set before the page opens, so that the first request for the list already meets the fault.
    await Sim.setFaults({ api: 'empty-data' });
    const page = await app().open('/news');
    await page.getByText('接口数据为空').first().waitFor({ timeout: 30_000 });
    await expect(page.getByTestId('wiki-banner').count()).resolves.toBe(0);
    // A list without items is shown as a failed load with a retry, not as 暂无资讯.
    await expect(page.getByText('暂无资讯').count()).resolves.toBe(0);
    await app().screenshot('news-empty');
    await expect(page.getByText('重新加载').first().isVisible()).resolves.toBe(true);
  });

  eachTheme('looks right in the %s theme', async (themed, colorScheme) => {
    const page = await themed.open('/news');
    await tiles(page, 'news').first().waitFor();
    await themed.screenshot(`news-${colorScheme}`);
    // The first tab selected over a list of titled tiles.
    const selected = (key: string) =>
      page.getByTestId(`news-tabs-tab-${key}`).getAttribute('aria-selected');
    await expect(selected('news')).resolves.toBe('true');
    expect(await tiles(page, 'news').count()).toBeGreaterThan(3);
    await expect(tiles(page, 'news').first().innerText()).resolves.toMatch(/\S/);
    await page.getByRole('tab', { name: 'NBA' }).click();
    await tiles(page, 'nba').first().waitFor();
    await themed.screenshot(`news-nba-${colorScheme}`);
    await expect(selected('nba')).resolves.toBe('true');
    // Passes for "false" and for a missing attribute alike.
    await expect(selected('news')).resolves.not.toBe('true');
    const [article] = (await world()).news;
    await themed.open(`/article/${article?.id}`);
    await page.locator('[data-testid="article-image"] img').first().waitFor();
    await themed.screenshot(`article-${colorScheme}`);
    // The article's own title over its body.
    await page
      .getByText(article?.title ?? '', { exact: true })
      .first()
      .waitFor();
    // Twenty characters in a row without a blank: running Chinese text has that, an empty body
    // does not.
    await expect(page.getByTestId('article-content').innerText()).resolves.toMatch(/\S{20}/);
    // A body too short to scroll would stay at 0, which the check after the screenshot catches.
    await page.getByTestId('article-body').evaluate((node) => {
      node.scrollTop = 700;
    });
    await themed.screenshot(`article-lower-${colorScheme}`);
    await expect(
      page.getByTestId('article-body').evaluate((node) => node.scrollTop),
    ).resolves.toBeGreaterThan(0);
    // Read last, so that it covers every page opened above.
    expect(themed.errors).toEqual([]);
  });
});
