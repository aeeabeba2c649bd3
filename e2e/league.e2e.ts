/*
 * Drives the league page at /league/<slug>: its tabs, its refresh, the links to teams, the narrow
 * layout and the title while loading. Request counts come from the simulator's log, where the
 * highest sequence number seen so far serves as the mark for "everything after this". Counts and
 * attributes are read once, without retrying, so the cases first wait for an element or for the
 * app to settle.
 */
import type { Page } from 'playwright-core';

import { eachTheme, Sim, useAppBrowser, waitUntil } from './harness';

/**
 * Pictures are left out because they load whenever they come into view and say nothing about how
 * often the record was asked for.
 */
const log = async (since = 0) =>
  (await Sim.requests({ since })).filter((r) => r.family !== 'images');

/**
 * The click alone does not mean the tab is drawn; callers read its content straight after this
 * returns.
 */
async function openTab(page: Page, key: string) {
  await page.getByTestId(`league-tab-${key}`).click();
  await page.getByTestId(`league-page-${key}`).waitFor();
}

describe('league page', () => {
  const app = useAppBrowser();

  it('shows the header and first tab from one request; switching tabs asks for nothing', async () => {
    const page = await app().open('/league/yingchao');
    await page.getByTestId('league-header').waitFor();
    await page.getByTestId('league-day-heading').first().waitFor();
    const first = await log();
    expect(first.filter((r) => r.query.action === 'leaguePage')).toHaveLength(1);
    // No page was fetched either, so the API's answer alone filled the header and the first tab.
    expect(first.filter((r) => r.family === 'html')).toEqual([]);
    const last = Math.max(...first.map((r) => r.seq));

    // The order ends on schedule, the tab shown at the start, so each click is a real change and
    // all five tabs are visited.
    for (const key of ['news', 'videos', 'teams', 'standings', 'schedule'])
      await openTab(page, key);
    // A late request would slip past the check below if the log were read right after the last
    // click.
    await app().settled();
    expect(await log(last)).toEqual([]);
    await expect(
      page.getByTestId('league-tab-schedule').getAttribute('aria-selected'),
    ).resolves.toBe('true');
  });

  it('reloads the whole record past the cache on 刷新 and keeps the tab it was on', async () => {
    const page = await app().open('/league/yingchao');
    await openTab(page, 'standings');
    const before = await log();
    const last = Math.max(...before.map((r) => r.seq));
    await page.getByTestId('scaffold-refresh').click();
    const reloads = async () =>
      (await log(last)).filter((r) => r.query.action === 'leaguePage').length;
    // Waiting for the first request and then for quiet makes the count of one meaningful: a second
    // reload would have been logged by then.
    await waitUntil('the league page asked again', async () => (await reloads()) > 0);
    await app().settled();
    expect(await reloads()).toBe(1);
    await page.getByTestId('standing-table').first().waitFor();
    await expect(
      page.getByTestId('league-tab-standings').getAttribute('aria-selected'),
    ).resolves.toBe('true');
  });

  it('shows every tab of the league', async () => {
    const page = await app().open('/league/yingchao');
    await expect(page.getByTestId('league-header').innerText()).resolves.toContain('英超');
    await expect(page.getByTestId('league-header').innerText()).resolves.toContain('足球');
    // The relative day is optional and the count is required: both "今天 · 3月5日 10场" and "3月5日 10场"
    // match.
    await expect(page.getByTestId('league-day-heading').first().innerText()).resolves.toMatch(
      /^(?:(?:今天|明天|后天|昨天) · )?\d{1,2}月\d{1,2}日\s*\d+场$/,
    );
    await openTab(page, 'news');
    await page.getByTestId('league-news').locator('[role="button"]').first().waitFor();
    await openTab(page, 'videos');
    await page
      .getByTestId('league-videos')
      .locator('[data-testid^="video-tile-"]')
      .first()
      .waitFor();
    await openTab(page, 'teams');
    await page.getByTestId('league-teams').locator('[data-testid^="team-tile-"]').first().waitFor();
    await openTab(page, 'standings');
    const table = page.getByTestId('standing-table').first();
    await table.waitFor();
    await expect(table.innerText()).resolves.toContain('球队');
    expect(app().errors).toEqual([]);
  });

  it('opens a team from its tile and from its standings row', async () => {
    const page = await app().open('/league/yingchao');
    await openTab(page, 'teams');
    const tile = page.getByTestId('league-teams').locator('[data-testid^="team-tile-"]').first();
    await tile.waitFor();
    // The id is what follows the prefix, so team-tile-12 must lead to /team/12.
    const id = (await tile.getAttribute('data-testid'))?.slice('team-tile-'.length);
    await tile.click();
    await page.waitForURL((url) => url.pathname === `/team/${id}`);
    await page.goBack();
    // Chosen again explicitly, so the case does not depend on which tab is open after going back.
    await openTab(page, 'standings');
    const row = page.locator('[data-testid^="standing-row-"]').first();
    await row.waitFor();
    const teamId = (await row.getAttribute('data-testid'))?.slice('standing-row-'.length);
    await row.click();
    await page.waitForURL((url) => url.pathname === `/team/${teamId}`);
  });

  it('scrolls the standings sideways on a 360 px phone with rank and team in view', async () => {
    // Set before the page opens, so that the first layout is already the narrow one.
    await app().page.setViewportSize({ width: 360, height: 780 });
    const page = await app().open('/league/yingchao');
    await openTab(page, 'standings');
    const values = page.getByTestId('standing-values').first();
    await values.waitFor();
    // A precondition: if the columns fitted into 360 px, the scroll below would move nothing and
    // the case would prove nothing.
    const fits = await values.evaluate((el) => el.scrollWidth <= el.clientWidth);
    expect(fits).toBe(false);
    const row = page.locator('[data-testid^="standing-row-"]').first();
    const before = await row.boundingBox();
    // The browser stops at the end of the content, so the check that follows asks for more than 0
    // and not for 400.
    await values.evaluate((el) => el.scrollBy({ left: 400 }));
    await app().settled();
    await expect(values.evaluate((el) => el.scrollLeft)).resolves.toBeGreaterThan(0);
    // The row's box has not moved while the values scrolled, so the row lies outside the scrolled
    // area.
    expect(await row.boundingBox()).toEqual(before);
    expect(before!.x).toBeGreaterThanOrEqual(0);
    await app().screenshot('league-standings-360');
  });

  it.each([
    ['nba', 'NBA'],
    ['no-such-league', '联赛'],
  ])('titles /league/%s %s before the record arrives', async (slug, title) => {
    // Both roads are slowed, because a quick answer from the site's page could fill in the record
    // as well. For an unknown slug the general word 联赛 stands in for the name.
    await Sim.setFaults({
      api: { kind: 'slow', delayMs: 4000 },
      html: { kind: 'slow', delayMs: 4000 },
    });
    const page = await app().open(`/league/${slug}`);
    await page.getByRole('heading', { name: title, exact: true }).first().waitFor();
  });

  eachTheme('looks right in the %s theme', async (themed, colorScheme) => {
    const page = await themed.open('/league/yingchao');
    await page.getByTestId('league-day-heading').first().waitFor();
    await themed.screenshot(`league-schedule-${colorScheme}`);
    // The league's name over its schedule: day headings with their matches.
    await expect(page.getByTestId('league-header').innerText()).resolves.toContain('英超');
    const schedule = page.getByTestId('league-page-schedule');
    // count does not wait; the day heading awaited at the top is what makes the cards ready here.
    expect(await schedule.locator('[data-testid^="match-card-"]').count()).toBeGreaterThan(0);
    // Standings comes last because the row count after the loop reads the tab that is then open.
    for (const key of ['teams', 'standings']) {
      await openTab(page, key);
      await themed.screenshot(`league-${key}-${colorScheme}`);
      await expect(
        page.getByTestId(`league-tab-${key}`).getAttribute('aria-selected'),
      ).resolves.toBe('true');
    }
    // The standings table with its ranked rows.
    expect(await page.locator('[data-testid^="standing-row-"]').count()).toBeGreaterThan(3);
    expect(themed.errors).toEqual([]);
  });
});
