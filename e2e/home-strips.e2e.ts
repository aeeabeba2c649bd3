/*
 * Measures how much of the home strips' text is really visible, since a clamped title keeps its
 * full text in the DOM. The measuring runs inside the page and returns plain values, which the
 * cases then judge. Both describes wait for a news tag first, because an empty list would pass the
 * check for cut tags.
 */
import type { Page } from 'playwright-core';

import { eachTheme, useAppBrowser } from './harness';

/** Each strip title with the part of it that is on screen (a clamped title hides the rest). */
async function shownTitles(page: Page): Promise<{ title: string; shown: string; lines: number }[]> {
  return page.locator('[data-testid="home-strip-title"]').evaluateAll((nodes) =>
    nodes.map((el) => {
      const frame = el.getBoundingClientRect();
      const text = el.firstChild;
      const title = el.textContent ?? '';
      let shown = '';
      const tops = new Set<number>();
      // A title whose first child is not text reports nothing shown and 0 lines.
      if (text?.nodeType === Node.TEXT_NODE) {
        const range = document.createRange();
        for (let i = 0; i < title.length; i++) {
          range.setStart(text, i);
          range.setEnd(text, i + 1);
          const box = range.getBoundingClientRect();
          // Characters are walked in reading order, so the first one below the frame ends the
          // visible part; half a pixel absorbs fractional layout.
          if (box.bottom > frame.bottom + 0.5) break;
          shown += title[i];
          // Each distinct top is one line: 100.2 and 100.4 both round to 100 and count once.
          tops.add(Math.round(box.top));
        }
      }
      return { title, shown, lines: tops.size };
    }),
  );
}

/** Tags whose text is cut short. */
async function cutTags(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid="home-news-tag"]')
    .evaluateAll((nodes) =>
      nodes.filter((el) => el.scrollWidth > el.clientWidth + 0.5).map((el) => el.textContent ?? ''),
    );
}

describe('home strips', () => {
  const app = useAppBrowser();

  it('show each tile’s title on two lines up to the score, and the tags whole', async () => {
    const page = await app().open('/');
    await page.getByTestId('home-videos').waitFor();
    await page.getByTestId('home-news').waitFor();
    await page.locator('[data-testid="home-news-tag"]').first().waitFor();

    const titles = await shownTitles(page);
    // Without this an empty list would leave nothing in short and pass.
    expect(titles.length).toBeGreaterThan(4);
    // A replay's teams and score are what a reader looks for; other titles show 24 characters.
    const short = titles.filter(({ title, shown, lines }) => {
      const score = /\d+-\d+/.exec(title);
      // For "A 2-1 B" the score starts at 2 and is 3 long, so 5 characters must show.
      const reach = score ? score.index + score[0].length : Math.min(title.length, 24);
      return lines > 2 || shown.length < reach;
    });
    expect(short).toEqual([]);
    expect(titles.some((t) => t.lines === 2)).toBe(true);
    await expect(page.locator('[data-testid="home-news-tag"]').count()).resolves.toBeGreaterThan(2);
    expect(await cutTags(page)).toEqual([]);
  });
});

describe('home strips screenshots', () => {
  eachTheme('in the %s theme', async (themed, colorScheme) => {
    const page = await themed.open('/');
    await page.locator('[data-testid="home-news-tag"]').first().waitFor();
    expect(await cutTags(page)).toEqual([]);
    await themed.screenshot(`home-strips-${colorScheme}`);
  });
});
