/*
 * Tests of the profile tab and the pages it leads to, from favorites and history to settings, the
 * web view and search. What they share is state kept by the app: a star or a visit made from the
 * home tab has to show up in the counters and lists here. The helpers therefore start from a card
 * on the home tab and carry its id along, so that the same match can be found again in another
 * list. Counters are compared as text, and an expected "1" relies on the test having begun with
 * nothing stored.
 */
import type { Page } from 'playwright-core';

import { eachTheme, useAppBrowser, type AppBrowser } from './harness';

const cards = (page: Page) => page.locator('[data-testid^="match-card-"]');

/**
 * Waits for the first card and returns what follows the prefix in its test id, so match-card-482
 * gives 482. An id read this way finds the same match in the favorites and history lists, where
 * the cards carry the same test id.
 */
async function firstCardId(page: Page): Promise<string> {
  const card = cards(page).first();
  await card.waitFor();
  const testId = (await card.getAttribute('data-testid')) ?? '';
  return testId.slice('match-card-'.length);
}

/**
 * Returns the text as shown, so callers compare with '0' and not with a number. It waits for the
 * counter to exist, not for it to reach a value.
 */
async function count(page: Page, which: 'favorites' | 'history'): Promise<string> {
  return page.getByTestId(`profile-${which}-count`).innerText();
}

/** Opens the match from its card and comes back to the profile tab once its visit is kept. */
async function visitMatch(app: AppBrowser, id: string): Promise<void> {
  const { page } = app;
  // The match page writes the entry once its detail has loaded.
  const detail = page.waitForResponse((r) => r.url().includes('action=match'));
  await page.getByTestId(`match-card-${id}`).click();
  await page.waitForURL((url) => url.pathname === `/match/${id}`);
  await detail;
  // The answer having arrived does not mean the page has dealt with it, so let the page come to
  // rest before leaving.
  await app.settled();
  await page.getByTestId('match-back').click();
  await page.getByTestId('tab-profile').click();
  // Waits for exactly 1, so this helper works only when the history was empty before the visit.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="profile-history-count"]')?.textContent === '1',
  );
}

describe('profile and the pages it leads to', () => {
  const app = useAppBrowser({ errors: true });

  it('starts with empty counters and empty pages, and no "清空" on the history', async () => {
    const page = await app().open('/profile');
    await expect(count(page, 'favorites')).resolves.toBe('0');
    await expect(count(page, 'history')).resolves.toBe('0');
    await page.getByTestId('profile-favorites').click();
    await page.getByText('还没有收藏比赛').waitFor();
    await page.goBack();
    await page.getByTestId('profile-history').click();
    await page.getByText('暂无观看历史').waitFor();
    // The empty text has been waited for, so the page is drawn and a missing button is really
    // absent.
    await expect(page.getByTestId('history-clear').count()).resolves.toBe(0);
  });

  it('counts a match starred on home, lists it in 我的收藏 after a reload, and drops it there', async () => {
    const page = await app().open('/');
    const id = await firstCardId(page);
    await page.getByTestId(`match-card-${id}`).getByTestId('match-card-star').click();
    // The reload drops what the page held in memory, so the star counted next must have been
    // stored.
    await page.reload();
    await page.getByTestId('tab-profile').click();
    await expect(count(page, 'favorites')).resolves.toBe('1');
    await page.getByTestId('profile-favorites').click();
    const row = page.getByTestId('favorites-list').getByTestId(`match-card-${id}`);
    await row.waitFor();
    // Taking the star off in this list removes the row, and as it was the only one, the empty text
    // follows.
    await row.getByTestId('match-card-star').click();
    await page.getByText('还没有收藏比赛').waitFor();
    await page.goBack();
    await expect(count(page, 'favorites')).resolves.toBe('0');
  });

  it('keeps a match opened from home in the history, and clears it only on "清空"', async () => {
    const page = await app().open('/');
    const id = await firstCardId(page);
    await visitMatch(app(), id);
    await page.getByTestId('profile-history').click();
    const row = page.getByTestId('history-list').getByTestId(`match-card-${id}`);
    await row.waitFor();
    // Month, day and time in two digits each, as in 05-17 20:45.
    await expect(page.getByTestId('history-date').first().innerText()).resolves.toMatch(
      /^\d\d-\d\d \d\d:\d\d$/,
    );
    await page.getByTestId('history-clear').click();
    await page.getByTestId('history-clear-dialog-cancel').click();
    // The cancelled dialog fades out first; its buttons take no taps while it does.
    await page.getByText('确定要清空全部观看历史吗？').waitFor({ state: 'hidden' });
    // The row still being there shows that cancelling removed nothing; only the second round,
    // which confirms, may empty the list.
    await row.waitFor();
    await page.getByTestId('history-clear').click();
    await page.getByText('确定要清空全部观看历史吗？').waitFor();
    await page.getByTestId('history-clear-dialog-confirm').click();
    await page.getByText('暂无观看历史').waitFor();
    await expect(page.getByTestId('history-clear').count()).resolves.toBe(0);
  });

  it('clears the cache only on "清除" and says so once', async () => {
    const page = await app().open('/settings');
    await page.getByTestId('settings-clear-cache').click();
    await page.getByText('将清空网络与图片缓存，不会删除收藏和历史记录。').waitFor();
    await page.getByTestId('clear-cache-dialog-cancel').click();
    // Once the dialog is gone and the page has settled, a message wrongly sent by the cancel would
    // be on screen, so the zero below means something.
    await page.getByTestId('clear-cache-dialog-cancel').waitFor({ state: 'detached' });
    await app().settled();
    await expect(page.getByText('缓存已清除').count()).resolves.toBe(0);
    await page.getByTestId('settings-clear-cache').click();
    await page.getByTestId('clear-cache-dialog-confirm').click();
    await page.getByText('缓存已清除').waitFor();
    // Playwright's waitFor would also fail on two matches, but the count is what states the rule:
    // one message for one clearing.
    await expect(page.getByText('缓存已清除').count()).resolves.toBe(1);
  });

  it('runs the update check from the menu and tells the result', async () => {
    // The start-up check runs first; a manual one started meanwhile would be dropped.
    const startup = app().page.waitForResponse((r) => r.url().includes('action=version'));
    const page = await app().open('/profile');
    await startup;
    await app().settled();
    await page.getByTestId('menu-检测更新').click();
    await page.getByText('当前已是最新版本').waitFor();
  });

  it('opens the partner score pages in the web view with their titles', async () => {
    const page = await app().open('/profile');
    await page.getByTestId('quick-足球比分').click();
    await page.waitForURL((url) => url.pathname === '/webview');
    // The web view's address carries both the page title and the target, and searchParams returns
    // them decoded.
    let url = new URL(page.url());
    expect(url.searchParams.get('title')).toBe('足球比分');
    expect(url.searchParams.get('url')).toMatch(/\/partner\/$/);
    await page.goBack();
    await page.getByTestId('quick-篮球比分').click();
    // Also looks for the page name in the query, which tells this address from the football one
    // opened before; plain letters stay readable there even when the target is encoded.
    await page.waitForURL((u) => u.pathname === '/webview' && u.search.includes('lanqiubifen'));
    url = new URL(page.url());
    expect(url.searchParams.get('title')).toBe('篮球比分');
    expect(url.searchParams.get('url')).toMatch(/\/partner\/lanqiubifen\.htm$/);
  });

  it('follows the script switch, texts and accessible names alike', async () => {
    const page = await app().open('/');
    await page.getByTestId('script-switch').click();
    await page.getByTestId('tab-profile').click();
    await page.getByText('收藏比賽').waitFor();
    await page.getByText('檢測更新').waitFor();
    // The test id keeps the Simplified label while the accessible name changes, so the item is
    // found by 设置 and read as 設置.
    await expect(page.getByTestId('menu-设置').getAttribute('aria-label')).resolves.toBe('設置');
    await page.getByTestId('profile-search').click();
    await expect(page.getByTestId('search-field').getAttribute('placeholder')).resolves.toBe(
      '搜索球隊、賽事、錄像、資訊',
    );
    await page.getByText('熱門搜索').waitFor();
  });

  eachTheme('looks right in the %s theme', async (themed, colorScheme) => {
    const page = await themed.open('/profile');
    await page.getByTestId('profile-page').waitFor();
    await themed.screenshot(`profile-${colorScheme}`);
    // Nothing stored yet, and the menu that leads on.
    await expect(count(page, 'favorites')).resolves.toBe('0');
    await expect(count(page, 'history')).resolves.toBe('0');
    for (const item of ['检测更新', '设置', '免责声明']) {
      await expect(page.getByTestId(`menu-${item}`).isVisible()).resolves.toBe(true);
    }
    await page.getByTestId('menu-免责声明').click();
    await page.getByTestId('disclaimer-sheet').waitFor();
    await themed.screenshot(`profile-disclaimer-${colorScheme}`);
    await expect(page.getByTestId('disclaimer-sheet').innerText()).resolves.toMatch(/\S{20}/);
    await page.getByTestId('disclaimer-close').click();
    await page.getByTestId('disclaimer-sheet').waitFor({ state: 'detached' });

    // Each path comes with a text that shows its page is ready; the first two are the empty
    // states, so this loop has to run before anything is starred or opened.
    for (const [path, ready] of [
      ['/favorites', '还没有收藏比赛'],
      ['/history', '暂无观看历史'],
      ['/settings', '清除缓存'],
      ['/about', '站点信息'],
    ] as const) {
      // Resolves the path against the current origin, so no host needs to be known here.
      await page.goto(new URL(path, page.url()).toString());
      await page.getByText(ready, { exact: true }).first().waitFor();
      // Dropping the slash turns /favorites into a file name that starts with favorites.
      await themed.screenshot(`${path.slice(1)}-${colorScheme}`);
      await expect(page.getByText(ready, { exact: true }).first().isVisible()).resolves.toBe(true);
    }
    // The loop ends on /about, so that is the page where the icon is expected.
    await page.getByTestId('about-app-icon').waitFor();

    // The same pages holding a starred and an opened match.
    await page.goto(new URL('/', page.url()).toString());
    const id = await firstCardId(page);
    // Star first, then visit: visitMatch ends on the profile tab, where both counters can be read.
    await page.getByTestId(`match-card-${id}`).getByTestId('match-card-star').click();
    await visitMatch(themed, id);
    await expect(count(page, 'favorites')).resolves.toBe('1');
    await page.getByTestId('profile-favorites').click();
    await page.getByTestId('favorites-list').waitFor();
    await themed.screenshot(`favorites-list-${colorScheme}`);
    // One starred match in each list, the one starred and opened.
    const listed = (list: string) => page.getByTestId(list).getByTestId(`match-card-${id}`);
    await expect(listed('favorites-list').count()).resolves.toBe(1);
    await page.getByTestId('scaffold-back').click();
    await page.getByTestId('profile-history').click();
    await page.getByTestId('history-list').waitFor();
    await themed.screenshot(`history-list-${colorScheme}`);
    await expect(listed('history-list').count()).resolves.toBe(1);
    // A full page load instead of a click, so it does not matter that the history page is the one
    // open.
    await page.goto(new URL('/settings', page.url()).toString());
    await page.getByTestId('settings-clear-cache').click();
    await page.getByText('将清空网络与图片缓存，不会删除收藏和历史记录。').waitFor();
    await themed.screenshot(`settings-dialog-${colorScheme}`);
    await expect(page.getByTestId('clear-cache-dialog-confirm').isVisible()).resolves.toBe(true);
    // Covers the whole walk, both the empty pages and the filled ones.
    expect(themed.errors).toEqual([]);
  });
});
