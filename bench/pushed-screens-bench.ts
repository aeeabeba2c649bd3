// Pushed screens in chromium under 4x CPU throttling, with the site answering after 250 ms:
// time from a tap to the screen's content on its first visit in a fresh profile, and again
// after going back (its code loaded, its data in the client's cache). Marked inside the page.
import { loadavg } from 'node:os';

import type { Page } from 'playwright-core';

import {
  launchBenchBrowser,
  median,
  phoneContext,
  startBenchApp,
  throttledPage,
} from './web-harness';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SITE_LATENCY_MS = 250;
// The home tab settles (its strips, the idle work after the first card) before the tap.
const SETTLE_MS = 2_500;

type Screen = Readonly<{
  name: string;
  /** Where the tap happens; a page of the app, reached by its path and ready when this shows. */
  from: string;
  ready: string;
  /** What is tapped, and what shows once the screen has its content. */
  tap: string;
  content: string;
  back: string;
  /** Tap the last match of `tap` (a strip's cards come after its "更多"). */
  last?: boolean;
}>;

const CARD = '[data-testid^="match-card-"] [data-testid="match-card-open"]';

const SCREENS: readonly Screen[] = [
  {
    name: 'match',
    from: '/',
    ready: CARD,
    tap: CARD,
    content: '[data-testid="match-header"]',
    back: '[data-testid="match-back"]',
  },
  {
    name: 'league',
    from: '/',
    ready: '[data-testid="match-card-league"]',
    tap: '[data-testid="match-card-league"]',
    content: '[data-testid="league-header"]',
    back: '[data-testid="scaffold-back"]',
  },
  {
    name: 'video',
    from: '/',
    ready: '[data-testid="home-videos"] [role="button"]',
    tap: '[data-testid="home-videos"] [role="button"]',
    content: '[data-testid="video-body"]',
    back: '[data-testid="scaffold-back"]',
    last: true,
  },
  {
    name: 'article',
    from: '/',
    ready: '[data-testid="home-news"] [role="button"]',
    tap: '[data-testid="home-news"] [role="button"]',
    content: '[data-testid="article-content"]',
    back: '[data-testid="scaffold-back"]',
    last: true,
  },
  {
    name: 'team',
    from: '/match/',
    ready: '[data-testid="match-header-home"][role="link"]',
    tap: '[data-testid="match-header-home"][role="link"]',
    content: '[data-testid="team-page"]',
    back: '[data-testid="scaffold-back"]',
  },
];

/** Time from the next pointer-down to the first element matching `content`. */
async function timeTap(page: Page, screen: Screen): Promise<number> {
  const { tap, content } = screen;
  await page.evaluate((selector) => {
    const marks = { tap: 0, shown: 0 };
    Object.assign(window, { __marks: marks });
    document.addEventListener(
      'pointerdown',
      () => {
        if (marks.tap === 0) marks.tap = performance.now();
      },
      { capture: true, once: true },
    );
    const observer = new MutationObserver(() => {
      if (marks.tap > 0 && marks.shown === 0 && document.querySelector(selector)) {
        marks.shown = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }, content);
  const target = screen.last ? page.locator(tap).last() : page.locator(tap).first();
  await target.scrollIntoViewIfNeeded();
  await target.tap();
  await page.locator(content).first().waitFor({ timeout: 60_000 });
  return page.evaluate(() => {
    const marks = (window as unknown as { __marks: { tap: number; shown: number } }).__marks;
    return marks.shown - marks.tap;
  });
}

/** The path of a live or coming match whose page links its home team. */
async function matchWithTeam(siteUrl: string): Promise<string> {
  const world = (await (await fetch(`${siteUrl}/__sim/world`)).json()) as {
    live: { id: string }[];
    upcoming: { id: string }[];
  };
  const match = world.upcoming[0] ?? world.live[0];
  if (!match) throw new Error('the site has no coming match');
  return `/match/${match.id}`;
}

async function main(): Promise<void> {
  const { site, app, close } = await startBenchApp({
    latencyMs: SITE_LATENCY_MS,
    cacheDir: 'bench-web',
  });
  const teamFrom = await matchWithTeam(site.url);
  const browser = await launchBenchBrowser();
  const first = new Map<string, number[]>(SCREENS.map((s) => [s.name, []]));
  const repeat = new Map<string, number[]>(SCREENS.map((s) => [s.name, []]));
  const loads: string[] = [loadavg()[0]!.toFixed(1)];
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const screen of SCREENS) {
        const context = await phoneContext(browser, { touch: true });
        try {
          const page = await throttledPage(context);
          await page.goto(app.origin + (screen.name === 'team' ? teamFrom : screen.from));
          await page.locator(screen.ready).first().waitFor({ timeout: 60_000 });
          await page.waitForTimeout(SETTLE_MS);
          first.get(screen.name)!.push(await timeTap(page, screen));
          await page.locator(screen.back).last().tap();
          await page.locator(screen.ready).first().waitFor({ timeout: 60_000 });
          await page.waitForTimeout(1_000);
          repeat.get(screen.name)!.push(await timeTap(page, screen));
        } finally {
          await context.close();
        }
      }
      loads.push(loadavg()[0]!.toFixed(1));
    }
  } finally {
    await browser.close();
    await close();
  }
  const range = (v: number[]) =>
    `${median(v).toFixed(0)} ms (${Math.min(...v).toFixed(0)}–${Math.max(...v).toFixed(0)})`;
  console.log(
    `pushed screens, tap → content, chromium, 4x CPU throttling, site answers after ${SITE_LATENCY_MS} ms, ${RUNS} runs`,
  );
  console.log(`machine load (1-minute average) after each run: ${loads.join(' ')}`);
  console.log(
    ['screen'.padEnd(10), 'first visit'.padEnd(24), 'repeat visit'.padEnd(24), 'ratio'].join(' '),
  );
  for (const { name } of SCREENS) {
    const f = first.get(name)!;
    const r = repeat.get(name)!;
    console.log(
      [
        name.padEnd(10),
        range(f).padEnd(24),
        range(r).padEnd(24),
        (median(f) / median(r)).toFixed(2),
      ].join(' '),
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
