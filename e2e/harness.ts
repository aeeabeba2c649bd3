import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { Hanzi } from '@/core/utils/hanzi';
import { buildHanziLayer } from '@/core/utils/hanzi-layer';

import { thisAfternoon } from '../sim/clock';

const ARTIFACTS = path.join(__dirname, 'artifacts');

export function appOrigin(): string {
  return required('E2E_APP_ORIGIN');
}

export function siteOrigin(): string {
  return required('E2E_SITE_ORIGIN');
}

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set; run the suite through e2e/jest.config.js`);
  return value;
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH; install Debian’s chromium or set CHROMIUM_PATH');
}

// Run in the page as written (a string, so no test-side transform reaches it): compares the
// place, size, opacity and transform of every element over three frames and names the first
// that changed, or a CSS animation not yet finished. A spinner turns for as long as it is
// shown: it and what it holds count as at rest where they stand.
const _MOVING = `(async () => {
  await document.fonts.ready;
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const look = () => {
    const turning = document
      .getAnimations()
      .filter((a) => a.effect && a.effect.getTiming().iterations === Infinity)
      .map((a) => a.effect.target)
      .filter((t) => t instanceof Element);
    const parts = [];
    for (const el of document.querySelectorAll('body *')) {
      if (turning.some((t) => t.contains(el))) continue;
      const r = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      const image = el instanceof HTMLImageElement && !el.complete ? 'loading' : '';
      parts.push({ el, at: [r.x, r.y, r.width, r.height, style.opacity, style.transform, image].join(',') });
    }
    return parts;
  };
  const name = (el) => {
    const owner = el.closest('[data-testid]');
    return el.tagName.toLowerCase() + '[' + (owner ? owner.getAttribute('data-testid') : '') + ']';
  };
  // A CSS animation still waiting for its start shows its first frame, unmoving, for as long
  // as it waits: only a finished one is at rest.
  const animating = () => {
    const a = document.getAnimations().find((a) =>
      a.effect && a.effect.getTiming().iterations !== Infinity &&
      (a.pending || a.playState === 'running'));
    if (!a) return null;
    const target = a.effect.target instanceof Element ? name(a.effect.target) : '?';
    return 'animation of ' + target + (a.pending ? ', pending' : ', running');
  };
  const waiting = animating();
  if (waiting) return waiting;
  const first = look();
  for (let i = 0; i < 2; i++) {
    await frame();
    const now = look();
    if (now.length !== first.length) return first.length + ' → ' + now.length + ' elements';
    for (let k = 0; k < now.length; k++) {
      if (first[k].el !== now[k].el || first[k].at !== now[k].at) {
        return name(now[k].el) + ' ' + first[k].at + ' → ' + now[k].at;
      }
    }
  }
  return animating();
})()`;

/** A browser at an Android phone's size; every request it makes is recorded. */
export class AppBrowser {
  readonly requests: string[] = [];
  readonly errors: string[] = [];
  private _inFlight = 0;

  private constructor(
    readonly browser: Browser,
    readonly context: BrowserContext,
    readonly page: Page,
  ) {
    page.on('request', (request) => {
      this.requests.push(request.url());
      this._inFlight += 1;
    });
    page.on('requestfinished', () => (this._inFlight -= 1));
    page.on('requestfailed', () => (this._inFlight -= 1));
    page.on('pageerror', (error) => this.errors.push(error.message));
  }

  static async launch(options: { colorScheme?: 'light' | 'dark' } = {}): Promise<AppBrowser> {
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      ],
    });
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.6,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      colorScheme: options.colorScheme ?? 'light',
    });
    // The page's clock starts where the site's does, so live, finished and "今天" agree with
    // what the site serves whatever the time of day the suite runs.
    await context.clock.install({ time: thisAfternoon() });
    const page = await context.newPage();
    return new AppBrowser(browser, context, page);
  }

  async open(pathname = '/'): Promise<Page> {
    await this.page.goto(appOrigin() + pathname);
    return this.page;
  }

  /** Hosts outside the app's and the site's origins that the page tried to reach. */
  foreignRequests(): string[] {
    const allowed = new Set([appOrigin(), siteOrigin()]);
    return this.requests.filter((url) => {
      if (url.startsWith('data:') || url.startsWith('blob:')) return false;
      return !allowed.has(new URL(url).origin);
    });
  }

  /**
   * Waits until the page is at rest: none of its requests in flight, its fonts loaded, and
   * every element in the same place, size, opacity and transform three frames in a row (so
   * no sheet, snack or scroll is still moving). What a case then reads or draws is final.
   */
  async settled({ requests = true, timeout = 15_000 } = {}): Promise<void> {
    let moving: string | undefined;
    await waitUntil(
      'the page to settle',
      async () => {
        moving = await this._moving();
        return (!requests || this._inFlight <= 0) && moving === undefined;
      },
      { timeout, detail: () => `${this._inFlight} requests in flight, moving: ${moving ?? '-'}` },
    );
  }

  /** What still moves on the page, or undefined when nothing does. */
  private async _moving(): Promise<string | undefined> {
    // A navigation under way takes the document away from under the check: not at rest yet.
    return this.page
      .evaluate(_MOVING)
      .then((moving) => (typeof moving === 'string' ? moving : undefined))
      .catch((error: unknown) => `no document (${String(error)})`);
  }

  /**
   * Saves a picture of the page once it has settled; `requests: false` for a picture of the
   * page while the site holds its answers back.
   */
  async screenshot(name: string, { requests = true } = {}): Promise<void> {
    await this.settled({ requests });
    mkdirSync(ARTIFACTS, { recursive: true });
    await this.page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
  }

  async close(): Promise<void> {
    await this.browser.close();
  }
}

/**
 * Asks `check` again until it holds, for state only the simulator or the page's storage can
 * tell; fails naming `what` after `timeout` ms.
 */
export async function waitUntil(
  what: string,
  check: () => Promise<boolean>,
  {
    timeout = 30_000,
    every = 50,
    detail,
  }: { timeout?: number; every?: number; detail?: () => string } = {},
): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > deadline) {
      throw new Error(`timed out waiting for ${what}${detail ? ` (${detail()})` : ''}`);
    }
    await new Promise((resolve) => setTimeout(resolve, every));
  }
}

/** One request in the simulator's log. */
export type LoggedRequest = {
  seq: number;
  family: string;
  path: string;
  query: Record<string, string>;
};

/** The simulator's control endpoint. */
export const Sim = {
  async call(method: string, route: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${siteOrigin()}/__sim${route}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`sim ${route}: ${response.status} ${await response.text()}`);
    return response.json();
  },
  reset: () => Sim.call('POST', '/reset'),
  /** The requests since the last reset, of one family or API action, after the seq `since`. */
  requests: (filter: { family?: string; action?: string; since?: number } = {}) => {
    const query = new URLSearchParams(
      Object.entries(filter).map(([key, value]) => [key, String(value)]),
    );
    return Sim.call('GET', `/requests?${query}`) as Promise<LoggedRequest[]>;
  },
  /** Puts request families (api, html, script, images, manifest, package) into a fault mode. */
  setFaults: (faults: Record<string, string | Record<string, unknown>>) =>
    Sim.call('POST', '/faults', faults),
  setVersion: (mode: string, extra: Record<string, unknown> = {}) =>
    Sim.call('POST', '/version', { mode, ...extra }),
};

/** Waits until the start-up update check has read the manifest and the page has taken in the answer. */
export async function startupCheckDone(app: AppBrowser): Promise<void> {
  await app.page.getByTestId('tab-index').waitFor();
  const asked = async () => (await Sim.requests({ action: 'version' })).length > 0;
  await waitUntil('the start-up check to read the manifest', asked, { timeout: 10_000 });
  await app.settled();
}

/**
 * A fresh browser on a freshly reset site for every case of the enclosing describe, closed
 * after it. Returns a getter: the browser exists only once a case runs. `foreign` fails a case
 * whose page reached beyond the app and the site, `errors` one whose page threw.
 */
export function useAppBrowser(
  checks: { foreign?: boolean; errors?: boolean } = {},
): () => AppBrowser {
  const { foreign = true, errors = false } = checks;
  let app: AppBrowser | undefined;

  beforeEach(async () => {
    await Sim.reset();
    app = await AppBrowser.launch();
  });

  afterEach(async () => {
    if (!app) return;
    const reached = app.foreignRequests();
    const thrown = app.errors;
    await app.close();
    app = undefined;
    if (foreign) expect(reached).toEqual([]);
    if (errors) expect(thrown).toEqual([]);
  });

  return () => {
    if (!app) throw new Error('useAppBrowser: the browser exists only while a case runs');
    return app;
  };
}

/** One case per colour scheme, each in its own browser, closed however the case ends. */
export function eachTheme(
  name: string,
  run: (themed: AppBrowser, colorScheme: 'light' | 'dark') => Promise<void>,
): void {
  it.each(['light', 'dark'] as const)(name, async (colorScheme) => {
    const themed = await AppBrowser.launch({ colorScheme });
    try {
      await run(themed, colorScheme);
    } finally {
      await themed.close();
    }
  });
}

/**
 * Makes Hanzi.toTraditional convert as the app does once its correction layer is in (皇家馬德里,
 * not the table's 皇家馬德裏), for the texts a case expects.
 */
export function useAppHanziLayer(): void {
  beforeAll(() => {
    const file = path.resolve(__dirname, '../assets/hanzi/cn-tw.txt');
    Hanzi.installLayer(buildHanziLayer(readFileSync(file, 'utf8')));
  });
}
