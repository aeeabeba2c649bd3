// Opening a league from the live tab in chromium under 4x CPU throttling, with the site
// answering after 250 ms: time from the tap on its tile to the header and the first day of
// its schedule, and from a tap on each tab label to that tab's content. Marked inside the page.
import type { Page } from 'playwright-core';

import {
  launchBenchBrowser,
  phoneContext,
  spread,
  startBenchApp,
  throttledPage,
  timeTap,
} from './web-harness';

const RUNS = 5;
const SITE_LATENCY_MS = 250;
const TABS: readonly [key: string, content: string][] = [
  ['news', '[data-testid="league-news"]'],
  ['videos', '[data-testid="league-videos"]'],
  ['teams', '[data-testid="league-teams"]'],
  ['standings', '[data-testid="standing-table"]'],
];

/** Time from a tap to the first element matching each selector. */
async function timeTo(page: Page, tap: () => Promise<void>, selectors: string[]) {
  return (
    await timeTap(
      page,
      tap,
      selectors.map((selector) => ({ selector })),
    )
  ).ms;
}

async function main(): Promise<void> {
  const { app, close } = await startBenchApp({
    latencyMs: SITE_LATENCY_MS,
    cacheDir: 'bench-web',
  });
  const browser = await launchBenchBrowser();
  const header: number[] = [];
  const schedule: number[] = [];
  const tabs = new Map<string, number[]>(TABS.map(([key]) => [key, []]));
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await phoneContext(browser, { touch: true });
      const page = await throttledPage(context);
      await page.goto(app.origin + '/live');
      const tile = page.getByTestId('league-tile-yingchao');
      await tile.waitFor({ timeout: 60_000 });
      await page.waitForTimeout(1500);
      const [toHeader, toDay] = await timeTo(page, () => tile.tap(), [
        '[data-testid="league-header"]',
        '[data-testid="league-day-heading"]',
      ]);
      header.push(toHeader!);
      schedule.push(toDay!);
      await page.waitForTimeout(500);
      for (const [key, content] of TABS) {
        const [toContent] = await timeTo(page, () => page.getByTestId(`league-tab-${key}`).tap(), [
          content,
        ]);
        tabs.get(key)!.push(toContent!);
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await close();
  }
  const line = (values: number[]) => spread(values, RUNS);
  console.log(
    `league page from a live-tab tile, chromium, 4x CPU throttling, site answers after ${SITE_LATENCY_MS} ms`,
  );
  console.log(`  tap a tile → header: ${line(header)}`);
  console.log(`  tap a tile → first day of the schedule: ${line(schedule)}`);
  for (const [key, values] of tabs)
    console.log(`  tap the ${key} tab → its content: ${line(values)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
