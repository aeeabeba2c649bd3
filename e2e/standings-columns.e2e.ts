/*
 * Measures which standings columns a phone-width window really shows, before and after the table
 * is scrolled sideways. The geometry is worked out inside the page and comes back as plain text
 * and visibility values, which the tests compare with the expected columns. The points column is
 * read separately from the scrolling ones, because it has to stay in view wherever they are
 * scrolled.
 */
import type { Page } from 'playwright-core';

import { eachTheme, useAppBrowser, type AppBrowser } from './harness';

/**
 * `cut` is the state to avoid: a column partly visible, neither readable nor clearly out of view.
 */
type Cell = { text: string; seen: 'whole' | 'hidden' | 'cut' };

/** The header cells of the first table: where each sits against the window it scrolls in. */
async function headerCells(page: Page): Promise<{ scrolled: Cell[]; points: Cell[] }> {
  // The callback runs in the browser, so its helpers have to be defined inside it.
  return page
    .getByTestId('standing-table')
    .first()
    .evaluate((table) => {
      // Finds how much of the cell's width lies inside both the frame and the window. A cell from
      // 300 to 360 in a frame ending at 340 shows 40 of its 60 px and is `cut`; one starting at
      // 350 gives a negative width and is `hidden`. The half pixel absorbs fractional layout.
      const within = (el: Element, frame: DOMRect): Cell['seen'] => {
        const box = el.getBoundingClientRect();
        const left = Math.max(box.left, frame.left, 0);
        const right = Math.min(box.right, frame.right, window.innerWidth);
        if (right - left >= box.width - 0.5) return 'whole';
        return right - left <= 0.5 ? 'hidden' : 'cut';
      };
      const cells = (part: Element | null, frame: DOMRect) => {
        // The header row is taken to be the parent of the first text element, and its children are
        // the cells. A missing part gives an empty list, which the comparisons then report.
        const header = part?.querySelector('[dir="auto"]')?.parentElement;
        return Array.from(header?.children ?? []).map((el) => ({
          text: el.textContent ?? '',
          seen: within(el, frame),
        }));
      };
      const scroller = table.querySelector('[data-testid="standing-values"]')!;
      const points = table.querySelector('[data-testid="standing-points"]')!;
      // The points are measured against the whole table: held against their own box they could
      // never count as cut or hidden by it.
      return {
        scrolled: cells(scroller, scroller.getBoundingClientRect()),
        points: cells(points, table.getBoundingClientRect()),
      };
    });
}

async function openStandings(app: AppBrowser): Promise<Page> {
  const page = await app.open('/league/yingchao');
  await page.getByTestId('league-tab-standings').click();
  await page.getByTestId('standing-table').first().waitFor();
  return page;
}

describe('standings at a 412 px phone', () => {
  const app = useAppBrowser();

  it('keeps rank, team and 积分 in view, cuts no column and shows that more follow', async () => {
    const page = await openStandings(app());
    const { scrolled, points } = await headerCells(page);
    expect(points).toEqual([{ text: '积分', seen: 'whole' }]);
    expect(scrolled.filter((c) => c.seen === 'cut')).toEqual([]);
    expect(scrolled.map((c) => c.text)).toEqual(['场次', '胜', '平', '负', '进/失']);
    // With no column cut and 进/失 missing from this list, that column must be fully hidden.
    expect(scrolled.filter((c) => c.seen === 'whole').map((c) => c.text)).toEqual([
      '场次',
      '胜',
      '平',
      '负',
    ]);
    const table = page.getByTestId('standing-table').first();
    await table.getByTestId('standing-more-columns').waitFor();
    // Every row's points are on screen beside its team.
    const rows = await table.locator('[data-testid^="standing-row"]').count();
    const values = table.getByTestId('standing-points').locator('[dir="auto"]');
    // One text per row plus the header, which is also why `nth(1)` is the first team's points.
    await expect(values.count()).resolves.toBe(rows + 1);
    await expect(values.nth(1).innerText()).resolves.toMatch(/^\d+$/);

    // The browser stops at the end of the scroll range, so a distance larger than needed simply
    // reaches the last column.
    await table.getByTestId('standing-values').evaluate((el) => el.scrollBy({ left: 400 }));
    // Besides checking that the hint goes away, this waits until the page has reacted to the
    // scroll before measuring again.
    await table.getByTestId('standing-more-columns').waitFor({ state: 'detached' });
    const after = await headerCells(page);
    expect(after.scrolled.find((c) => c.text === '进/失')?.seen).toBe('whole');
    expect(after.points).toEqual([{ text: '积分', seen: 'whole' }]);
  });
});

describe('standings screenshots', () => {
  eachTheme('at 412 px in the %s theme', async (themed, colorScheme) => {
    const page = await openStandings(themed);
    const table = page.getByTestId('standing-table').first();
    // Waits for the hint so that the screenshot includes it.
    await table.getByTestId('standing-more-columns').waitFor();
    await expect(table.innerText()).resolves.toContain('积分');
    await themed.screenshot(`standings-412-${colorScheme}`);
  });
});
