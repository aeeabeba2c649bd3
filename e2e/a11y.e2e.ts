/*
 * Opens the app in a browser and checks what a screen reader would be told about it, then how the
 * home tab holds up with doubled text. Roles and names are parsed from Playwright's ARIA snapshot,
 * while nesting and overlaps are measured by code running inside the page. Cases that run per
 * colour scheme launch their own AppBrowser and close it in a finally block, so a failed
 * expectation leaves no browser behind.
 */
import type { Page } from 'playwright-core';

import { AppBrowser, useAppBrowser } from './harness';

// Private-use code points: icon-font glyphs that a screen reader would read as noise.
const iconGlyph = /[\uE000-\uF8FF]|[\u{F0000}-\u{10FFFD}]/u;

/**
 * Covers the same five roles as the pattern in `controls`; an `a` counts only with an href, since
 * without one it is not a link.
 */
const controlSelector =
  'button, a[href], [role="button"], [role="link"], [role="tab"], [role="switch"], [role="checkbox"]';

/** Every control's role and accessible name, as the browser computes them. */
async function controls(page: Page): Promise<{ role: string; name: string }[]> {
  const snapshot = await page.locator('body').ariaSnapshot();
  const found: { role: string; name: string }[] = [];
  for (const line of snapshot.split('\n')) {
    // The lookahead ends the role at a space, colon, bracket or line end, so `- tablist` is not
    // taken for a tab. A line such as `- tab "首页" [selected]` gives role tab and name 首页; escaped
    // quotes do not end the name.
    const match =
      /^\s*- (button|link|tab|switch|checkbox)(?=[\s:[]|$)(?: "((?:[^"\\]|\\.)*)")?/.exec(line);
    // A control without a quoted name is kept with an empty one, which is how the test finds
    // unnamed controls.
    if (match) found.push({ role: match[1]!, name: match[2] ?? '' });
  }
  return found;
}

/** Controls that sit inside another control, as "outer > inner" descriptions. */
async function nestedControls(page: Page): Promise<string[]> {
  // The callback runs in the page and cannot see this module's constants, so the selector goes in
  // as an argument.
  return page.evaluate((selector) => {
    const describe = (el: Element) =>
      `${el.getAttribute('role') ?? el.tagName.toLowerCase()}:${el.getAttribute('aria-label') ?? el.textContent?.slice(0, 20) ?? ''}`;
    const nested: string[] = [];
    for (const el of Array.from(document.querySelectorAll(selector))) {
      // The search starts at the parent because `closest` tests the element itself first and would
      // report every control as nested in itself.
      const outer = el.parentElement?.closest(selector);
      if (outer) nested.push(`${describe(outer)} > ${describe(el)}`);
    }
    return nested;
  }, controlSelector);
}

describe('accessibility tree', () => {
  const app = useAppBrowser({ foreign: false });

  it('names every control of the home tab without icon glyphs, and nests none', async () => {
    const page = await app().open('/');
    await page.locator('[data-testid^="match-card-"]').first().waitFor();
    await page.getByTestId('home-videos').waitFor();

    const all = await controls(page);
    // Without this floor, a snapshot that yielded no controls would pass the two empty-list checks
    // below.
    expect(all.length).toBeGreaterThan(10);
    expect(all.filter((c) => c.name.trim() === '')).toEqual([]);
    expect(all.filter((c) => iconGlyph.test(c.name))).toEqual([]);
    expect(await nestedControls(page)).toEqual([]);

    // What the "更多" buttons open.
    await expect(page.getByRole('button', { name: '更多录像', exact: true }).count()).resolves.toBe(
      1,
    );
    await expect(page.getByRole('button', { name: '更多资讯', exact: true }).count()).resolves.toBe(
      1,
    );
    // A card's own button, its league link and star are three siblings.
    const card = page.locator('[data-testid^="match-card-"]').first();
    await expect(card.getByRole('button', { name: / VS / }).count()).resolves.toBe(1);
    await expect(card.getByRole('link').count()).resolves.toBe(1);
  });

  it('exposes the selected tab, the script switch and the star states', async () => {
    const page = await app().open('/');
    await page.locator('[data-testid^="match-card-"]').first().waitFor();

    await expect(page.getByRole('tablist').count()).resolves.toBeGreaterThan(0);
    await page.getByRole('tab', { name: '首页', exact: true, selected: true }).waitFor();
    for (const name of ['直播', '录像', '资讯', '我的']) {
      await expect(
        page.getByRole('tab', { name, exact: true, selected: false }).count(),
      ).resolves.toBe(1);
    }

    // `exact` matters here: 收藏 is also part of 取消收藏, the name of a star already set.
    const star = page.getByRole('button', { name: '收藏', exact: true, pressed: false }).first();
    const cardId = await page
      .locator('[data-testid^="match-card-"]')
      .filter({ has: star })
      .first()
      .getAttribute('data-testid');
    // Locators are looked up again at each use, so after the click `star` would point at the next
    // unset star. Holding the card by its test id keeps the following steps on the same match.
    const card = page.getByTestId(cardId!);
    await star.click();
    await card.getByRole('button', { name: '取消收藏', exact: true, pressed: true }).waitFor();
    await card.getByRole('button', { name: '取消收藏', exact: true }).click();
    await card.getByRole('button', { name: '收藏', exact: true, pressed: false }).waitFor();

    const off = page.getByRole('switch', { name: '切换繁体', exact: true, checked: false });
    await off.click();
    // Named in the script it now shows.
    await page.getByRole('switch', { name: '切換簡體', exact: true, checked: true }).waitFor();
    await page.getByRole('tab', { name: '資訊', exact: true }).waitFor();
    await page.getByRole('button', { name: '更多錄像', exact: true }).waitFor();
    await expect(page.title()).resolves.toBe('澤瓦諾');
  });

  it.each(['light', 'dark'] as const)(
    'titles a pushed page in the script of its body (%s)',
    async (colorScheme) => {
      const themed = await AppBrowser.launch({ colorScheme });
      try {
        const home = await themed.open('/');
        await home.getByRole('switch', { name: '切换繁体' }).click();
        // Waiting for the renamed switch makes sure the script has changed before another path is
        // opened.
        await home.getByRole('switch', { name: '切換簡體' }).waitFor();
        const page = await themed.open('/no-such-page');
        await page.getByRole('heading', { name: '頁面不存在', exact: true }).waitFor();
        await page.getByRole('button', { name: '返回首頁', exact: true }).waitFor();
        // An inexact 返回 would also match 返回首頁, so both buttons are asked for by their exact names.
        await page.getByRole('button', { name: '返回', exact: true }).waitFor();
        await themed.screenshot(`a11y-traditional-header-${colorScheme}`);
      } finally {
        await themed.close();
      }
    },
  );
});

describe('text at twice the size', () => {
  // The title is a format string: `%%` prints one percent sign and `%s` takes the colour scheme.
  it.each(['light', 'dark'] as const)(
    'keeps the home tab usable with the browser text size at 200 %% (%s)',
    async (colorScheme) => {
      const app = await AppBrowser.launch({ colorScheme });
      try {
        // The browser's own text size setting, as a user would set it.
        const cdp = await app.context.newCDPSession(app.page);
        // Set before the page opens, so the first layout already uses it; 32 and 26 are twice
        // Chromium's usual 16 and 13.
        await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
        const page = await app.open('/');
        await page.locator('[data-testid^="match-card-"]').first().waitFor();
        await app.settled();
        const problems = await page.evaluate(() => {
          const found: string[] = [];
          const box = (el: Element) => el.getBoundingClientRect();
          // Boxes must cross by more than half a pixel on both axes, so rounding at a shared edge
          // is no overlap: a right edge at 100.4 against a left edge at 100 passes, against 99 it
          // counts.
          const overlap = (a: DOMRect, b: DOMRect) =>
            a.left < b.right - 0.5 &&
            b.left < a.right - 0.5 &&
            a.top < b.bottom - 0.5 &&
            b.top < a.bottom - 0.5;
          // The prefix also matches parts inside a card, such as `match-card-clock`; only ids
          // ending in digits are whole cards.
          const cards = Array.from(
            document.querySelectorAll('[data-testid^="match-card-"]'),
          ).filter((el) => /^match-card-\d+$/.test(el.getAttribute('data-testid') ?? ''));
          for (const card of cards.slice(0, 6)) {
            const id = card.getAttribute('data-testid');
            const clock = card.querySelector('[data-testid="match-card-clock"]') as HTMLElement;
            // One pixel of slack for rounded widths: content 61 wide in a box of 60 passes, 62 is
            // reported.
            if (clock.scrollWidth > clock.clientWidth + 1) found.push(`${id}: clock clipped`);
            const vs = card.querySelector('[data-testid="match-card-vs"]')!;
            const pieces = [clock, clock.nextElementSibling!, vs];
            const names = Array.from(card.querySelectorAll('[dir="auto"]')).filter((t) =>
              (t.textContent ?? '').match(/\p{Script=Han}/u),
            );
            for (const a of pieces) {
              for (const b of names) {
                // A piece may itself be among the Chinese texts, or wrap one, and such pairs
                // always overlap; only separate elements are compared.
                if (a !== b && !a.contains(b) && !b.contains(a) && overlap(box(a), box(b))) {
                  found.push(`${id}: "${a.textContent}" overlaps "${b.textContent}"`);
                }
              }
            }
          }
          // Every header control stays inside the window.
          for (const id of ['script-switch', 'home-search']) {
            const el = document.querySelector(`[data-testid="${id}"]`);
            if (!el || box(el).right > window.innerWidth + 0.5) found.push(`${id} off screen`);
          }
          const fontSize = parseFloat(
            getComputedStyle(document.querySelector('[data-testid="match-card-clock"]')!).fontSize,
          );
          return { found, fontSize };
        });
        // The text really is larger.
        expect(problems.fontSize).toBeGreaterThanOrEqual(30);
        expect(problems.found).toEqual([]);
        await app.screenshot(`home-text-200-${colorScheme}`);
      } finally {
        await app.close();
      }
    },
  );
});
