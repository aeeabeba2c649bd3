/*
 * Checks that the web build works as an installed app: it starts offline, survives a damaged cache
 * or a failed install, and changes to a new build between sessions. The usual path is to load a
 * page online, wait in controlled until the service worker has taken it over, cut the network and
 * load again. What the worker did is read from two places, the promise REGISTRATION_SPY leaves on
 * window and the entry counts of the worker's caches. The last group serves two marked copies of
 * the build from one port, because workers and caches belong to an origin.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { freePort } from '../scripts/free-port';
import { precacheListOf, writeServiceWorker } from '../scripts/service-worker/write-service-worker';
import { serveWebBuild, type StaticServer } from '../scripts/web-server';

import { E2E_WEB_BUILD } from './global-setup';
import { AppBrowser, Sim, appOrigin, eachTheme, waitUntil } from './harness';

const cards = (page: Page) => page.locator('[data-testid^="match-card-"]');
/**
 * Simplified text only; the Traditional case below matches its own wording of the line.
 */
const OFFLINE_LINE = /^离线 · 显示.*的数据$/;

// Spies on the app's own registration: resolves to the state its worker ends in, so a case
// can tell a failed install from one that has not started yet.
const REGISTRATION_SPY = `
  if (self.ServiceWorkerContainer) {
    const register = ServiceWorkerContainer.prototype.register;
    ServiceWorkerContainer.prototype.register = function (...args) {
      const registered = register.apply(this, args);
      window.__workerOutcome = registered.then((registration) => new Promise((resolve) => {
        const worker = registration.installing ?? registration.waiting;
        if (!worker) return resolve(registration.active ? registration.active.state : 'none');
        // "installed" is an end only while another build's worker is active: it waits.
        const waits = () => worker.state === 'installed' && registration.active !== null;
        const settle = () => {
          if (['activated', 'redundant'].includes(worker.state) || waits()) resolve(worker.state);
        };
        worker.addEventListener('statechange', settle);
        settle();
      }), () => 'refused');
      return registered;
    };
  }
`;

/** Waits for the app's worker to control the page: from then on it starts offline. */
async function controlled(page: Page): Promise<void> {
  // A first visit starts without a controller, so going offline before this resolves could leave
  // the next load with nothing to answer it.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
}

/** The state the app's last registration ended in (see REGISTRATION_SPY). */
async function workerOutcome(page: Page): Promise<string> {
  // The spy sets the property as soon as the app calls register, so this timeout covers the wait
  // for that call. The evaluate after it then waits for the promise itself, which settles when the
  // worker reaches an end state.
  await page.waitForFunction(() => '__workerOutcome' in window, undefined, { timeout: 30_000 });
  return page.evaluate('window.__workerOutcome');
}

// Page-side code that awaits is passed as text: the suite's compiler would turn it into
// helpers the page does not have.
const CACHED_ENTRIES = `(async () => {
  const counts = {};
  for (const name of (await caches.keys()).filter((n) => n.startsWith('zelvano-app-'))) {
    counts[name] = (await (await caches.open(name)).keys()).length;
  }
  return counts;
})()`;

/** Entries of each of the worker's caches, by name (the picture cache is the app's own). */
function cachedEntries(page: Page): Promise<Record<string, number>> {
  // The text is a call that returns a promise, and evaluate waits for it. The result maps each
  // cache name to its number of entries, and is {} when the worker has no cache.
  return page.evaluate(CACHED_ENTRIES);
}

/**
 * Expects a page that is already controlled and a context that is already offline. The reload is
 * what proves the start; a page that merely stayed open would still show its cards.
 */
async function startsOfflineWithTheStoredSchedule(page: Page): Promise<void> {
  await page.reload();
  await cards(page).first().waitFor();
  await page.getByTestId('freshness-line').getByText(OFFLINE_LINE).waitFor({ timeout: 30_000 });
}

describe('the installable web app', () => {
  beforeEach(async () => {
    await Sim.reset();
  });

  eachTheme(
    'starts offline from what it kept: the shell and the stored schedule (%s)',
    async (themed, scheme) => {
      const page = await themed.open('/');
      await cards(page).first().waitFor();
      // The first card's id is noted while online, so that the offline start can be held to the
      // same schedule and not just to some card.
      const shown = await cards(page).first().getAttribute('data-testid');
      await controlled(page);

      await themed.context.setOffline(true);
      await startsOfflineWithTheStoredSchedule(page);
      expect(await cards(page).first().getAttribute('data-testid')).toBe(shown);
      const line = page.getByTestId('freshness-line');
      // What the picture shows: the line in view above the schedule, on the theme's page colour.
      const lineBox = await line.boundingBox();
      // boundingBox gives null for an element that is not visible. The chain below then yields
      // null instead of true, and the expectation fails.
      const cardBox = await cards(page).first().boundingBox();
      expect(lineBox && cardBox && lineBox.y >= 0 && lineBox.y < cardBox.y).toBe(true);
      await expect(
        page.evaluate(() => getComputedStyle(document.body).backgroundColor),
      ).resolves.toBe(scheme === 'light' ? 'rgb(244, 246, 249)' : 'rgb(7, 11, 16)');
      await expect(page.getByTestId('tab-index').isVisible()).resolves.toBe(true);
      await themed.screenshot(`offline-start-${scheme}`);
      expect(themed.errors).toEqual([]);
    },
  );

  it('starts offline in Traditional with the phrase layer it kept, not the table alone', async () => {
    const app = await AppBrowser.launch();
    try {
      const page = await app.open('/');
      await cards(page).first().waitFor();
      await page.getByTestId('script-switch').click();
      // The table alone writes 周六; the layer corrects the weekday to 週六.
      const weekday = page.getByTestId('date-header').getByText(/週[一二三四五六日]/);
      // The corrected weekday shows that the phrase layer has loaded, so the offline part starts
      // from a page that really used it.
      await weekday.first().waitFor();
      await controlled(page);
      // The browser may drop its HTTP cache at any time: only what the worker kept is sure.
      await (await app.context.newCDPSession(page)).send('Network.clearBrowserCache');

      await app.context.setOffline(true);
      await page.reload();
      await cards(page).first().waitFor();
      await page
        .getByTestId('freshness-line')
        .getByText(/^離線 · 顯示.*的數據$/)
        .waitFor({ timeout: 30_000 });
      // The layer may apply after the first cards are painted. Waiting for 週 first matters because
      // the count below does not wait and could otherwise catch the table's 周.
      await weekday.first().waitFor();
      expect(
        await page
          .getByTestId('date-header')
          .getByText(/周[一二三四五六日]/)
          .count(),
      ).toBe(0);
    } finally {
      await app.close();
    }
  });

  it('opens a stored match page offline, and a route never visited shows the app’s offline message', async () => {
    const world = (await Sim.call('GET', '/world')) as {
      live: { id: string; home: string; signals: number }[];
    };
    // A match with signals is needed because the page counts as loaded here once its first signal
    // button shows.
    const live = world.live.find((m) => m.signals > 0);
    if (!live) throw new Error('no live match with signals');
    const app = await AppBrowser.launch();
    try {
      const page = await app.open(`/match/${live.id}`);
      await page.getByTestId('signal-button').first().waitFor();
      await controlled(page);

      await app.context.setOffline(true);
      // A full navigation drops everything the open page held in memory, so both the shell and the
      // match have to come from storage.
      await page.goto(`${appOrigin()}/match/${live.id}`);
      await page.getByTestId('match-header').getByText(live.home).first().waitFor();
      await page.getByTestId('freshness-line').getByText(/^离线/).waitFor({ timeout: 30_000 });

      // This browser has not opened the news list, so there is no stored list to show. The shell
      // must still start and put up its own error view.
      await page.goto(`${appOrigin()}/news`);
      const error = page.getByTestId('error-view').first();
      await error.waitFor({ timeout: 30_000 });
      await error.getByText('重新加载').waitFor();
      // The app's title tells its own error view apart from the browser's offline page.
      expect(await page.title()).toBe('泽瓦诺');
      await app.screenshot('offline-unvisited-route');
      expect(app.foreignRequests()).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('has a manifest the browser reads, whose icons the server has', async () => {
    const app = await AppBrowser.launch();
    try {
      const page = await app.open('/');
      const cdp = await app.context.newCDPSession(page);
      // The link may be added after the page has loaded, and the browser finds the manifest
      // through it.
      await page.waitForFunction(() => document.querySelector('link[rel="manifest"]') !== null);
      const { url, errors, data } = (await cdp.send('Page.getAppManifest')) as {
        url: string;
        errors: unknown[];
        data?: string;
      };
      expect(url).toBe(`${appOrigin()}/manifest.webmanifest`);
      expect(errors).toEqual([]);
      // If the browser returned no manifest text, JSON.parse('') throws and the case fails here.
      const manifest = JSON.parse(data ?? '') as { name: string; icons: { src: string }[] };
      expect(manifest.name).toBe('泽瓦诺');
      for (const icon of manifest.icons) {
        const answer = await page.request.get(appOrigin() + icon.src);
        // The path is compared along with the status and type so that a failure names the icon it
        // is about.
        expect([icon.src, answer.status(), answer.headers()['content-type']]).toEqual([
          icon.src,
          200,
          'image/png',
        ]);
      }
    } finally {
      await app.close();
    }
  });

  describe('bad input', () => {
    it.each(['cleared', 'half emptied'] as const)(
      'starts online with its cache %s, and the worker fills it again',
      async (damage) => {
        const app = await AppBrowser.launch();
        try {
          const page = await app.open('/');
          await cards(page).first().waitFor();
          await controlled(page);
          // The counts of the complete cache are the yardstick for both the damage and the refill.
          const full = await cachedEntries(page);
          // The comparison with 'cleared' is worked out here in the test, so the page receives a
          // plain true or false. The other branch deletes every second entry: of five keys, those
          // at 0, 2 and 4 go and two stay.
          await page.evaluate(`(async () => {
            for (const name of (await caches.keys()).filter((n) => n.startsWith('zelvano-app-'))) {
              const cache = await caches.open(name);
              const keys = await cache.keys();
              if (${damage === 'cleared'}) await caches.delete(name);
              else for (let i = 0; i < keys.length; i += 2) await cache.delete(keys[i]);
            }
          })()`);
          // Proves that the damage took effect; without it the wait for a full cache could pass at
          // once.
          expect(await cachedEntries(page)).not.toEqual(full);

          await page.reload();
          await cards(page).first().waitFor();
          // The refill runs in the background after the page has started, so it is polled.
          // Comparing as JSON checks names and counts together.
          await waitUntil('the cache is full again', async () => {
            return JSON.stringify(await cachedEntries(page)) === JSON.stringify(full);
          });
          await app.context.setOffline(true);
          await startsOfflineWithTheStoredSchedule(page);
        } finally {
          await app.close();
        }
      },
    );

    it('starts online when the quota runs out while precaching, and installs on the next start', async () => {
      const app = await AppBrowser.launch();
      try {
        // The spy has to be in place before the first open, since it replaces register before the
        // app's own scripts call it.
        await app.context.addInitScript(REGISTRATION_SPY);
        const cdp = await app.context.newCDPSession(app.page);
        // Far less than the app's files: the install cannot finish.
        await cdp.send('Storage.overrideQuotaForOrigin', {
          origin: appOrigin(),
          quotaSize: 1_000_000,
        });
        const page = await app.open('/');
        await cards(page).first().waitFor();
        // A worker whose install fails ends as redundant. The cards above have already shown that
        // the page itself does not depend on it.
        expect(await workerOutcome(page)).toBe('redundant');
        // The failed install must leave no partly filled cache behind.
        expect(await cachedEntries(page)).toEqual({});

        // Leaving out quotaSize lifts the override and restores the browser's normal quota.
        await cdp.send('Storage.overrideQuotaForOrigin', { origin: appOrigin() });
        // The reload registers the worker again, and the spy runs afresh with it, so the next
        // outcome belongs to the new attempt.
        await page.reload();
        await cards(page).first().waitFor();
        expect(await workerOutcome(page)).toBe('activated');
        await controlled(page);
        await app.context.setOffline(true);
        await startsOfflineWithTheStoredSchedule(page);
      } finally {
        await app.close();
      }
    });
  });
});

/** A copy of the suite's build whose shell says which one it is, with its own worker. */
async function markedBuild(mark: string): Promise<string> {
  const dir = mkdtempSync(path.join(os.tmpdir(), `zelvano-build-${mark}-`));
  // The build is copied because the shell is edited and the worker rewritten below; the other
  // cases keep using the original.
  cpSync(E2E_WEB_BUILD, dir, { recursive: true });
  const shell = path.join(dir, 'index.html');
  const html = readFileSync(shell, 'utf8');
  writeFileSync(
    shell,
    html.replace('<head>', `<head><meta name="zelvano-build" content="${mark}">`),
  );
  // Comes after the edit of index.html, so that the worker is made from the marked shell. The two
  // builds must differ for the browser to see an update.
  await writeServiceWorker(dir);
  return dir;
}

/**
 * Gives undefined for a page without the mark, which matches neither A nor B.
 */
const buildMark = (page: Page) =>
  page.evaluate(() =>
    document.querySelector('meta[name="zelvano-build"]')?.getAttribute('content'),
  );

describe('a new build', () => {
  const dirs: string[] = [];
  let server: StaticServer | undefined;

  afterEach(async () => {
    // The server stops before the directories it serves are removed.
    await server?.close();
    // splice(0) empties the shared list and hands over its entries, so no directory is removed a
    // second time after a later case.
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  it('is picked up on the next start, not in the middle of a session', async () => {
    const [older, newer] = [await markedBuild('A'), await markedBuild('B')];
    dirs.push(older, newer);
    // The build name is taken from the newer copy now, to recognise its cache at the end.
    const { build } = await precacheListOf(newer);
    // Both builds are served from this one port. On another port the second would be a new origin,
    // with no worker or cache from the first.
    const port = await freePort();
    server = await serveWebBuild(older, port);
    const origin = server.origin;
    const app = await AppBrowser.launch();
    try {
      await app.context.addInitScript(REGISTRATION_SPY);
      let page = app.page;
      await page.goto(origin + '/');
      await controlled(page);
      expect(await buildMark(page)).toBe('A');

      // The site deploys the new build while the app is open.
      await server.close();
      server = await serveWebBuild(newer, port);
      // The running worker still answers this load with build A, while the browser finds the
      // changed worker and installs it beside the old one.
      await page.reload();
      // Here installed means waiting: A's worker is still active, so B's must not take over yet.
      expect(await workerOutcome(page)).toBe('installed');
      expect(await buildMark(page)).toBe('A');

      // Closing the app's last page is the end of the session; the next one runs B.
      await page.close();
      page = await app.context.newPage();
      await page.goto(origin + '/');
      await controlled(page);
      expect(await buildMark(page)).toBe('B');
      // Exactly one cache may remain, so B's worker must also have removed the one A filled.
      expect(Object.keys(await cachedEntries(page))).toEqual([`zelvano-app-${build}`]);
    } finally {
      await app.close();
    }
  });
});
