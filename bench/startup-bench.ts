// Start-up of the app against a minimal app of the same stack (bench/minimal-app), both as
// web builds in chromium under 4x CPU throttling, runs interleaved so both see the same
// machine. Also the size of both Android (Hermes) exports. Prints medians, spreads and ratios.
import { spawn } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { buildWeb } from '../scripts/build-web';
import { freePort } from '../scripts/free-port';
import { serveWebBuild } from '../scripts/web-server';
import { startSim, type SimServer } from '../sim/server';
import { launchBenchBrowser, phoneContext } from './web-harness';

const HOST = '127.0.0.1';
const PAIRS = Number(process.env.BENCH_PAIRS ?? 9);
// A phone on a mobile network: every answer of the site takes this long.
const SITE_LATENCY_MS = 250;
const SETTLE_MS = 3_000;
const ROOT = path.resolve(__dirname, '..');
const MINIMAL = path.join(__dirname, 'minimal-app');
const CACHE = path.join(ROOT, 'node_modules/.cache');

type Sample = {
  firstPaint: number;
  firstCard: number;
  longTasks: number;
  heap: number;
  domNodes: number;
  scriptRaw: number;
  scriptGzip: number;
};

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

function exportMinimal(platform: 'web' | 'android', outDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', platform, '--clear', '--output-dir', outDir],
      {
        cwd: MINIMAL,
        env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let log = '';
    child.stdout.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`export failed (${code}):\n${log.slice(-3000)}`)),
    );
  });
}

function exportApp(outDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'android', '--clear', '--output-dir', outDir],
      {
        cwd: ROOT,
        env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`android export failed (${code})`)),
    );
  });
}

/** Bytes of the Hermes bundle and of everything else the export ships. */
function androidSizes(outDir: string): { bundle: number; assets: number } {
  let bundle = 0;
  let assets = 0;
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const file = path.join(dir, name);
      const info = statSync(file);
      if (info.isDirectory()) walk(file);
      else if (name.endsWith('.hbc')) bundle += info.size;
      else if (!name.endsWith('.map') && !name.endsWith('.json')) assets += info.size;
    }
  };
  walk(outDir);
  return { bundle, assets };
}

/** Waits for the page's own mark of the first card, which the probe sets. */
function firstCardShown(page: Page): Promise<unknown> {
  return page.waitForFunction(
    () => (window as never as { __bench: { firstCard: number } }).__bench.firstCard > 0,
    undefined,
    { timeout: 90_000, polling: 100 },
  );
}

async function measure(browser: Browser, origin: string): Promise<Sample> {
  const context = await phoneContext(browser, { touch: false });
  try {
    await context.addInitScript(PAGE_PROBE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const scripts: Promise<Buffer>[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.push(response.body());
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
      };
    });
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    const bodies = await Promise.all(scripts);
    return {
      ...marks,
      heap,
      scriptRaw: bodies.reduce((sum, b) => sum + b.length, 0),
      scriptGzip: bodies.reduce((sum, b) => sum + gzipSync(b, { level: 9 }).length, 0),
    };
  } finally {
    await context.close();
  }
}

// A warm start: the same browser profile loaded the app once, so the last good schedule is on
// the device; then the site slows to this and the app starts again.
const WARM_SITE_DELAY_MS = 2_000;

async function measureWarm(browser: Browser, origin: string, site: SimServer): Promise<number> {
  const context = await phoneContext(browser, { touch: false });
  try {
    await context.addInitScript(PAGE_PROBE);
    const page = await context.newPage();
    await page.goto(origin + '/');
    await firstCardShown(page);
    // Let the schedule's answer be written to the store.
    await page.waitForTimeout(1_000);
    const slow = { kind: 'slow', delayMs: WARM_SITE_DELAY_MS } as const;
    site.control.setFaults({ api: slow, html: slow, script: slow });
    try {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.reload();
      await firstCardShown(page);
      return await page.evaluate(
        () => (window as never as { __bench: { firstCard: number } }).__bench.firstCard,
      );
    } finally {
      site.control.clearFaults();
    }
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

function row(name: string, app: number[], minimal: number[], unit: (v: number) => string): string {
  const spread = (v: number[]) => `${unit(Math.min(...v))}–${unit(Math.max(...v))}`;
  const a = median(app);
  const m = median(minimal);
  return [
    name.padEnd(28),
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
  await Promise.all([buildWeb(appWeb, site.url), exportMinimal('web', minimalWeb)]);
  await Promise.all([exportApp(appAndroid), exportMinimal('android', minimalAndroid)]);
  const app = await serveWebBuild(appWeb, appPort, HOST);
  const minimal = await serveWebBuild(minimalWeb, 0, HOST);
  const browser = await launchBenchBrowser();
  const appSamples: Sample[] = [];
  const minimalSamples: Sample[] = [];
  const warmCards: number[] = [];
  try {
    for (let pair = 0; pair < PAIRS; pair++) {
      // Alternate which goes first so neither always meets a warmer machine.
      if (pair % 2 === 0) {
        appSamples.push(await measure(browser, app.origin));
        minimalSamples.push(await measure(browser, minimal.origin));
      } else {
        minimalSamples.push(await measure(browser, minimal.origin));
        appSamples.push(await measure(browser, app.origin));
      }
      warmCards.push(await measureWarm(browser, app.origin, site));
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
  const kb = (v: number) => `${(v / 1024).toFixed(0)} KB`;
  const count = (v: number) => v.toFixed(0);
  const appSizes = androidSizes(appAndroid);
  const minimalSizes = androidSizes(minimalAndroid);
  console.log(
    `start-up, chromium, 4x CPU throttling, 412x915 @2.6, site answers after ${SITE_LATENCY_MS} ms, ${PAIRS} interleaved pairs`,
  );
  console.log(
    ['figure'.padEnd(28), 'this app'.padEnd(30), 'minimal app'.padEnd(30), 'ratio'].join(' '),
  );
  for (const [name, key, unit] of [
    ['first paint', 'firstPaint', ms],
    ['first match card', 'firstCard', ms],
    ['long tasks before the card', 'longTasks', ms],
    ['JS heap after GC', 'heap', mb],
    ['DOM nodes after settling', 'domNodes', count],
    ['start-up JavaScript', 'scriptRaw', kb],
    ['start-up JavaScript gzipped', 'scriptGzip', kb],
  ] as const) {
    console.log(row(name, of(appSamples, key), of(minimalSamples, key), unit));
  }
  console.log(
    row(
      `first card, warm, site +${WARM_SITE_DELAY_MS / 1000} s`,
      warmCards,
      of(minimalSamples, 'firstCard'),
      ms,
    ),
  );
  console.log(row('Android Hermes bundle', [appSizes.bundle], [minimalSizes.bundle], mb));
  console.log(row('Android export assets', [appSizes.assets], [minimalSizes.assets], mb));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
