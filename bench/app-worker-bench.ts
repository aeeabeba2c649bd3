// What the service worker costs a first visit, in chromium at 4x CPU throttling with the site
// answering after 250 ms: the first match card of fresh profiles that register the worker
// against ones whose registration is blocked (same build), in interleaved pairs; when the
// worker is ready; the second start with and without it. Also the size of the precache.
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { precacheListOf } from '../scripts/service-worker/write-service-worker';

import {
  launchBenchBrowser,
  median,
  phoneContext,
  spread,
  startBenchApp,
  throttledPage,
} from './web-harness';

const PAIRS = Number(process.env.BENCH_PAIRS ?? 9);
const SITE_LATENCY_MS = 250;
const CACHE_DIR = 'bench-worker-web';

// Before any of the page's scripts: the first card is marked the moment it enters the DOM.
const FIRST_CARD_PROBE = `
  (() => {
    window.__firstCard = 0;
    const observer = new MutationObserver(() => {
      if (document.querySelector('[data-testid^="match-card-"]')) {
        window.__firstCard = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true });
    // When the app asks for its worker, to set beside the first card.
    window.__registeredAt = 0;
    if (self.ServiceWorkerContainer) {
      const register = ServiceWorkerContainer.prototype.register;
      ServiceWorkerContainer.prototype.register = function (...args) {
        window.__registeredAt = performance.now();
        return register.apply(this, args);
      };
    }
  })();
`;

type Run = {
  firstCard: number;
  registered: number;
  workerReady: number;
  secondStart: number;
  stored: number;
};

async function run(browser: Browser, origin: string, withWorker: boolean): Promise<Run> {
  const context = await phoneContext(browser, {
    touch: false,
    serviceWorkers: withWorker ? 'allow' : 'block',
  });
  try {
    await context.addInitScript(FIRST_CARD_PROBE);
    const page = await throttledPage(context);
    const firstCard = async () => {
      await page.waitForFunction('window.__firstCard > 0', undefined, { timeout: 90_000 });
      return page.evaluate<number>('window.__firstCard');
    };
    await page.goto(origin + '/');
    const card = await firstCard();
    let workerReady = NaN;
    let stored = NaN;
    let registered = NaN;
    if (withWorker) {
      workerReady = await page.evaluate<number>(
        `navigator.serviceWorker.ready.then(() => performance.now())`,
      );
      await page.waitForFunction('navigator.serviceWorker.controller !== null');
      registered = await page.evaluate<number>('window.__registeredAt');
      stored = await page.evaluate<number>(
        `navigator.storage.estimate().then((e) => e.usageDetails?.caches ?? e.usage)`,
      );
    } else {
      // The same settled page as the worker's run, before the second start.
      await page.waitForLoadState('networkidle');
    }
    await page.reload();
    return { firstCard: card, registered, workerReady, secondStart: await firstCard(), stored };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const { app, close } = await startBenchApp({
    latencyMs: SITE_LATENCY_MS,
    cacheDir: CACHE_DIR,
    onBuild: () => console.log('exporting the web app…'),
  });
  const { summary } = await precacheListOf(
    path.resolve(__dirname, '../node_modules/.cache', CACHE_DIR),
  );
  const browser = await launchBenchBrowser();
  const withWorker: Run[] = [];
  const without: Run[] = [];
  try {
    for (let pair = 0; pair < PAIRS; pair++) {
      // Alternate which goes first so neither always meets a warmer machine.
      if (pair % 2 === 0) {
        withWorker.push(await run(browser, app.origin, true));
        without.push(await run(browser, app.origin, false));
      } else {
        without.push(await run(browser, app.origin, false));
        withWorker.push(await run(browser, app.origin, true));
      }
    }
  } finally {
    await browser.close();
    await close();
  }
  const of = (runs: Run[], key: keyof Run) => runs.map((r) => r[key]);
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  const cardWith = median(of(withWorker, 'firstCard'));
  const cardWithout = median(of(without, 'firstCard'));
  console.log(
    `service worker, chromium, 4x CPU throttling, site answers after ${SITE_LATENCY_MS} ms, ${PAIRS} interleaved pairs`,
  );
  console.log(`precache: ${summary.files} files, ${mb(summary.bytes)}`);
  console.log(`in Cache Storage after install: ${mb(median(of(withWorker, 'stored')))}`);
  console.log(`first card, registering:      ${spread(of(withWorker, 'firstCard'), PAIRS)}`);
  console.log(`first card, not registering:  ${spread(of(without, 'firstCard'), PAIRS)}`);
  // Each pair ran back to back, so its own difference is freest of the machine's drift.
  const paired = withWorker.map((r, i) => (r.firstCard / without[i]!.firstCard - 1) * 100);
  console.log(
    `first card moved by ${((cardWith / cardWithout - 1) * 100).toFixed(1)} % between medians, ` +
      `${median(paired).toFixed(1)} % as the median of the pairs (budget 2 %)`,
  );
  const after = withWorker.filter((r) => r.registered > r.firstCard).length;
  console.log(
    `registered after the first card in ${after} of ${PAIRS} runs, at ${spread(of(withWorker, 'registered'), PAIRS)}`,
  );
  console.log(`worker ready after:           ${spread(of(withWorker, 'workerReady'), PAIRS)}`);
  console.log(`second start, from the worker: ${spread(of(withWorker, 'secondStart'), PAIRS)}`);
  console.log(`second start, without it:      ${spread(of(without, 'secondStart'), PAIRS)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
