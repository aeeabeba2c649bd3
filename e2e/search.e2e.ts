import type { Page } from 'playwright-core';

import { eachTheme, Sim, useAppBrowser } from './harness';

const searchLog = () => Sim.requests({ action: 'search' });

/** The section headings of the results, as "title subtitle". */
async function sections(page: Page): Promise<string[]> {
  await page.getByTestId('search-results').waitFor();
  const texts = await page.getByTestId('search-section').allInnerTexts();
  return texts.map((text) => text.replace(/\s+/g, ' ').trim());
}

describe('search', () => {
  const app = useAppBrowser({ errors: true });

  it('opens with the field focused and the hot searches in their order', async () => {
    const page = await app().open('/search');
    const field = page.getByTestId('search-field');
    await field.waitFor();
    await expect(field.evaluate((node) => node === document.activeElement)).resolves.toBe(true);
    await expect(field.getAttribute('enterkeyhint')).resolves.toBe('search');
    const chips = await page.locator('[data-testid^="search-chip-"]').allInnerTexts();
    expect(chips).toEqual([
      '英超',
      '西甲',
      'NBA',
      'CBA',
      '欧冠',
      '中超',
      '湖人',
      '曼联',
      '勇士',
      '世界杯',
    ]);
    await page.getByText('搜索范围').waitFor();
    // Without text there is nothing to clear.
    await expect(page.getByTestId('search-clear').count()).resolves.toBe(0);
  });

  it('searches a chip at once and shows the results in sections', async () => {
    const page = await app().open('/search');
    await page.getByTestId('search-chip-英超').click();
    const field = page.getByTestId('search-field');
    await expect(field.inputValue()).resolves.toBe('英超');
    // The cursor sits at the end of the filled-in text.
    await expect(field.evaluate((node) => (node as HTMLInputElement).selectionStart)).resolves.toBe(
      2,
    );
    const heads = await sections(page);
    expect(heads[0]).toMatch(/^比赛 \d+场$/);
    expect(heads.map((h) => h.split(' ')[0])).toEqual(
      ['比赛', '录像', '资讯', '百科'].filter((t) => heads.some((h) => h.startsWith(t))),
    );
    expect((await searchLog()).map((r) => r.query.q)).toEqual(['英超']);
  });

  it('searches typed text once, after the typing stops', async () => {
    const page = await app().open('/search');
    await page.getByTestId('search-field').pressSequentially('湖人', { delay: 60 });
    await sections(page);
    // The 450 ms debounce is what is tested: well past it, no second search has gone out.
    await page.waitForTimeout(600);
    expect((await searchLog()).map((r) => r.query.q)).toEqual(['湖人']);
    // The same text with spaces around it is the same query: nothing is asked again.
    await page.getByTestId('search-field').fill(' 湖人 ');
    // Twice the debounce: a search it would start has had its time.
    await page.waitForTimeout(900);
    expect(await searchLog()).toHaveLength(1);
    // Clearing goes back to the hints; the typed text never shows results later.
    await page.getByTestId('search-field').fill('勇士');
    await page.getByTestId('search-clear').click();
    // Twice the debounce: the cleared text's timer, had it been left running, has fired.
    await page.waitForTimeout(900);
    await page.getByTestId('search-hints').waitFor();
    expect(await searchLog()).toHaveLength(1);
  });

  it('opens a video whose title has spaces and # through an encoded route', async () => {
    const world = (await Sim.call('GET', '/world')) as {
      videos: { id: string; category: string; title: string }[];
    };
    const video = world.videos[0]!;
    const title = `${video.title} #精彩 回放`;
    await Sim.call('POST', '/retitle', { id: video.id, title });
    const page = await app().open('/search');
    await page.getByTestId('search-field').fill('#精彩 回放');
    await page.getByTestId('search-field').press('Enter');
    await page.getByTestId(`video-tile-${video.category}-${video.id}`).click();
    await page.waitForURL((url) => url.pathname === `/video/${video.category}/${video.id}`);
    const url = new URL(page.url());
    expect(url.search).toBe(`?title=${encodeURIComponent(title)}`);
    expect(url.searchParams.get('title')).toBe(title);
  });

  it('shows the empty view for a query nothing matches', async () => {
    const page = await app().open('/search');
    await page.getByTestId('search-field').fill('没有这种球队');
    await page.getByText('搜索', { exact: true }).click();
    await page.getByText('没有找到相关内容').waitFor();
  });

  it.each([
    ['a query of 2,000 characters', '球'.repeat(2000)],
    ['only emoji', '⚽🏀🔥'],
    ['a lone surrogate', 'ab\ud83dcd'],
  ])('takes %s without a throw', async (_, text) => {
    const page = await app().open('/search');
    const field = page.getByTestId('search-field');
    await field.waitFor();
    await field.evaluate((node, value) => {
      // Sets the text as typing would, so the page's change handler sees exactly this value.
      const input = node as HTMLInputElement;
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
      setter?.call(input, value);
      input.dispatchEvent(new Event('input', { bubbles: true }));
    }, text);
    await field.press('Enter');
    await page
      .locator('[data-testid="search-results"], [data-testid="empty-view"]')
      .first()
      .waitFor({ timeout: 30_000 });
  });

  eachTheme('looks right in the %s theme', async (themed, colorScheme) => {
    const page = await themed.open('/search');
    await page.getByTestId('search-hints').waitFor();
    await themed.screenshot(`search-hints-${colorScheme}`);
    // The hot searches as chips under their heading.
    await page.getByText('热门搜索').waitFor();
    await expect(page.getByTestId('search-chip-NBA').isVisible()).resolves.toBe(true);
    await page.getByTestId('search-chip-NBA').click();
    const heads = await sections(page);
    await themed.screenshot(`search-results-${colorScheme}`);
    // The chip's text in the field and the results under counted section headings.
    await expect(page.getByTestId('search-field').inputValue()).resolves.toBe('NBA');
    expect(heads.length).toBeGreaterThan(0);
    for (const head of heads) expect(head).toMatch(/^(比赛|录像|资讯|百科) \S/);
    await page.getByTestId('search-field').fill('没有这种球队');
    await page.getByTestId('search-field').press('Enter');
    await page.getByText('没有找到相关内容').waitFor();
    await themed.screenshot(`search-empty-${colorScheme}`);
    await expect(page.getByTestId('search-results').count()).resolves.toBe(0);
    expect(themed.errors).toEqual([]);
  });
});
