// Opening a live match from the home tab in chromium under 4x CPU throttling, with the site
// answering after 250 ms: time from the tap on its card to the page's header and to its
// signal buttons. Both are marked inside the page, so no round trip to the driver counts.
import type { Page } from 'playwright-core';

import {
  launchBenchBrowser,
  phoneContext,
  spread,
  startBenchApp,
  throttledPage,
  timeTap,
} from './web-harness';

const RUNS = 7;
const SITE_LATENCY_MS = 250;

/** Taps the match's card on the home tab; the times from the tap to its header and signals. */
async function openFrom(page: Page, id: string): Promise<{ header: number; signals: number }> {
  const card = page.getByTestId(`match-card-${id}`);
  await card.scrollIntoViewIfNeeded();
  const { ms } = await timeTap(page, () => card.tap(), [
    { selector: '[data-testid="match-header"]' },
    { selector: '[data-testid="signal-button"]' },
  ]);
  return { header: ms[0]!, signals: ms[1]! };
}

async function main(): Promise<void> {
  const { site, app, close } = await startBenchApp({
    latencyMs: SITE_LATENCY_MS,
    cacheDir: 'bench-web',
  });
  const world = (await (await fetch(`${site.url}/__sim/world`)).json()) as {
    live: { id: string; signals: number }[];
    upcoming: { id: string; signals: number }[];
  };
  const candidates = [...world.live, ...world.upcoming].filter((m) => m.signals > 0);
  const browser = await launchBenchBrowser();
  const header: number[] = [];
  const signals: number[] = [];
  const warmHeader: number[] = [];
  const warmSignals: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await phoneContext(browser, { touch: true });
      const page = await throttledPage(context);
      await page.goto(app.origin + '/');
      await page.locator('[data-testid^="match-card-"]').first().waitFor({ timeout: 60_000 });
      const shown = await page
        .locator('[data-testid^="match-card-"]')
        .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
      const target = candidates.find((m) => shown.includes(`match-card-${m.id}`));
      if (!target) throw new Error('no card of a match with signals on the home tab');
      await page.getByTestId(`match-card-${target.id}`).scrollIntoViewIfNeeded();
      // Let the home tab settle so the tap does not queue behind its own first loads.
      await page.waitForTimeout(1500);
      const cold = await openFrom(page, target.id);
      header.push(cold.header);
      signals.push(cold.signals);
      // Back on the home tab, the same tap again: the page's code is loaded by now.
      await page.getByTestId('match-back').tap();
      await page.getByTestId(`match-card-${target.id}`).waitFor();
      await page.waitForTimeout(1000);
      const warm = await openFrom(page, target.id);
      warmHeader.push(warm.header);
      warmSignals.push(warm.signals);
      await context.close();
    }
  } finally {
    await browser.close();
    await close();
  }
  const line = (values: number[]) =>
    `${spread(values, RUNS)} (${values.map((t) => t.toFixed(0)).join(', ')})`;
  console.log(
    `match page from a home card, chromium, 4x CPU throttling, site answers after ${SITE_LATENCY_MS} ms`,
  );
  console.log(`  tap a card → header: ${line(header)}`);
  console.log(`  tap a card → signals visible: ${line(signals)}`);
  console.log('  the same match again (page code loaded, detail in the client cache):');
  console.log(`    tap → header: ${line(warmHeader)}`);
  console.log(`    tap → signals visible: ${line(warmSignals)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
