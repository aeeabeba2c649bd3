/*
 * Measures what the home and profile screens draw in a phone-sized Chromium: the page before its
 * data, the filter bar open and folded, a snack's place, and the fallback for failed team
 * pictures. useAppBrowser gives each case a reset site and a fresh light browser, and dark cases
 * launch one of their own. Faults and versions go to Sim before the page opens, because loading
 * already sends the requests they affect. The cases then compare element boxes in CSS pixels and
 * computed colours.
 */
import type { Locator } from 'playwright-core';

import { AppBrowser, Sim, startupCheckDone, useAppBrowser } from './harness';

const footerLine = '本站不存储赛事画面，直播与录像均由第三方平台提供';

/** The element's box, which must be laid out. */
async function box(locator: Locator) {
  // boundingBox gives null for an element that is not visible; throwing here lets callers do sums
  // on the box without checking.
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

describe('first impression', () => {
  // With foreign off, a request beyond the app and the site does not fail a case here.
  const app = useAppBrowser({ foreign: false });

  it.each(['light', 'dark'] as const)(
    'draws the page at once, its mark and icons coming in beside it without moving it, and no footer (%s)',
    async (colorScheme) => {
      const themed = colorScheme === 'light' ? app() : await AppBrowser.launch({ colorScheme });
      try {
        // The site holds every answer, so what shows is the page before its data.
        const held = { kind: 'slow', delayMs: 8000 };
        // Scripts are not among the held families, so the app can start and draw while its data
        // waits.
        await Sim.setFaults({ api: held, html: held, images: held });
        const page = await themed.open('/');
        await page.getByTestId('brand-mark').waitFor();
        const layout = () =>
          page.evaluate(() =>
            ['brand-mark', 'script-switch', 'home-search', 'home-skeleton'].map((id) => {
              // A missing element gives undefined instead of throwing, and the check on the first
              // layout turns that into a failure. Rounding hides shifts below a pixel: 16.2 and
              // 16.4 both read 16.
              const rect = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
              return rect && [rect.x, rect.y, rect.width, rect.height].map(Math.round);
            }),
          );
        // The first frame is the page itself: its header and the card placeholders.
        await page.getByTestId('home-skeleton').waitFor();
        const first = await layout();
        expect(first.every((rect) => rect !== undefined)).toBe(true);
        // The mark and the icon fonts arrive while the data is still held.
        await page.waitForFunction(() => {
          // complete is also true for a picture that failed to load, so naturalWidth has to be
          // above 0 too.
          const mark = document.querySelector('[data-testid="brand-mark"] img');
          // every holds for an empty list, hence the separate demand for at least one icon face.
          const iconFaces = [...document.fonts].filter((f) => /material/i.test(f.family));
          return (
            mark instanceof HTMLImageElement &&
            mark.complete &&
            mark.naturalWidth > 0 &&
            iconFaces.length > 0 &&
            iconFaces.every((f) => f.status === 'loaded')
          );
        });
        // Their room was kept: nothing moved when they came in.
        expect(await layout()).toEqual(first);
        expect(await page.getByText(footerLine).count()).toBe(0);
        // Waiting for requests would delay the picture until the held answers came in, and it
        // would show the page with its data.
        await themed.screenshot(`first-frame-${colorScheme}`, { requests: false });
        expect(themed.errors).toEqual([]);
      } finally {
        // The light browser belongs to useAppBrowser, whose afterEach closes it; only one launched
        // by this case is closed here.
        if (themed !== app()) await themed.close();
      }
    },
  );

  it('shows every chip row with "收起" when expanded and brings a far chip into view on collapse', async () => {
    const page = await app().open('/');
    await page.locator('[data-testid^="match-card-"]').first().waitFor();
    await page.getByTestId('filter-toggle').click();
    const bar = page.getByTestId('filter-bar');
    await page.getByText('收起').waitFor();
    // No inner scroll: the block is as tall as its rows.
    const clipped = await bar.evaluate((el) => el.scrollHeight > el.clientHeight + 1);
    // One pixel of slack: content of 181 in a block of 180 passes, 182 counts as clipped.
    expect(clipped).toBe(false);
    // Boxes are relative to the viewport, so both are read before the scroll below can shift one
    // against the other.
    const barBox = await box(bar);
    const toggleBox = await box(page.getByTestId('filter-toggle'));
    expect(toggleBox.y + toggleBox.height).toBeLessThanOrEqual(barBox.y + barBox.height);
    await page.getByTestId('filter-toggle').scrollIntoViewIfNeeded();
    await app().screenshot('filter-expanded');

    // The last league chip lies far to the right of the collapsed row.
    const chips = page.locator('[data-testid^="filter-chip-"]');
    const far = chips.last();
    // The name is kept because far is looked up anew at each use and may mean another chip once
    // the row collapses.
    const label = ((await far.getAttribute('data-testid')) ?? '').slice('filter-chip-'.length);
    await far.click();
    await page.getByTestId('filter-toggle').click();
    await page.getByText('更多', { exact: true }).first().waitFor();
    const chip = page.getByTestId(`filter-chip-${label}`);
    // Drawn selected: the white label of the filled chip.
    await expect(
      chip.getByText(label, { exact: true }).evaluate((el) => getComputedStyle(el).color),
    ).resolves.toBe('rgb(255, 255, 255)');
    const chipBox = await box(chip);
    expect(chipBox.x).toBeGreaterThanOrEqual(0);
    // 412 is the viewport width set in AppBrowser.launch: a chip at 340, 60 wide, ends at 400 and
    // is in view; at 360 it would end at 420.
    expect(chipBox.x + chipBox.width).toBeLessThanOrEqual(412);
    await app().screenshot('filter-collapsed-far-chip');
  });

  it('shows a snack above the tab bar', async () => {
    await Sim.setVersion('same');
    const page = await app().open('/');
    await startupCheckDone(app());
    await page.getByTestId('tab-profile').click();
    await page.getByText('检测更新').click();
    const snack = page.getByText('当前已是最新版本');
    await snack.waitFor();
    // A snack still sliding in would be measured somewhere other than its resting place.
    await app().settled();
    const snackBox = await box(snack);
    // The tab's parent element stands for the whole bar; y grows downwards, so the snack's bottom
    // may at most equal the bar's top.
    const barBox = await box(page.getByTestId('tab-profile').locator('..'));
    expect(snackBox.y + snackBox.height).toBeLessThanOrEqual(barBox.y);
    await app().screenshot('snack');
  });

  it.each([
    ['light', 'rgb(240, 243, 247)'],
    ['dark', 'rgb(23, 33, 45)'],
  ] as const)(
    'draws the initials in a filled circle when team pictures fail (%s)',
    async (colorScheme, raised) => {
      const themed = colorScheme === 'light' ? app() : await AppBrowser.launch({ colorScheme });
      try {
        await Sim.setFaults({ images: '5xx' });
        const page = await themed.open('/');
        const card = page.locator('[data-testid^="match-card-"]').first();
        await card.waitFor();
        const fallback = card.getByTestId('team-logo-initials').first();
        await fallback.waitFor({ timeout: 15_000 });
        // Computed colours read back in rgb() form however the style wrote them, so comparing
        // strings is enough.
        await expect(fallback.evaluate((el) => getComputedStyle(el).backgroundColor)).resolves.toBe(
          raised,
        );
        await themed.screenshot(`logo-fallback-${colorScheme}`);
      } finally {
        if (themed !== app()) await themed.close();
      }
    },
  );
});
