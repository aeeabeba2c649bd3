// Long article bodies in the web build, chromium at 4x CPU throttling: 2,000, 40,000 and
// 200,000 paragraphs opened on the article page. The figures are the time from the article's
// API answer to the first paint of its body text, the JS heap once that paint has settled
// (after a collection) and the page's element count. A body drawn part by part keeps the last
// two flat past the first part.
import type { Browser } from 'playwright-core';

import {
  launchBenchBrowser,
  median,
  phoneContext,
  startBenchApp,
  throttledPage,
} from './web-harness';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const SIZES: number[] = (process.env.BENCH_SIZES ?? '2000,40000,200000').split(',').map(Number);

function body(count: number): string {
  return Array.from(
    { length: count },
    // About 21 bytes each: 200,000 of them are 4.2 MB, under the client's 8 MB cap.
    (_, i) => `<p>第${i + 1}段进球</p>`,
  ).join('\n');
}

// Runs before the page's scripts: marks the first frame in which the body shows text.
const probe = `
  (() => {
    const marks = { painted: 0 };
    window.__bench = marks;
    const observer = new MutationObserver(() => {
      const body = document.querySelector('[data-testid="article-content"]');
      if (body && (body.textContent || '').length >= 100) {
        observer.disconnect();
        requestAnimationFrame(() => { marks.painted = performance.now(); });
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();
`;

type Sample = { painted: number; heapMb: number; elements: number };

async function measure(browser: Browser, url: string): Promise<Sample> {
  const context = await phoneContext(browser, { touch: false });
  try {
    await context.addInitScript(probe);
    const page = await throttledPage(context);
    await page.goto(url);
    await page.waitForFunction(
      () => (window as never as { __bench: { painted: number } }).__bench.painted > 0,
      undefined,
      { timeout: 180_000, polling: 100 },
    );
    const painted = await page.evaluate(() => {
      const answer = performance
        .getEntriesByType('resource')
        .find((e) => e.name.includes('action=article')) as PerformanceResourceTiming | undefined;
      const marks = (window as never as { __bench: { painted: number } }).__bench;
      return marks.painted - (answer?.responseEnd ?? NaN);
    });
    // Let the frames after the first paint finish what they build, then weigh the page.
    await page.evaluate(
      () => new Promise((resolve) => setTimeout(() => requestAnimationFrame(resolve), 1_000)),
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    return { painted, heapMb: heap.usedSize / 1024 / 1024, elements };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const { site, app, close } = await startBenchApp({
    cacheDir: 'bench-body-web',
    onBuild: () => console.log('exporting the app for web…'),
  });
  const articles = site.control.world().newsList.slice(0, SIZES.length);
  if (articles.length < SIZES.length) throw new Error('the site has too few articles');
  SIZES.forEach((n, i) => site.control.replaceBody('article', articles[i]!.id, body(n)));
  const browser = await launchBenchBrowser();
  const results = new Map<number, Sample[]>(SIZES.map((n) => [n, []]));
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const [i, n] of SIZES.entries()) {
        const sample = await measure(browser, `${app.origin}/article/${articles[i]!.id}`);
        console.log(`  ${n}: ${sample.painted.toFixed(0)} ms, ${sample.heapMb.toFixed(1)} MB`);
        results.get(n)!.push(sample);
      }
    }
  } finally {
    await browser.close();
    await close();
  }
  console.log(`long article bodies, chromium, 4x CPU throttling, median of ${RUNS} runs`);
  console.log('paragraphs'.padEnd(12), 'first paint'.padEnd(14), 'JS heap'.padEnd(10), 'elements');
  for (const n of SIZES) {
    const samples = results.get(n)!;
    const pick = (key: keyof Sample) => median(samples.map((s) => s[key]));
    console.log(
      String(n).padEnd(12),
      `${pick('painted').toFixed(0)} ms`.padEnd(14),
      `${pick('heapMb').toFixed(1)} MB`.padEnd(10),
      String(Math.round(pick('elements'))),
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
