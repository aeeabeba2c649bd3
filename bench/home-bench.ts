// The home tab in chromium under 4x CPU throttling: time from navigation to the first
// match card, and the gzipped size of the JavaScript the tab loads.
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { buildWeb } from '../scripts/build-web';
import { freePort } from '../scripts/free-port';
import { serveWebBuild } from '../scripts/web-server';
import { startSim } from '../sim/server';

const HOST = '127.0.0.1';
const RUNS = 7;
// A phone on a mobile network: every answer of the site takes this long.
const SITE_LATENCY_MS = 250;

/**
 * Sorts a copy, since sort works in place and the caller prints the runs in their original order.
 * Seven values give index 3, the true middle; an empty list gives NaN.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

async function main(): Promise<void> {
  // The order of setup matters: the simulator must be told the app's origin, so the port is picked
  // first, and the build needs the simulator's URL, so it comes after both.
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
  const firstCard: number[] = [];
  let scriptBytes = 0;
  let scriptGzip = 0;
  try {
    for (let run = 0; run < RUNS; run++) {
      // A new context starts with empty storage and cache, so each run loads the scripts afresh.
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        deviceScaleFactor: 2.6,
        isMobile: true,
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      // Has to be set before the navigation, or the start of the load would run at full speed.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // The listener cannot wait for a body, so it stores the promise. It is attached before goto
      // so that the first scripts are not missed.
      const scripts: Promise<Buffer>[] = [];
      page.on('response', (response) => {
        if (response.request().resourceType() === 'script') scripts.push(response.body());
      });
      await page.goto(app.origin + '/');
      await page.locator('[data-testid^="match-card-"]').first().waitFor({ timeout: 60_000 });
      // Inside the page, performance.now() counts from the start of this navigation, so no start
      // time has to be taken here.
      firstCard.push(await page.evaluate(() => performance.now()));
      // The sizes are taken from one run only, and before the context closes, while the bodies can
      // still be read.
      if (run === 0) {
        const bodies = await Promise.all(scripts);
        scriptBytes = bodies.reduce((sum, b) => sum + b.length, 0);
        // Each file is compressed by itself and the sizes are added, as the files are separate
        // responses.
        scriptGzip = bodies.reduce((sum, b) => sum + gzipSync(b, { level: 9 }).length, 0);
      }
      await context.close();
    }
  } finally {
    // Runs after a failed run too; the error then goes on to the handler at the bottom and no
    // summary is printed.
    await browser.close();
    await app.close();
    await site.close();
  }
  const kb = (bytes: number) => (bytes / 1024).toFixed(1);
  console.log(
    `home tab, chromium, 4x CPU throttling, 412x915 @2.6, site answers after ${SITE_LATENCY_MS} ms`,
  );
  console.log(
    `  navigation → first match card: median ${median(firstCard).toFixed(0)} ms over ${RUNS} runs` +
      ` (${firstCard.map((t) => t.toFixed(0)).join(', ')})`,
  );
  console.log(`  JavaScript loaded: ${kb(scriptBytes)} KB, ${kb(scriptGzip)} KB gzipped`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
