// Opening a live match from the home tab in chromium under 4x CPU throttling, with the site
// answering after 250 ms: time from the tap on its card to the page's header and to its
// signal buttons. Both are marked inside the page, so no round trip to the driver counts.
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { buildWeb } from '../scripts/build-web';
import { freePort } from '../scripts/free-port';
import { serveWebBuild } from '../scripts/web-server';
import { startSim } from '../sim/server';

const HOST = '127.0.0.1';
const RUNS = 7;
const SITE_LATENCY_MS = 250;

type Marks = { tap: number; header: number; signals: number };

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

/** Records the first pointer-down and when the header and the first signal button appear. */
function watch(page: Page): Promise<void> {
  return page.evaluate(() => {
    const marks = { tap: 0, header: 0, signals: 0 };
    Object.assign(window, { __marks: marks });
    document.addEventListener(
      'pointerdown',
      () => {
        if (marks.tap === 0) marks.tap = performance.now();
      },
      true,
    );
    const seen = () => {
      if (marks.tap === 0) return;
      const now = performance.now();
      if (marks.header === 0 && document.querySelector('[data-testid="match-header"]')) {
        marks.header = now;
      }
      if (marks.signals === 0 && document.querySelector('[data-testid="signal-button"]')) {
        marks.signals = now;
        observer.disconnect();
      }
    };
    const observer = new MutationObserver(seen);
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

/** Taps the match's card on the home tab and waits for its signals; the page's marks. */
async function openFrom(page: Page, id: string): Promise<Marks> {
  const card = page.getByTestId(`match-card-${id}`);
  await card.scrollIntoViewIfNeeded();
  await watch(page);
  await card.tap();
  await page.getByTestId('signal-button').first().waitFor({ timeout: 60_000 });
  return page.evaluate(() => (window as unknown as { __marks: Marks }).__marks);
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
  const world = (await (await fetch(`${site.url}/__sim/world`)).json()) as {
    live: { id: string; signals: number }[];
    upcoming: { id: string; signals: number }[];
  };
  const candidates = [...world.live, ...world.upcoming].filter((m) => m.signals > 0);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
  const header: number[] = [];
  const signals: number[] = [];
  const warmHeader: number[] = [];
  const warmSignals: number[] = [];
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
      header.push(cold.header - cold.tap);
      signals.push(cold.signals - cold.tap);
      // Back on the home tab, the same tap again: the page's code is loaded by now.
      await page.getByTestId('match-back').tap();
      await page.getByTestId(`match-card-${target.id}`).waitFor();
      await page.waitForTimeout(1000);
      const warm = await openFrom(page, target.id);
      warmHeader.push(warm.header - warm.tap);
      warmSignals.push(warm.signals - warm.tap);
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
      `${sorted[sorted.length - 1]!.toFixed(0)} ms over ${RUNS} runs` +
      ` (${values.map((t) => t.toFixed(0)).join(', ')})`
    );
  };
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
