/*
 * Runs the home tab against the simulated site, from the schedule and script switch to starring,
 * failed loads, navigation and picture caching. Most cases take match ids from the cards' test
 * ids, act on those cards, then check what the page shows or what Sim logged. Reloads stay in the
 * same browser context, so stored choices and cached pictures can survive them. Faults for a first
 * load are set before opening the page, those for a refresh only after it has filled.
 */
import type { Page } from 'playwright-core';

import { AppBrowser, eachTheme, Sim, useAppBrowser, type LoggedRequest } from './harness';

/**
 * Looked up anew at each use, so it means whichever card is first at that moment.
 */
const firstCard = (page: Page) => page.locator('[data-testid^="match-card-"]').first();

/**
 * Reads the DOM once without waiting, and a page without cards gives an empty list; callers wait
 * for content first.
 */
async function cardIds(page: Page): Promise<string[]> {
  const ids = await page
    .locator('[data-testid^="match-card-"]')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
  // The prefix also matches parts inside a card: match-card-123 gives 123, while match-card-star
  // and match-card-league are dropped.
  return ids
    .filter((id) => /^match-card-\d+$/.test(id))
    .map((id) => id.slice('match-card-'.length));
}

/** The cards on screen now; the list keeps only a screen or so beyond them mounted. */
async function cardIdsInView(page: Page): Promise<string[]> {
  const ids = await page.locator('[data-testid^="match-card-"]').evaluateAll((nodes) =>
    nodes
      .filter((n) => {
        const box = n.getBoundingClientRect();
        // A card partly on screen counts: with a window 915 high, one whose bottom is at 10 is in,
        // one whose top is at 915 is out.
        return box.bottom > 0 && box.top < window.innerHeight;
      })
      .map((n) => n.getAttribute('data-testid') ?? ''),
  );
  return ids
    .filter((id) => /^match-card-\d+$/.test(id))
    .map((id) => id.slice('match-card-'.length));
}

describe('home tab', () => {
  // Nothing but the app and the site may ever be contacted.
  const app = useAppBrowser();

  it('shows the coming matches from the site grouped by day', async () => {
    const page = await app().open('/');
    await page.getByTestId('date-header').first().waitFor();
    // The page's clock and the site's both start from thisAfternoon, so the first heading can be
    // expected to say today.
    await expect(page.getByTestId('date-header').first().innerText()).resolves.toContain('今天');
    expect((await cardIds(page)).length).toBeGreaterThan(2);
    expect(app().errors).toEqual([]);
  });

  it('turns texts Traditional with the script switch and keeps the choice after a reload', async () => {
    const page = await app().open('/');
    await page.getByTestId('date-header').first().waitFor();
    await page.getByTestId('script-switch').click();
    await page.getByText('資訊', { exact: true }).waitFor();
    await expect(page.getByTestId('date-header').first().innerText()).resolves.toContain('今天');
    await page.reload();
    // count does not wait, so the Traditional label must be back before the Simplified one is
    // counted.
    await page.getByText('資訊', { exact: true }).waitFor();
    await expect(page.getByText('资讯', { exact: true }).count()).resolves.toBe(0);
  });

  it('keeps a starred match after a reload', async () => {
    const page = await app().open('/');
    await firstCard(page).waitFor();
    const [id] = await cardIds(page);
    // Held by id rather than position, so the check after the reload looks at the same match.
    const card = page.getByTestId(`match-card-${id}`);
    await card.getByTestId('match-card-star').click();
    await expect(card.getByTestId('match-card-star').getAttribute('aria-label')).resolves.toMatch(
      /取消收藏/,
    );
    await page.reload();
    await page.getByTestId(`match-card-${id}`).waitFor();
    await expect(
      page
        .getByTestId(`match-card-${id}`)
        .getByTestId('match-card-star')
        .getAttribute('aria-label'),
    ).resolves.toMatch(/取消收藏/);
  });

  it('shows the schedule from the home page while the API is down', async () => {
    await Sim.setFaults({ api: 'down' });
    const page = await app().open('/');
    await page.getByTestId('date-header').first().waitFor({ timeout: 30_000 });
    expect((await cardIds(page)).length).toBeGreaterThan(2);
    // The log starts at the reset made before this case, so a hit on / comes from this page
    // falling back to the site's HTML.
    const log = await Sim.requests({ family: 'html' });
    expect(log.some((r) => r.path === '/')).toBe(true);
  });

  eachTheme(
    'keeps what it showed through a failed refresh and says so (%s)',
    async (themed, colorScheme) => {
      const page = await themed.open('/');
      await page.getByTestId('home-news').waitFor();
      await page.getByTestId('home-videos').waitFor();
      // Only cards in view are remembered, since the list may unmount those further away and their
      // absence would prove nothing.
      const before = await cardIdsInView(page);
      expect(before.length).toBeGreaterThan(0);
      // Both sources have to fail, because the HTML page alone can supply the schedule when the
      // API is down.
      await Sim.setFaults({ api: '5xx', html: '5xx' });
      await page.getByTestId('home-refresh').click();
      await page.getByText(/^刷新失败：/).waitFor({ timeout: 30_000 });
      // These counts are read after the failure message is up, so they describe the page once the
      // refresh has failed.
      await expect(page.getByTestId('home-news').count()).resolves.toBe(1);
      await expect(page.getByTestId('home-videos').count()).resolves.toBe(1);
      await expect(page.getByTestId('error-view').count()).resolves.toBe(0);
      // The list may have drawn further cards meanwhile; none it showed is gone.
      expect(await cardIds(page)).toEqual(expect.arrayContaining(before));
      await themed.screenshot(`home-refresh-failed-${colorScheme}`);
      expect(themed.errors).toEqual([]);
    },
  );

  it('opens the league page from a card chip and the match page from a card', async () => {
    const page = await app().open('/');
    await firstCard(page).waitFor();
    const [id] = await cardIds(page);
    const card = page.getByTestId(`match-card-${id}`);
    // The chip lies inside the card, which has a tap target of its own; this tap must lead to the
    // league and not to the match.
    await card.getByTestId('match-card-league').click();
    await page.waitForURL((url) => url.pathname.startsWith('/league/'));
    await page.goBack();
    await page.getByTestId(`match-card-${id}`).click();
    await page.waitForURL((url) => url.pathname === `/match/${id}`);
  });

  eachTheme('looks right in the %s theme', async (themed, colorScheme) => {
    const page = await themed.open('/');
    await page.getByTestId('date-header').first().waitFor();
    await themed.screenshot(`home-${colorScheme}`);
    // The tab bar on 首页, a day heading and a screen of cards, each with both team names.
    await expect(page.getByTestId('tab-index').getAttribute('aria-selected')).resolves.toBe('true');
    await expect(page.getByTestId('date-header').first().innerText()).resolves.toMatch(/\S/);
    const shown = await cardIdsInView(page);
    expect(shown.length).toBeGreaterThanOrEqual(3);
    for (const id of shown.slice(0, 3)) {
      const names = await page.getByTestId(`match-card-${id}`).innerText();
      expect(names).toMatch(/\S+[\s\S]*\S+/);
    }
    expect(themed.errors).toEqual([]);
  });
});

describe('pictures', () => {
  // Passing a seq leaves out everything logged up to it; 0 takes the whole log since the reset.
  const imageLog = (since = 0) => Sim.requests({ family: 'images', since });

  /** The pictures the site served since `since`, once the page has nothing more in flight. */
  async function settled(app: AppBrowser, since = 0): Promise<LoggedRequest[]> {
    // Requests still in flight could reach the log after it was read, so the page settles first.
    await app.settled();
    return imageLog(since);
  }

  it('come from the disk cache after a reload instead of the image host', async () => {
    // No hook serves this describe, so the case resets the site and opens and closes its own
    // browser.
    await Sim.reset();
    const app = await AppBrowser.launch();
    try {
      const page = await app.open('/');
      await page.locator('[data-testid^="match-card-"]').first().waitFor();
      const before = await settled(app);
      // With no pictures in the first load, the comparison after the reload would pass without
      // testing anything.
      expect(before.length).toBeGreaterThan(0);
      await page.reload();
      await page.locator('[data-testid^="match-card-"]').first().waitFor();
      // The highest seq marks the end of the first load: with 3, 5 and 9 logged, only requests
      // after 9 are fetched next.
      const last = Math.max(...before.map((r) => r.seq));
      // Only paths already served count as repeats; a picture first asked for after the reload is
      // allowed.
      const again = (await settled(app, last)).filter((r) => before.some((b) => b.path === r.path));
      expect(again).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
