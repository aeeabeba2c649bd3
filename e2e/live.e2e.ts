/*
 * Checks the live tab at /live: the league grids, today's short match list and the score tiles
 * that open partner pages in the web view. Grids and matches depend on the schedule while the
 * score tiles do not, which is why one case fails the schedule and expects the tiles to stay. The
 * other cases follow the links out of the tab, compare the texts after the script switch and take
 * pictures in both themes.
 */
import { eachTheme, Sim, siteOrigin, useAppBrowser } from './harness';

describe('live tab', () => {
  const app = useAppBrowser();

  it('shows the league grids, today’s matches and the score tiles', async () => {
    const page = await app().open('/live');
    await page.getByTestId('football-leagues').waitFor();
    await expect(page.getByText('赛事直播').first().isVisible()).resolves.toBe(true);
    const football = page.getByTestId('football-leagues').locator('[data-testid^="league-tile-"]');
    // count returns at once, so it relies on the wait for the grid above.
    expect(await football.count()).toBeGreaterThan(0);
    await expect(
      page.getByTestId('basketball-leagues').locator('[data-testid^="league-tile-"]').count(),
    ).resolves.toBeGreaterThan(0);
    const cards = page.getByTestId('live-matches').locator('[data-testid^="match-card-"]');
    await cards.first().waitFor();
    // The prefix also matches parts inside a card, such as match-card-star. Keeping just the ids
    // that end in digits counts each match once: match-card-42 counts, match-card-star does not.
    const count = await cards.evaluateAll(
      (nodes) => nodes.filter((n) => /^match-card-\d+$/.test(n.dataset.testid ?? '')).length,
    );
    expect(count).toBeGreaterThan(0);
    // Today's list is a short preview of at most ten; the rest is reached through the link to the
    // home tab.
    expect(count).toBeLessThanOrEqual(10);
    // Today's list ends in a chevron, not a star.
    await expect(cards.first().getByTestId('match-card-star').count()).resolves.toBe(0);
    await expect(page.getByText('足球联赛').first().isVisible()).resolves.toBe(true);
    expect(app().errors).toEqual([]);
  });

  it('opens the league page from a tile and the match page from a card', async () => {
    const page = await app().open('/live');
    const tile = page.getByTestId('league-tile-yingchao');
    await tile.waitFor();
    await tile.click();
    await page.waitForURL((url) => url.pathname === '/league/yingchao');
    await page.getByTestId('league-header').waitFor();
    await page.goBack();
    const card = page.getByTestId('live-matches').locator('[data-testid^="match-card-"]').first();
    await card.waitFor();
    // Cutting off the prefix leaves the match id, so match-card-42 must open /match/42.
    const id = (await card.getAttribute('data-testid'))?.slice('match-card-'.length);
    await card.click();
    await page.waitForURL((url) => url.pathname === `/match/${id}`);
  });

  // The second value is the path on the site's own origin, which the simulator stands in for.
  it.each([
    ['score-football', '/partner/'],
    ['score-basketball', '/partner/lanqiubifen.htm'],
  ])('the tile %s opens the partner page %s in the web view', async (tile, path) => {
    const page = await app().open('/live');
    await page.getByTestId(tile).click();
    await page.waitForURL((url) => url.pathname === '/webview');
    // The partner address travels inside the query of /webview. searchParams decodes it, so it can
    // be compared as a plain address.
    const params = new URL(page.url()).searchParams;
    expect(params.get('url')).toBe(`${siteOrigin()}${path}`);
    expect(params.get('title')).toBe('比分直播');
    // Looked up inside the web view page, so the title bar of another page that is still mounted
    // cannot answer for it.
    const bar = page.getByTestId('webview-page').getByTestId('scaffold-title');
    await expect(bar.innerText()).resolves.toBe('比分直播');
  });

  it('shows its texts in Traditional characters after the script switch', async () => {
    const page = await app().open('/');
    await page.getByTestId('script-switch').click();
    // Shows that the switch has taken effect before the page is left.
    await page.getByText('資訊', { exact: true }).waitFor();
    // A full load instead of a tap on the tab, so the chosen script must also survive a restart of
    // the app.
    await page.goto(`${new URL(page.url()).origin}/live`);
    await page.getByTestId('football-leagues').waitFor();
    await page.getByText('足球聯賽').first().waitFor();
    await expect(page.getByText('查看今日全部賽程').count()).resolves.toBeGreaterThan(0);
    // The label read aloud is checked as well, since it is not part of the visible text and could
    // stay in Simplified unnoticed.
    await expect(page.getByTestId('score-basketball').getAttribute('aria-label')).resolves.toBe(
      '籃球比分，NBA · CBA',
    );
  });

  it('goes to the home tab with “查看今日全部赛程”', async () => {
    const page = await app().open('/live');
    await page.getByTestId('live-all-matches').click();
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByTestId('date-header').first().waitFor();
  });

  it('keeps the headings and tiles when the schedule fails, and shows why', async () => {
    // The API and the site's pages both fail; with just one of them down the schedule could still
    // arrive by the other.
    await Sim.setFaults({ api: '5xx', html: '5xx' });
    const page = await app().open('/live');
    // The message may take a while, as both roads have to fail first; hence the longer wait.
    await page.getByTestId('live-matches-error').waitFor({ timeout: 30_000 });
    await expect(page.getByTestId('live-matches-error').innerText()).resolves.toMatch(
      /^赛程加载失败：/,
    );
    // No grid is drawn without a schedule, while the score tiles and the heading below do not need
    // one.
    await expect(page.getByTestId('football-leagues').count()).resolves.toBe(0);
    await expect(page.getByTestId('score-football').isVisible()).resolves.toBe(true);
    await expect(page.getByText('今日赛程').first().isVisible()).resolves.toBe(true);
  });

  eachTheme('looks right in the %s theme', async (themed, colorScheme) => {
    const page = await themed.open('/live');
    await page.getByTestId('live-matches').waitFor();
    await themed.screenshot(`live-${colorScheme}`);
    // The league grid under 赛事直播 and today's matches below it.
    await expect(page.getByText('赛事直播').first().isVisible()).resolves.toBe(true);
    const tiles = page.getByTestId('football-leagues').locator('[data-testid^="league-tile-"]');
    expect(await tiles.count()).toBeGreaterThan(0);
    const cards = page.getByTestId('live-matches').locator('[data-testid^="match-card-"]');
    expect(await cards.count()).toBeGreaterThan(0);
    // The tiles lie further down the page, so they are brought into view for the second picture.
    await page.getByTestId('score-football').scrollIntoViewIfNeeded();
    await themed.screenshot(`live-scores-${colorScheme}`);
    // Both score tiles in view with their titles.
    for (const [id, title] of [
      ['score-football', '足球比分'],
      ['score-basketball', '篮球比分'],
    ] as const) {
      await expect(page.getByTestId(id).isVisible()).resolves.toBe(true);
      await expect(page.getByTestId(id).innerText()).resolves.toContain(title);
    }
    expect(themed.errors).toEqual([]);
  });
});
