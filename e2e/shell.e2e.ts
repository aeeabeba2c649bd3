/*
 * Exercises the app's frame around its pages: routing, the bottom tabs, theme colours and the
 * reading of addresses. The tests open a path, wait for an element that proves a page was drawn,
 * and then look at the title, the painted colours or the simulator's log. The malformed addresses
 * need that wait above all, because their checks look for the absence of an error and would pass
 * on a page still blank.
 */
import { Sim, useAppBrowser, waitUntil } from './harness';

describe('shell', () => {
  const app = useAppBrowser({ foreign: false });

  it('shows the not-found page for an unknown path and returns home', async () => {
    const page = await app().open('/no/such/page');
    await page.getByText('页面走丢了').waitFor();
    await page.getByText('返回首页').click();
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByTestId('tab-index').waitFor();
    expect(app().errors).toEqual([]);
  });

  it('switches tabs from the bottom bar', async () => {
    const page = await app().open('/');
    await page.getByTestId('tab-news').click();
    await page.waitForURL((url) => url.pathname === '/news');
    await page.getByTestId('tab-index').click();
    await page.waitForURL((url) => url.pathname === '/');
    expect(app().foreignRequests()).toEqual([]);
  });

  it('paints the window and the tab bar in the theme the system asks for, also after a switch', async () => {
    const page = await app().open('/');
    // The bar is reached as the parent of one of its tabs, so an extra wrapper around the tab
    // would make this measure the wrong element.
    const tabBar = page.getByTestId('tab-index').locator('..');
    await tabBar.waitFor();
    // The order is window first, then tab bar, and the expected lists follow it.
    const colours = () =>
      Promise.all([
        page.evaluate(() => getComputedStyle(document.body).backgroundColor),
        tabBar.evaluate((bar) => getComputedStyle(bar).backgroundColor),
      ]);
    // Waits for the expected colours (they follow the scheme a moment later), then gives
    // what is painted.
    const settled = async (expected: string[]) => {
      // Arrays are compared by identity with `===`, so their serialised text is compared instead.
      const painted = async () => JSON.stringify(await colours()) === JSON.stringify(expected);
      // A timeout is swallowed on purpose: the assertion then fails with the colours actually
      // painted, which tells more than a timeout would.
      await waitUntil('the theme colours', painted, { timeout: 3_000 }).catch(() => undefined);
      return colours();
    };
    const light = ['rgb(244, 246, 249)', 'rgb(255, 255, 255)'];
    await expect(settled(light)).resolves.toEqual(light);
    // Changes the scheme on the open page without a reload, so the app has to follow the change
    // live.
    await page.emulateMedia({ colorScheme: 'dark' });
    const dark = ['rgb(7, 11, 16)', 'rgb(11, 16, 23)'];
    await expect(settled(dark)).resolves.toEqual(dark);
  });

  it.each([
    [`/tag/${encodeURIComponent('梅西')}`, '# 梅西'],
    // A lone "%" cannot be decoded: the tag comes as it was written.
    ['/tag/100%25%', '# 100%25%'],
  ])('opens %s with its parameters read as the page needs them', async (path, title) => {
    const page = await app().open(path);
    // For `100%25%` decoding is all or nothing: the last `%` makes the whole text invalid, so
    // `%25` stays as written too. Decoding just the valid part would give `100%%`.
    await expect(page.getByTestId('scaffold-title').innerText()).resolves.toBe(title);
  });

  it('opens /video/nba/123 for the video of that category and id', async () => {
    const page = await app().open('/video/nba/123?title=%E9%9B%86%E9%94%A6');
    // The page ends on its retry button here; the test is about which video was asked for, not
    // about showing it.
    await page.getByText('重新加载').waitFor({ timeout: 30_000 });
    const log = await Sim.requests({ action: 'video' });
    // Looks for the pair among the logged requests, so a repeated request does not fail the test.
    expect(log.map((r) => [r.query.category, r.query.id])).toContainEqual(['nba', '123']);
  });

  // Hand-typed or forged addresses: each opens its page or the not-found page, never a crash.
  // 10,000 characters; wide ones would make an address past what any web server takes.
  const long = 'x'.repeat(10_000);
  it.each([
    ['an empty id', '/match/'],
    ['a lone percent sign', '/tag/%'],
    ['a cut escape', '/article/%E7%9A?title=%E7'],
    ['an encoded lone surrogate', '/wiki/%ED%A0%80?title=%ED%A0%80'],
    ['a climb out of the route', '/team/..%2F..%2Fsettings'],
    ['a dot segment', '/league/%2E%2E'],
    ['a foreign scheme in the web view', '/webview?url=javascript%3Aalert(1)&title=x'],
    ['10,000 characters', `/video/football/${long}`],
  ])('survives %s', async (_what, path) => {
    const page = await app().open(path);
    // Inner pages carry the scaffold title and tab pages the tab bar. `first()` keeps the wait
    // valid when both are in the document.
    await page
      .locator('[data-testid="scaffold-title"], [data-testid="tab-index"]')
      .first()
      .waitFor({ timeout: 30_000 });
    // Late errors need time to surface before the two checks for their absence.
    await app().settled();
    await expect(page.getByText('页面出错了').count()).resolves.toBe(0);
    expect(app().errors).toEqual([]);
  });
});
