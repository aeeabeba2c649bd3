// Pushed screens in chromium under 4x CPU throttling, with the site answering after 250 ms:
// time from a tap to the screen's content on its first visit in a fresh profile, then on a
// visit to another item of the same screen (its code loaded, its data still from the site),
// whose ratio is what a first visit alone pays, and on reopening the first item (its data in
// the client's cache, only rendering left). Marked inside the page. Also the code chunks a
// first visit still fetches after its tap.
//
// Two items take turns at being the first visit, run by run, and each is compared with its own
// visits as the other item: items differ in how much they draw (a long article against a
// short one), which would otherwise count as first-visit cost.
//
// The same is timed on the minimal app of the same stack, whose card pushes a page as light as
// itself: what the stack's own first push costs over a repeat one, with no page code at all.
//
// Before the taps the finger swipes the page up and back, as one does to find the card: the
// first touch of a run sets up the touch handling once for the whole app, which is not what
// a first visit to one screen costs. BENCH_FIRST_TOUCH=1 leaves the swipe out, so the first
// visit is also the run's first touch.
import { loadavg } from 'node:os';
import path from 'node:path';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { serveWebBuild } from '../scripts/web-server';
import {
  MINIMAL_APP,
  exportApp,
  launchBenchBrowser,
  median,
  phoneContext,
  startBenchApp,
  throttledPage,
  timeTap,
} from './web-harness';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// Some of the screens only, by name ("article,match"); all without it.
const ONLY = process.env.BENCH_SCREENS?.split(',').map((name: string) => name.trim());
const SITE_LATENCY_MS = 250;
// The home tab settles (its strips, the idle work after the first card) before the tap: at
// least this long and until the app marks its pushed screens fetched and drawn ahead, then
// until its main thread has had no long task for QUIET_MS.
const SETTLE_MS = 2_500;
const QUIET_MS = 1_000;
const SWIPE = process.env.BENCH_FIRST_TOUCH !== '1';

type Screen = Readonly<{
  name: string;
  /** Opened in the minimal app instead of this one. */
  minimal?: boolean;
  /** Where the tap happens; a page of the app, reached by its path and ready when this shows. */
  from: string;
  ready: string;
  /** What is tapped, and what shows once the screen has its content. */
  tap: string;
  content: string;
  /** The content counts once its first child has text (a body drawn, not just its frame). */
  contentText?: boolean;
  back: string;
  /** Tap the last match of `tap` (a strip's cards come after its "更多"). */
  last?: boolean;
  /** Another item of the same screen; else another match of `tap` with another name. */
  other?: string;
}>;

const CARD = '[data-testid^="match-card-"] [data-testid="match-card-open"]';

const ALL_SCREENS: readonly Screen[] = [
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
    // The article is its text: the frame without it is not yet content.
    content: '[data-testid="article-content"]',
    contentText: true,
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
    other: '[data-testid="match-header-away"][role="link"]',
  },
  {
    // Its one card pushes another page on every tap.
    name: 'minimal',
    minimal: true,
    from: '/',
    ready: '[data-testid="match-card-minimal"]',
    tap: '[data-testid="match-card-minimal"]',
    content: '[data-testid="minimal-detail"]',
    back: '[data-testid="minimal-back"]',
    other: '[data-testid="match-card-minimal"]',
  },
];

const SCREENS = ONLY ? ALL_SCREENS.filter((s) => ONLY.includes(s.name)) : ALL_SCREENS;

/** The item a first visit (and the cached reopen) taps. */
const firstItem = (page: Page, screen: Screen): Locator =>
  screen.last ? page.locator(screen.tap).last() : page.locator(screen.tap).first();

/** Another item of the same screen, so its data too has to come from the site. */
async function otherItem(page: Page, screen: Screen): Promise<Locator> {
  if (screen.other) return page.locator(screen.other).first();
  const all = page.locator(screen.tap);
  const names = await all.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));
  const first = screen.last ? names.length - 1 : 0;
  // Nearest to the first item first: a strip's other end may be out of reach.
  const order = names.map((_, i) => i).sort((a, b) => Math.abs(a - first) - Math.abs(b - first));
  // A strip's first button is its "更多".
  const index = order.find(
    (i) => i !== first && (!screen.last || i > 0) && names[i] !== names[first],
  );
  if (index === undefined) throw new Error(`${screen.name}: no second item to open`);
  return all.nth(index);
}

/** Time from a tap on `target` to the screen's content; the chunks fetched meanwhile. */
async function visit(page: Page, screen: Screen, target: Locator) {
  const { ms, chunks } = await timeTap(page, async () => {
    await target.scrollIntoViewIfNeeded();
    await target.tap();
  }, [{ selector: screen.content, withText: screen.contentText ?? false }]);
  return { ms: ms[0]!, chunks };
}

/**
 * Waits until the app has fetched and drawn its pushed screens ahead, by its own mark (at most
 * 15 s), and gives when that was, in the page's time.
 */
function warmedUp(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        const check = () => {
          const mark = performance.getEntriesByName('pushed-screens-ready', 'mark')[0];
          if (mark) resolve(mark.startTime);
          else if (performance.now() - start > 15_000) resolve(NaN);
          else setTimeout(check, 50);
        };
        check();
      }),
  );
}

/** Waits until the page's main thread has had no long task for QUIET_MS, at most 15 s. */
function untilQuiet(page: Page): Promise<void> {
  return page.evaluate(
    (quietMs) =>
      new Promise<void>((resolve) => {
        const start = performance.now();
        let lastEnd = start;
        const observer = new PerformanceObserver((list) => {
          for (const e of list.getEntries()) lastEnd = Math.max(lastEnd, e.startTime + e.duration);
        });
        observer.observe({ type: 'longtask' });
        const check = () => {
          const now = performance.now();
          if (now - lastEnd < quietMs && now - start < 15_000) return void setTimeout(check, 100);
          observer.disconnect();
          resolve();
        };
        setTimeout(check, 100);
      }),
    QUIET_MS,
  );
}

/** A finger's swipe up the page and back down, by touch events as a phone sends them. */
async function swipe(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  for (const yDistance of [-120, 120]) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 200,
      y: 600,
      yDistance,
      gestureSourceType: 'touch',
      speed: 800,
    });
  }
  await cdp.detach();
}

/** Back to where the taps happen, settled again. */
async function goBack(page: Page, screen: Screen): Promise<void> {
  await page.locator(screen.back).last().tap();
  await page.locator(screen.ready).first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1_000);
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

/** Per item of a screen (0: the first item, 1: the other), its visits of either kind. */
type Visits = {
  first: [number[], number[]];
  other: [number[], number[]];
  cached: number[];
  /** When the pushed screens had been fetched and drawn ahead, in ms after the screen showed. */
  warmUp: number[];
  chunks: Set<string>;
};

/** The mean over the items of median(first) / median(other); "—" with one run only. */
function itemRatio(first: Visits['first'], other: Visits['other']): string {
  const ratios = [0, 1]
    .filter((i) => first[i]!.length > 0 && other[i]!.length > 0)
    .map((i) => median(first[i]!) / median(other[i]!));
  return ratios.length ? (ratios.reduce((a, b) => a + b, 0) / ratios.length).toFixed(2) : '—';
}

/** The minimal app's web export, served. */
async function startMinimal() {
  const outDir = path.resolve(__dirname, '../node_modules/.cache/bench-minimal-web');
  await exportApp(MINIMAL_APP, 'web', outDir);
  return serveWebBuild(outDir, 0, '127.0.0.1');
}

async function main(): Promise<void> {
  const { site, app, close } = await startBenchApp({
    latencyMs: SITE_LATENCY_MS,
    cacheDir: 'bench-web',
  });
  const teamFrom = await matchWithTeam(site.url);
  const minimal = SCREENS.some((s) => s.minimal) ? await startMinimal() : undefined;
  const browser = await launchBenchBrowser();
  const visits = new Map<string, Visits>(
    SCREENS.map((s) => [
      s.name,
      { first: [[], []], other: [[], []], cached: [], warmUp: [], chunks: new Set() },
    ]),
  );
  const loads: string[] = [loadavg()[0]!.toFixed(1)];
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const screen of SCREENS) {
        const context = await phoneContext(browser, { touch: true });
        const of = visits.get(screen.name)!;
        try {
          const page = await throttledPage(context);
          const origin = screen.minimal ? minimal!.origin : app.origin;
          await page.goto(origin + (screen.name === 'team' ? teamFrom : screen.from));
          await page.locator(screen.ready).first().waitFor({ timeout: 60_000 });
          const shownAt = await page.evaluate(() => performance.now());
          await page.waitForTimeout(SETTLE_MS);
          // The minimal app fetches nothing ahead.
          if (!screen.minimal) of.warmUp.push((await warmedUp(page)) - shownAt);
          if (SWIPE) await swipe(context, page);
          await untilQuiet(page);
          // Which item is this run's first visit: they take turns.
          const lead = run % 2;
          const item = async (which: number) =>
            which === 0 ? firstItem(page, screen) : otherItem(page, screen);
          const first = await visit(page, screen, await item(lead));
          of.first[lead]!.push(first.ms);
          for (const chunk of first.chunks) of.chunks.add(chunk);
          await goBack(page, screen);
          of.other[1 - lead]!.push((await visit(page, screen, await item(1 - lead))).ms);
          await goBack(page, screen);
          of.cached.push((await visit(page, screen, await item(lead))).ms);
        } finally {
          await context.close();
        }
      }
      loads.push(loadavg()[0]!.toFixed(1));
    }
  } finally {
    await browser.close();
    await minimal?.close();
    await close();
  }
  const range = (v: number[]) =>
    `${median(v).toFixed(0)} ms (${Math.min(...v).toFixed(0)}–${Math.max(...v).toFixed(0)})`;
  console.log(
    `pushed screens, tap → content, chromium, 4x CPU throttling, site answers after ${SITE_LATENCY_MS} ms, ${RUNS} runs`,
  );
  console.log(
    SWIPE
      ? 'the page was swiped up and back before the taps (BENCH_FIRST_TOUCH=1: the first visit is the first touch)'
      : "the first visit is the run's first touch",
  );
  console.log(`machine load (1-minute average) after each run: ${loads.join(' ')}`);
  console.log(
    [
      'screen'.padEnd(10),
      'first visit'.padEnd(24),
      'another item'.padEnd(24),
      'ratio'.padEnd(6),
      'first item again, cached',
    ].join(' '),
  );
  for (const { name } of SCREENS) {
    const { first, other, cached } = visits.get(name)!;
    console.log(
      [
        name.padEnd(10),
        range(first.flat()).padEnd(24),
        range(other.flat()).padEnd(24),
        itemRatio(first, other).padEnd(6),
        range(cached),
      ].join(' '),
    );
    const byItem = [0, 1].map(
      (i) =>
        `item ${i + 1}: first ${median(first[i]!).toFixed(0)} ms (${first[i]!.length}), ` +
        `other ${median(other[i]!).toFixed(0)} ms (${other[i]!.length})`,
    );
    console.log(`${''.padEnd(10)} ${byItem.join('; ')}`);
  }
  console.log(
    'ratio: per item, its first visits over its visits as the other item; the mean of the two',
  );
  console.log("minimal: the minimal app's card and a pushed page as light, the stack's own push");
  const warmUps = SCREENS.filter((s) => !s.minimal).flatMap(({ name }) => visits.get(name)!.warmUp);
  if (warmUps.length) {
    console.log(
      `the pushed screens were fetched and drawn ahead ${range(warmUps)} after the screen showed; the taps came after it`,
    );
  }
  for (const { name } of SCREENS) {
    const chunks = [...visits.get(name)!.chunks];
    console.log(
      `code fetched after the tap, ${name}: ${chunks.length ? chunks.join(', ') : 'none'}`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
