/*
 * Tests the wiki, tag and team pages, how they are reached and how they load more. The wiki list
 * fetches its next page on reaching the end, the tag list only when its footer is pressed; both
 * tests scroll with `scrollToEnd` and differ in what `apiLog` must show afterwards. The team tests
 * take ids and names from the simulator's world or from a row of the standings and hold the page
 * against them.
 */
import type { Page } from 'playwright-core';

import { eachTheme, Sim, useAppBrowser } from './harness';

/**
 * Gives what the site was asked for, not what the page drew, so a repeated or unwanted page
 * request comes to light.
 */
const apiLog = (action: string) => Sim.requests({ action });

/** Scrolls the list under the test id to its end, the way a finger would. */
async function scrollToEnd(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).evaluate((node) => {
    node.scrollTop = node.scrollHeight;
    // Sent by hand as well, because the browser fires no scroll event when the position does not
    // change, as when the list is already at its end.
    node.dispatchEvent(new Event('scroll'));
  });
}

describe('wiki, tag and team pages', () => {
  const app = useAppBrowser({ errors: true });

  it('loads the next wiki page by scrolling, once, and then shows the end line', async () => {
    const page = await app().open('/wiki');
    const list = page.getByTestId('wiki-list-wiki');
    await list.locator('[data-testid^="article-tile-"]').first().waitFor();
    await expect(list.locator('[data-testid^="article-tile-"]').count()).resolves.toBe(20);
    await scrollToEnd(page, 'wiki-list-wiki');
    await page.getByText('— 已经到底了 —').waitFor();
    // The second page adds 4 entries to the first 20.
    await expect(list.locator('[data-testid^="article-tile-"]').count()).resolves.toBe(24);
    // A further scroll to the end must neither repeat page 2 nor ask for a page 3, and `settled`
    // leaves time for such a request to be logged.
    await scrollToEnd(page, 'wiki-list-wiki');
    await app().settled();
    // The filter keeps requests for other categories out of the comparison.
    const pages = (await apiLog('wiki')).filter((r) => r.query.category === 'wiki');
    expect(pages.map((r) => r.query.page)).toEqual(['1', '2']);
  });

  it('keeps each tab its own list and place, and opens an entry with its title', async () => {
    const page = await app().open('/wiki');
    const all = page.getByTestId('wiki-list-wiki');
    await all.locator('[data-testid^="article-tile-"]').first().waitFor();
    await all.evaluate((node) => {
      node.scrollTop = 600;
    });
    await app().settled();
    // Makes sure that 600 was really reached. A list too short for it would stop at a lower
    // offset, and the same check after the tab switch would then fail for the wrong reason.
    await expect(all.evaluate((node) => node.scrollTop)).resolves.toBe(600);
    await page.getByTestId('wiki-tab-zuqiu').click();
    await page.getByTestId('wiki-list-zuqiu').waitFor();
    await page.getByTestId('wiki-tab-wiki').click();
    // Back on the first tab: the same list, where it was left.
    await expect(all.evaluate((node) => node.scrollTop)).resolves.toBe(600);
    await page.getByTestId('wiki-tab-lanqiu').click();
    await expect(page.getByTestId('wiki-tab-lanqiu').getAttribute('aria-selected')).resolves.toBe(
      'true',
    );
    const basketball = page.getByTestId('wiki-list-lanqiu');
    const first = basketball.locator('[data-testid^="article-tile-"]').first();
    await first.waitFor();
    // Cuts the prefix off: `article-tile-57` leaves `57`. It is read before the click, which leads
    // away from the list.
    const id = ((await first.getAttribute('data-testid')) ?? '').slice('article-tile-'.length);
    await first.click();
    // Compares the path alone, as the address also carries the title in its query.
    await page.waitForURL((url) => url.pathname === `/wiki/${id}`);
    expect(new URL(page.url()).searchParams.get('title')).not.toBe('');
  });

  it('titles a tag page by its tag and loads page 2 only through the footer', async () => {
    const page = await app().open(`/tag/${encodeURIComponent('NBA')}`);
    await page.getByText('# NBA').waitFor();
    const tiles = page.getByTestId('tag-list').locator('[data-testid^="video-tile-"]');
    await tiles.first().waitFor();
    await expect(tiles.count()).resolves.toBe(20);
    // At the end of this list nothing may be fetched without a press, so the log must still hold
    // page 1 only.
    await scrollToEnd(page, 'tag-list');
    await app().settled();
    expect((await apiLog('tag')).map((r) => r.query.page)).toEqual(['1']);
    await page.getByText('加载更多').click();
    // Waits for a 21st tile. The first page has 20, so by then page 2 has been fetched and drawn,
    // and the log can be read.
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid="tag-list"] [data-testid^="video-tile-"]').length >
        20,
    );
    expect((await apiLog('tag')).map((r) => r.query.page)).toEqual(['1', '2']);
  });

  it('shows the empty view for a tag without replays', async () => {
    const page = await app().open(`/tag/${encodeURIComponent('没有这个标签')}`);
    await page.getByText('暂无相关录像').waitFor();
    // The tag still has to head the page when there is no replay to list.
    await page.getByText('# 没有这个标签').waitFor();
  });

  it('shows a team with its replay count, introduction and at most 30 replays', async () => {
    const world = (await Sim.call('GET', '/world')) as { teams: { id: string; name: string }[] };
    const team = world.teams[0]!;
    const page = await app().open(`/team/${team.id}`);
    await page.getByTestId('team-page').waitFor();
    await expect(page.getByTestId('team-replay-count').innerText()).resolves.toMatch(
      /^\d+ 条相关录像$/,
    );
    await page.getByText('球队简介').waitFor();
    const shown = await page
      .getByTestId('team-page')
      .locator('[data-testid^="video-tile-"]')
      .count();
    // The number stands before the first space: `45 条相关录像` gives 45, which calls for 30 tiles,
    // while a total of 12 calls for 12.
    const total = Number((await page.getByTestId('team-replay-count').innerText()).split(' ')[0]);
    expect(shown).toBe(Math.min(total, 30));
    await expect(page.getByText(team.name).count()).resolves.toBeGreaterThan(0);
  });

  it('opens a team page from the league standings with that team in its header', async () => {
    const page = await app().open('/league/yingchao');
    await page.getByTestId('league-tab-standings').click();
    const row = page.locator('[data-testid^="standing-row-"]').first();
    await row.waitFor();
    // `standing-row-12` leaves `12`, which ties the pressed row to the path and to the team in the
    // world.
    const teamId = (await row.getAttribute('data-testid'))?.slice('standing-row-'.length);
    await row.click();
    await page.waitForURL((url) => url.pathname === `/team/${teamId}`);
    await page.getByTestId('team-page').waitFor();
    const world = (await Sim.call('GET', '/world')) as { teams: { id: string; name: string }[] };
    const name = world.teams.find((t) => t.id === teamId)?.name;
    // Looked up inside `team-screen`, so the title of another screen still in the document is not
    // read by mistake.
    const title = await page.getByTestId('team-screen').getByTestId('scaffold-title').innerText();
    // The name is compared only when the world lists this team. In either case the title must not
    // be the general word 球队, which the page of an unknown team shows.
    if (name !== undefined) expect(title).toBe(name);
    expect(title).not.toBe('球队');
    await expect(page.getByTestId('team-replay-count').innerText()).resolves.toMatch(/条相关录像$/);
  });

  it('shows the error view with a retry for a team the site does not know', async () => {
    const page = await app().open('/team/999999');
    await page.getByTestId('error-view').waitFor({ timeout: 30_000 });
    await page.getByText('球队', { exact: true }).waitFor();
    await page.getByTestId('error-view').getByText('重新加载').click();
    // The site knows the team no better after the retry, so the error view is the expected end
    // here too.
    await page.getByTestId('error-view').waitFor({ timeout: 30_000 });
  });

  eachTheme('looks right in the %s theme', async (themed, colorScheme) => {
    const page = await themed.open('/wiki');
    await page.locator('[data-testid^="article-tile-"]').first().waitFor();
    await themed.screenshot(`wiki-${colorScheme}`);
    // The first tab's page of entries.
    const entries = page.getByTestId('wiki-list-wiki').locator('[data-testid^="article-tile-"]');
    await expect(entries.count()).resolves.toBe(20);
    await expect(page.getByTestId('wiki-tab-wiki').getAttribute('aria-selected')).resolves.toBe(
      'true',
    );
    // `goto` is given a full address, built from the current one: the origin stays, while path and
    // query are replaced.
    await page.goto(new URL(`/tag/${encodeURIComponent('英超')}`, page.url()).toString());
    await page.locator('[data-testid^="video-tile-"]').first().waitFor();
    await themed.screenshot(`tag-${colorScheme}`);
    await page.getByText('# 英超').waitFor();
    // Tiles have to be there, so a page with the right heading but no replays does not pass.
    expect(await page.locator('[data-testid^="video-tile-"]').count()).toBeGreaterThan(0);
    const world = (await Sim.call('GET', '/world')) as { teams: { id: string; name: string }[] };
    const team = world.teams[0]!;
    await page.goto(new URL(`/team/${team.id}`, page.url()).toString());
    await page.getByTestId('team-page').waitFor();
    await themed.screenshot(`team-${colorScheme}`);
    await expect(page.getByTestId('team-page').innerText()).resolves.toContain(team.name);
    await page.goto(new URL('/team/999999', page.url()).toString());
    await page.getByTestId('error-view').waitFor({ timeout: 30_000 });
    await themed.screenshot(`team-error-${colorScheme}`);
    await expect(page.getByTestId('error-view').getByText('重新加载').isVisible()).resolves.toBe(
      true,
    );
    // Read once at the end, so it covers the whole walk; the visit to the unknown team must leave
    // no entry either.
    expect(themed.errors).toEqual([]);
  });
});
