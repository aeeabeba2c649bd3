import type { Page } from 'playwright-core';

import { useAppBrowser, waitUntil } from './harness';

// In its idle time the app draws a match page and an article page once, out of sight, so a
// first tap does not run their code for the first time. Those copies are never in the
// document: no query, reader or layout may meet them beside the real pages.

const PAGE_IDS = ['rehearsal', 'match-header', 'article-page', 'article-content'];

/** Records every element of `PAGE_IDS` that enters the document, from the first script on. */
function recordPageElements(ids: string[]) {
  const seen: string[] = [];
  Object.assign(window, { __pageElements: seen });
  const selector = ids.map((id) => `[data-testid="${id}"]`).join(',');
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        const found = node.matches(selector) ? [node] : [...node.querySelectorAll(selector)];
        for (const element of found) seen.push(element.getAttribute('data-testid') ?? '');
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

const pageElements = (page: Page) =>
  page.evaluate(() => (window as unknown as { __pageElements: string[] }).__pageElements);

describe('idle rehearsals of pushed pages', () => {
  const app = useAppBrowser({ errors: true });

  it('never put a copy of a page in the document, before a visit or beside it', async () => {
    await app().context.addInitScript(recordPageElements, PAGE_IDS);
    const page = await app().open('/');
    await page.getByTestId('home-news').getByRole('button').last().waitFor();
    // The idle queue ends with the body parser's chunk, then the article's rehearsal.
    await waitUntil('the idle prefetch to reach the body parser', async () =>
      app().requests.some((url) => /\/site-parser-[^/]*\.js$/.test(url)),
    );
    await app().settled();
    expect(await pageElements(page)).toEqual([]);

    await page.getByTestId('home-news').getByRole('button').last().click();
    await page.getByTestId('article-content').waitFor();
    await app().settled();
    expect(await page.locator('[data-testid="article-page"]').count()).toBe(1);
    expect((await pageElements(page)).sort()).toEqual(['article-content', 'article-page']);
  });
});
