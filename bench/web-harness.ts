// What the browser benchmarks share: the site and the web build they open, and a phone-sized,
// CPU-throttled chromium page.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { buildWeb } from '../scripts/build-web';
import { freePort } from '../scripts/free-port';
import { serveWebBuild } from '../scripts/web-server';
import { startSim, type SimServer } from '../sim/server';

const HOST = '127.0.0.1';

/** The baseline: the same stack with one static card (bench/minimal-app). */
export const MINIMAL_APP = path.join(__dirname, 'minimal-app');

export type BenchApp = Readonly<{
  site: SimServer;
  app: Awaited<ReturnType<typeof serveWebBuild>>;
  close: () => Promise<void>;
}>;

/** The simulated site (answering after `latencyMs`, if given) and the app's web build. */
export async function startBenchApp(options: {
  latencyMs?: number;
  /** Where the web build goes, under node_modules/.cache. */
  cacheDir: string;
  onBuild?: () => void;
}): Promise<BenchApp> {
  const appPort = await freePort();
  const site = await startSim({
    host: HOST,
    port: 0,
    appOrigin: `http://${HOST}:${appPort}`,
    ...(options.latencyMs === undefined ? {} : { latencyMs: options.latencyMs }),
  });
  const outDir = path.resolve(__dirname, '../node_modules/.cache', options.cacheDir);
  options.onBuild?.();
  await buildWeb(outDir, site.url);
  const app = await serveWebBuild(outDir, appPort, HOST);
  return {
    site,
    app,
    close: async () => {
      await app.close();
      await site.close();
    },
  };
}

/**
 * `expo export` of either app. On Android with its source map: Hermes then keeps the debug
 * information in the map, as the release build's `-O -output-source-map` does, so the
 * bytecode measured is the one an APK ships (without the map it is about a fifth larger).
 */
export function exportApp(cwd: string, platform: 'web' | 'android', outDir: string): Promise<void> {
  const args = ['expo', 'export', '--platform', platform, '--clear', '--output-dir', outDir];
  if (platform === 'android') args.push('--source-maps');
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    child.stdout.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`export failed (${code}):\n${log.slice(-3000)}`)),
    );
  });
}

/** Chromium that reaches nothing but 127.0.0.1. */
export function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
}

/**
 * A context at an Android phone's size; `touch` also lets the driver tap, `serviceWorkers:
 * 'block'` turns the app's worker registration into nothing.
 */
export async function phoneContext(
  browser: Browser,
  { touch, serviceWorkers }: { touch: boolean; serviceWorkers?: 'allow' | 'block' },
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.6,
    isMobile: true,
    ...(touch ? { hasTouch: true } : {}),
    ...(serviceWorkers ? { serviceWorkers } : {}),
  });
  if (touch) {
    // tsx names functions through a helper the page does not have.
    await context.addInitScript('window.__name = (f) => f;');
  }
  return context;
}

/** A new page of the context with its CPU throttled 4x, as on a mid-range phone. */
export async function throttledPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

/** What a tap waits for: the first element matching `selector`. */
export type TapTarget = Readonly<{
  selector: string;
  /** It counts only once its first child has text (a body drawn, not just its frame). */
  withText?: boolean;
}>;

export type TapTiming = Readonly<{
  /** Per target, the time from the tap's pointer-down to its first showing. */
  ms: number[];
  /** The code chunks fetched between the pointer-down and the last target's showing. */
  chunks: string[];
}>;

/**
 * Runs `tap` and times each target from the next pointer-down, marked inside the page so no
 * round trip to the driver counts.
 */
export async function timeTap(
  page: Page,
  tap: () => Promise<void>,
  targets: readonly TapTarget[],
): Promise<TapTiming> {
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
    const shows = ({ selector, withText }: (typeof wanted)[number]) => {
      const node = document.querySelector(selector);
      if (!node) return false;
      return !withText || (node.firstElementChild?.textContent ?? '').trim() !== '';
    };
    const observer = new MutationObserver(() => {
      if (marks.tap === 0) return;
      wanted.forEach((target, i) => {
        if (marks.seen[i] === 0 && shows(target)) marks.seen[i] = performance.now();
      });
      if (marks.seen.every((t) => t > 0)) observer.disconnect();
    });
    observer.observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      characterData: true,
    });
  }, targets);
  await tap();
  await page.waitForFunction(
    () => (window as unknown as { __marks: { seen: number[] } }).__marks.seen.every((t) => t > 0),
    undefined,
    { timeout: 60_000 },
  );
  return page.evaluate(() => {
    const marks = (window as unknown as { __marks: { tap: number; seen: number[] } }).__marks;
    const last = Math.max(...marks.seen);
    const chunks = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime >= marks.tap && e.startTime <= last)
      .map((e) => e.name)
      .filter((name) => /\.js(\?|$)/.test(name))
      .map((name) => name.slice(name.lastIndexOf('/') + 1));
    return { ms: marks.seen.map((t) => t - marks.tap), chunks };
  });
}

/** The middle value; of an even count, the mean of the two middle ones; NaN for none. */
export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return NaN;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

/** "median …, spread …–… ms over N runs". */
export function spread(values: number[], runs: number): string {
  const sorted = [...values].sort((a, b) => a - b);
  return (
    `median ${median(values).toFixed(0)} ms, spread ${sorted[0]!.toFixed(0)}–` +
    `${sorted[sorted.length - 1]!.toFixed(0)} ms over ${runs} runs`
  );
}
