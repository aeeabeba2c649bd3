// Start-up of the app against a minimal app of the same stack (bench/minimal-app), both as
// web builds in chromium under 4x CPU throttling, runs interleaved so both see the same
// machine: a cold start (nothing cached), then warm ones in the same browser profile (both
// with their JS cached; the app with its stored schedule while the site is slow). Also the size
// of both Android exports, made as a release build makes them (Hermes -O with the source map
// split off). Prints the machine load, medians, spreads and ratios.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { loadavg } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { buildWeb } from '../scripts/build-web';
import { freePort } from '../scripts/free-port';
import { serveWebBuild } from '../scripts/web-server';
import { startSim, type SimServer } from '../sim/server';
import { MINIMAL_APP, exportApp, launchBenchBrowser, median, phoneContext } from './web-harness';

const HOST = '127.0.0.1';
const PAIRS = Number(process.env.BENCH_PAIRS ?? 9);
// A phone on a mobile network: every answer of the site takes this long.
const SITE_LATENCY_MS = 250;
const SETTLE_MS = 3_000;
const ROOT = path.resolve(__dirname, '..');
const CACHE = path.join(ROOT, 'node_modules/.cache');

type Sample = {
  firstPaint: number;
  firstCard: number;
  longTasks: number;
  heap: number;
  domNodes: number;
  fibers: number;
  hooks: number;
  scriptRaw: number;
  scriptGzip: number;
  secondVisitCard: number;
  warmCard: number;
};

type Weight = { fibers: number; hooks: number };

/** React's work per part of the page, read from the fibers behind its DOM. */
type PartWeights = { card?: Weight; filterBar?: Weight; chip?: Weight };

// Runs before any of the page's scripts: the card is timed the moment it enters the DOM, and
// long tasks are collected from the start, so a busy main thread cannot delay the reading.
const PAGE_PROBE = `
  (() => {
    const marks = { firstCard: 0, longTasks: [] };
    window.__bench = marks;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) marks.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
    const seen = () => document.querySelector('[data-testid^="match-card-"]');
    const observer = new MutationObserver(() => {
      if (!marks.firstCard && seen()) {
        marks.firstCard = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  })();
`;

// Counts live fibers and hook cells: of the whole tree, and of the part around one DOM node
// (climbing through the components that wrap only that node). Names are minified, so the
// parts are found by their test ids.
const FIBER_COUNT = `
  (() => {
    const fiberOf = (node) => {
      const key = Object.keys(node).find((k) => k.startsWith('__reactFiber$'));
      return key ? node[key] : undefined;
    };
    const hooksOf = (fiber) => {
      if (![0, 11, 15].includes(fiber.tag)) return 0;
      let n = 0;
      for (let h = fiber.memoizedState; h; h = h.next) n++;
      return n;
    };
    const weigh = (top) => {
      let fibers = 0;
      let hooks = 0;
      const stack = [top];
      while (stack.length) {
        const f = stack.pop();
        fibers++;
        hooks += hooksOf(f);
        if (f.sibling && f !== top) stack.push(f.sibling);
        if (f.child) stack.push(f.child);
      }
      return { fibers, hooks };
    };
    const part = (selector) => {
      const node = document.querySelector(selector);
      let fiber = node && fiberOf(node);
      if (!fiber) return undefined;
      while (fiber.return && fiber.return.child === fiber && !fiber.sibling &&
             typeof fiber.return.type !== 'string' && fiber.return.tag !== 3) {
        fiber = fiber.return;
      }
      return weigh(fiber);
    };
    const root = document.getElementById('root');
    const key = root && Object.keys(root).find((k) => k.startsWith('__reactContainer$'));
    const total = key ? weigh(root[key]) : { fibers: 0, hooks: 0 };
    return {
      total,
      card: part('[data-testid^="match-card-"]'),
      filterBar: part('[data-testid="filter-bar"]'),
      chip: part('[data-testid^="filter-chip-"]'),
    };
  })()
`;

/**
 * Bytes of the Hermes bundle and of the assets an APK takes from the export. The export also
 * copies public/ (the web app's icons, page and manifest), which no Android build ships.
 */
function androidSizes(outDir: string, appDir: string): { bundle: number; assets: number } {
  const webOnly = new Set(filesUnder(path.join(appDir, 'public')));
  let bundle = 0;
  let assets = 0;
  for (const file of filesUnder(outDir)) {
    const size = statSync(path.join(outDir, file)).size;
    if (file.endsWith('.hbc')) bundle += size;
    else if (!file.endsWith('.map') && !file.endsWith('.json') && !webOnly.has(file)) {
      assets += size;
    }
  }
  return { bundle, assets };
}

/** Paths of every file below `dir`, relative to it; none when it does not exist. */
function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)));
}

/** Waits for the page's own mark of the first card, which the probe sets. */
function firstCardShown(page: Page): Promise<unknown> {
  return page.waitForFunction(
    () => (window as never as { __bench: { firstCard: number } }).__bench.firstCard > 0,
    undefined,
    { timeout: 90_000, polling: 100 },
  );
}

// The warm start: the same profile again (its JS in the HTTP cache, the app's last schedule
// in its store) while every answer of the site takes this long.
const WARM_SITE_DELAY_MS = 2_000;

/**
 * Opens the page again as a warm start does, and gives its first card. A reopened app runs in
 * a fresh renderer, so the garbage collection first drops the compiled code this one still
 * holds in memory; only the HTTP cache and V8's code cache carry over.
 */
async function reopen(page: Page, cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await page.reload();
  await firstCardShown(page);
  return page.evaluate(
    () => (window as never as { __bench: { firstCard: number } }).__bench.firstCard,
  );
}

/** A cold start, its figures once settled, then the second visit and a warm start after it. */
async function measure(
  browser: Browser,
  origin: string,
  site: SimServer,
): Promise<{ sample: Sample; parts: PartWeights }> {
  const context = await phoneContext(browser, { touch: false });
  try {
    await context.addInitScript(PAGE_PROBE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const scripts = new Map<string, Promise<Buffer>>();
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script' && !scripts.has(response.url())) {
        // Read now, before a reload makes it unreadable; only the start-up code's is awaited.
        const body = response.body();
        body.catch(() => undefined);
        scripts.set(response.url(), body);
      }
    });
    await page.goto(origin + '/');
    await firstCardShown(page);
    await page.waitForTimeout(SETTLE_MS);
    const marks = await page.evaluate(() => {
      const bench = (
        window as never as { __bench: { firstCard: number; longTasks: [number, number][] } }
      ).__bench;
      const paint = performance
        .getEntriesByType('paint')
        .find((e) => e.name === 'first-contentful-paint');
      return {
        firstCard: bench.firstCard,
        firstPaint: paint?.startTime ?? NaN,
        longTasks: bench.longTasks
          .filter(([start]) => start < bench.firstCard)
          .reduce((sum, [, duration]) => sum + duration, 0),
        domNodes: document.getElementsByTagName('*').length,
        // Only the code asked for before the card counts as start-up code; what is fetched
        // ahead while idle afterwards is not.
        startupScripts: performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime < bench.firstCard && /\.js(\?|$)/.test(e.name))
          .map((e) => e.name),
      };
    });
    const weights = (await page.evaluate(FIBER_COUNT)) as PartWeights & { total: Weight };
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    const bodies = await Promise.all(
      marks.startupScripts.map((url) => scripts.get(url) ?? Promise.resolve(Buffer.alloc(0))),
    );
    const slow = { kind: 'slow', delayMs: WARM_SITE_DELAY_MS } as const;
    site.control.setFaults({ api: slow, html: slow, script: slow });
    let secondVisitCard: number;
    let warmCard: number;
    try {
      // Chromium keeps no code cache of a script it has run only once. On the second visit it
      // compiles each one again and writes the cache after the script's first run (about 2 s
      // for the app's entry at 4x); from the third visit on it reads it. Both are shown: the
      // second visit happens once, the later one is every warm start after it.
      secondVisitCard = await reopen(page, cdp);
      await page.waitForTimeout(SETTLE_MS);
      warmCard = await reopen(page, cdp);
    } finally {
      site.control.clearFaults();
    }
    const { total, ...parts } = weights;
    return {
      sample: {
        firstCard: marks.firstCard,
        firstPaint: marks.firstPaint,
        longTasks: marks.longTasks,
        domNodes: marks.domNodes,
        fibers: total.fibers,
        hooks: total.hooks,
        heap,
        scriptRaw: bodies.reduce((sum, b) => sum + b.length, 0),
        scriptGzip: bodies.reduce((sum, b) => sum + gzipSync(b, { level: 9 }).length, 0),
        secondVisitCard,
        warmCard,
      },
      parts,
    };
  } finally {
    await context.close();
  }
}

const loadAverage = () => loadavg()[0]!.toFixed(1);

function row(name: string, app: number[], minimal: number[], unit: (v: number) => string): string {
  const spread = (v: number[]) => `${unit(Math.min(...v))}–${unit(Math.max(...v))}`;
  const a = median(app);
  const m = median(minimal);
  return [
    name.padEnd(34),
    `${unit(a)} (${spread(app)})`.padEnd(30),
    `${unit(m)} (${spread(minimal)})`.padEnd(30),
    (a / m).toFixed(2),
  ].join(' ');
}

async function main(): Promise<void> {
  const appPort = await freePort();
  const site = await startSim({
    host: HOST,
    port: 0,
    appOrigin: `http://${HOST}:${appPort}`,
    latencyMs: SITE_LATENCY_MS,
  });
  const appWeb = path.join(CACHE, 'bench-web');
  const minimalWeb = path.join(CACHE, 'bench-minimal-web');
  const appAndroid = path.join(CACHE, 'bench-android');
  const minimalAndroid = path.join(CACHE, 'bench-minimal-android');
  console.log('exporting both apps for web and android…');
  await Promise.all([buildWeb(appWeb, site.url), exportApp(MINIMAL_APP, 'web', minimalWeb)]);
  await Promise.all([
    exportApp(ROOT, 'android', appAndroid),
    exportApp(MINIMAL_APP, 'android', minimalAndroid),
  ]);
  const app = await serveWebBuild(appWeb, appPort, HOST);
  const minimal = await serveWebBuild(minimalWeb, 0, HOST);
  const browser = await launchBenchBrowser();
  const appSamples: Sample[] = [];
  const minimalSamples: Sample[] = [];
  const appParts: PartWeights[] = [];
  const loads: string[] = [loadAverage()];
  try {
    for (let pair = 0; pair < PAIRS; pair++) {
      const runApp = async () => {
        const { sample, parts } = await measure(browser, app.origin, site);
        appSamples.push(sample);
        appParts.push(parts);
      };
      const runMinimal = async () =>
        minimalSamples.push((await measure(browser, minimal.origin, site)).sample);
      // Alternate which goes first so neither always meets a warmer machine.
      if (pair % 2 === 0) {
        await runApp();
        await runMinimal();
      } else {
        await runMinimal();
        await runApp();
      }
      loads.push(loadAverage());
    }
  } finally {
    await browser.close();
    await app.close();
    await minimal.close();
    await site.close();
  }
  const of = (samples: Sample[], key: keyof Sample) => samples.map((s) => s[key]);
  const ms = (v: number) => `${v.toFixed(0)} ms`;
  const mb = (v: number) => `${(v / 1024 / 1024).toFixed(2)} MB`;
  const kb = (v: number) => `${(v / 1024).toFixed(1)} KB`;
  const count = (v: number) => v.toFixed(0);
  const appSizes = androidSizes(appAndroid, ROOT);
  const minimalSizes = androidSizes(minimalAndroid, MINIMAL_APP);
  console.log(
    `start-up, chromium, 4x CPU throttling, 412x915 @2.6, site answers after ${SITE_LATENCY_MS} ms, ${PAIRS} interleaved pairs`,
  );
  console.log(`machine load (1-minute average) before and after each pair: ${loads.join(' ')}`);
  console.log(
    ['figure'.padEnd(34), 'this app'.padEnd(30), 'minimal app'.padEnd(30), 'ratio'].join(' '),
  );
  for (const [name, key, unit] of [
    ['first paint', 'firstPaint', ms],
    ['first match card', 'firstCard', ms],
    ['long tasks before the card', 'longTasks', ms],
    ['JS heap after GC', 'heap', mb],
    ['DOM nodes after settling', 'domNodes', count],
    ['live fibers after settling', 'fibers', count],
    ['hook cells after settling', 'hooks', count],
    ['start-up JS (asked before the card)', 'scriptRaw', kb],
    ['  gzipped', 'scriptGzip', kb],
    [`first card, 2nd visit, site +${WARM_SITE_DELAY_MS / 1000} s`, 'secondVisitCard', ms],
    [`first card, warm, site +${WARM_SITE_DELAY_MS / 1000} s`, 'warmCard', ms],
  ] as const) {
    console.log(row(name, of(appSamples, key), of(minimalSamples, key), unit));
  }
  console.log(
    row('Android Hermes bundle (-O, map split)', [appSizes.bundle], [minimalSizes.bundle], mb),
  );
  console.log(row('Android export assets', [appSizes.assets], [minimalSizes.assets], mb));
  for (const [name, key] of [
    ['one match card', 'card'],
    ['the filter bar', 'filterBar'],
    ['one filter chip', 'chip'],
  ] as const) {
    const weights = appParts.map((p) => p[key]).filter((w): w is Weight => w !== undefined);
    if (weights.length === 0) continue;
    const fibers = median(weights.map((w) => w.fibers));
    const hooks = median(weights.map((w) => w.hooks));
    console.log(`  this app, ${name}: ${fibers} fibers, ${hooks} hook cells`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
