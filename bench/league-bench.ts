// Opening a league from the live tab in chromium under 4x CPU throttling, with the site
// answering after 250 ms: time from the tap on its tile to the header and the first day of
// its schedule, and from a tap on each tab label to that tab's content. Marked inside the page.
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { buildWeb } from '../scripts/build-web';
import { freePort } from '../scripts/free-port';
import { serveWebBuild } from '../scripts/web-server';
import { startSim } from '../sim/server';

const HOST = '127.0.0.1';
const RUNS = 5;
const SITE_LATENCY_MS = 250;
const TABS: readonly [key: string, content: string][] = [
  ['news', '[data-testid="league-news"]'],
  ['videos', '[data-testid="league-videos"]'],
  ['teams', '[data-testid="league-teams"]'],
  ['standings', '[data-testid="standing-table"]'],
];

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

/** Time from the next pointer-down to the first element matching each selector, in order. */
async function timeTap(page: Page, tap: () => Promise<void>, selectors: string[]) {
  await page.evaluate((wanted) => {
    const marks = { tap: 0, seen: wanted.map(() => 0) };
    Object.assign(window, { __marks: marks });
    document.addEventListener(
      'pointerdown',
      () => {
        if (marks.tap === 0) marks.tap = performance.now();
      },
      { capture: true, once: true },
    );
    const seen = () => {
      if (marks.tap === 0) return;
      wanted.forEach((selector, i) => {
        if (marks.seen[i] === 0 && document.querySelector(selector)) {
          marks.seen[i] = performance.now();
        }
      });
      if (marks.seen.every((t) => t > 0)) observer.disconnect();
    };
    const observer = new MutationObserver(seen);
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  }, selectors);
  await tap();
  for (const selector of selectors)
    await page.locator(selector).first().waitFor({ timeout: 60_000 });
  return page.evaluate(() => {
    const marks = (window as unknown as { __marks: { tap: number; seen: number[] } }).__marks;
    return marks.seen.map((t) => t - marks.tap);
  });
}

async function main(): Promise<void> {
  const appPort = await freePort();
  const site = await startSim({
    host: HOST,
    port: 0,
    appOrigin: `http://${HOST}:${appPort}`,
    latencyMs: SITE_LATENCY_MS,
  });
  const outDir = path.resolve(__dirname, '../node_modules/.cache/bench-web');
  await buildWeb(outDir, site.url);
  const app = await serveWebBuild(outDir, appPort, HOST);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
  const header: number[] = [];
  const schedule: number[] = [];
  const tabs = new Map<string, number[]>(TABS.map(([key]) => [key, []]));
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        deviceScaleFactor: 2.6,
        isMobile: true,
        hasTouch: true,
      });
      // tsx names functions through a helper the page does not have.
      await context.addInitScript('window.__name = (f) => f;');
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(app.origin + '/live');
      const tile = page.getByTestId('league-tile-yingchao');
      await tile.waitFor({ timeout: 60_000 });
      await page.waitForTimeout(1500);
      const [toHeader, toDay] = await timeTap(page, () => tile.tap(), [
        '[data-testid="league-header"]',
        '[data-testid="league-day-heading"]',
      ]);
      header.push(toHeader!);
      schedule.push(toDay!);
      await page.waitForTimeout(500);
      for (const [key, content] of TABS) {
        const [toContent] = await timeTap(page, () => page.getByTestId(`league-tab-${key}`).tap(), [
          content,
        ]);
        tabs.get(key)!.push(toContent!);
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await app.close();
    await site.close();
  }
  const line = (values: number[]) => {
    const sorted = [...values].sort((a, b) => a - b);
    return (
      `median ${median(values).toFixed(0)} ms, spread ${sorted[0]!.toFixed(0)}–` +
      `${sorted[sorted.length - 1]!.toFixed(0)} ms over ${RUNS} runs`
    );
  };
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
