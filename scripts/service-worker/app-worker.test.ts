/*
 * Runs the app's service worker in Node against a real HTTP server and an in-memory Cache Storage,
 * from building the precache list to answering requests offline. Before each test a small fake web
 * build is written to a temporary folder, served, and turned into a list; the tests then change
 * the files, the cache or the server to see how the worker copes. A worker has to be started on
 * its scope before its lifecycle or requests are driven, because starting it registers the
 * listeners those helpers call. The last test runs the generated script itself in a bare context.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { serveWebBuild, type StaticServer } from '../web-server';

import {
  CACHE_PREFIX,
  cacheKeyOf,
  routeOf,
  startAppWorker,
  type PrecacheList,
  type WorkerScope,
} from './app-worker';
import { precacheListOf, writeServiceWorker } from './write-service-worker';

const CHUNK = '/_expo/static/js/web/entry-0a1b2c.js';
/**
 * Nine of these 13 files belong in the precache list. The router's picture, metadata.json, the
 * source map and the old sw.js are there to be left out.
 */
const FILES: Record<string, string> = {
  '/index.html': '<!doctype html><title>泽瓦诺</title>',
  [CHUNK]: 'console.log("app");',
  '/_expo/static/js/web/news-page-3d4e.js': 'console.log("news");',
  '/assets/node_modules/@expo/vector-icons/Fonts/MaterialIcons.4e85.ttf': 'font',
  '/assets/assets/images/logo_mark.1a42.png': 'logo',
  '/assets/node_modules/expo-router/assets/sitemap.412d.png': 'router picture',
  '/assets/assets/hanzi/cn-tw.77ab.txt': '后\t後',
  '/favicon.ico': 'icon',
  '/manifest.webmanifest': '{"name":"泽瓦诺"}',
  '/icons/icon-192.png': 'icon 192',
  '/metadata.json': '{}',
  '/_expo/static/js/web/entry-0a1b2c.js.map': '{}',
  '/sw.js': 'an older worker',
};

function writeBuild(files: Record<string, string>): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'app-worker-'));
  for (const [url, body] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, url)), { recursive: true });
    writeFileSync(path.join(dir, url), body);
  }
  return dir;
}

/** Cache Storage in memory, with a quota; only what the worker calls. */
class MemoryCaches {
  /**
   * Stores keep the order in which they were opened, and keys() reports that order; the activation
   * test compares against it.
   */
  readonly stores = new Map<string, Map<string, { body: ArrayBuffer; type: string }>>();
  used = 0;
  constructor(private readonly quota = Infinity) {}

  private _cache(store: Map<string, { body: ArrayBuffer; type: string }>) {
    return {
      match: async (key: string) => {
        const hit = store.get(key);
        return hit && new Response(hit.body.slice(0), { headers: { 'Content-Type': hit.type } });
      },
      put: async (key: string, response: Response) => {
        const body = await response.arrayBuffer();
        // The check comes before the write, so a refused body leaves neither an entry nor used
        // bytes behind. Filling the quota exactly is still allowed.
        if (this.used + body.byteLength > this.quota) {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        this.used += body.byteLength;
        store.set(key, { body, type: response.headers.get('Content-Type') ?? '' });
      },
    };
  }

  async open(name: string) {
    if (!this.stores.has(name)) this.stores.set(name, new Map());
    return this._cache(this.stores.get(name)!);
  }
  async match(key: string) {
    for (const store of this.stores.values()) {
      const hit = await this._cache(store).match(key);
      if (hit) return hit;
    }
    return undefined;
  }
  /**
   * Gives the deleted store's bytes back to the quota, which lets a test prove through used that a
   * failed install left nothing. An unknown name frees nothing and returns false.
   */
  async delete(name: string) {
    for (const entry of this.stores.get(name)?.values() ?? []) this.used -= entry.body.byteLength;
    return this.stores.delete(name);
  }
  async keys() {
    return [...this.stores.keys()];
  }
}

type Listener = (event: never) => void;

/** A worker scope on a real server; records what it downloads. */
function workerOn(origin: string, caches: Pick<MemoryCaches, 'open'>) {
  // One listener per event type: registering a second one for the same type replaces the first.
  const listeners = new Map<string, Listener>();
  const downloaded: string[] = [];
  const scope = {
    location: { origin },
    caches: caches as unknown as CacheStorage,
    crypto: globalThis.crypto,
    clients: { claim: async () => undefined },
    fetch: (request: Request) => {
      // Noted before the fetch starts, so a download that fails is counted too. Only the path is
      // kept, which makes the record comparable with the list's URLs.
      downloaded.push(new URL(request.url).pathname);
      return fetch(request);
    },
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
  } as unknown as WorkerScope;

  const lifecycle = async (type: 'install' | 'activate') => {
    const work: Promise<unknown>[] = [];
    (listeners.get(type) as (e: unknown) => void)({
      waitUntil: (p: Promise<unknown>) => work.push(p),
    });
    // Stands in for the browser waiting on waitUntil: a rejected promise makes the whole lifecycle
    // call reject, which is how the tests see a failed install.
    await Promise.all(work);
  };
  /** The response the worker gives, or undefined when it leaves the request to the browser. */
  const request = async (url: string, mode: RequestMode = 'no-cors') => {
    let answer: Promise<Response> | undefined;
    const work: Promise<unknown>[] = [];
    (listeners.get('fetch') as (e: unknown) => void)({
      // A navigation request cannot be constructed; the worker reads only these fields of one.
      request: mode === 'navigate' ? { url, method: 'GET', mode } : new Request(url, { mode }),
      respondWith: (response: Promise<Response>) => (answer = response),
      waitUntil: (p: Promise<unknown>) => work.push(p),
    });
    // When the listener never calls respondWith, answer is still undefined here and so is the
    // result. Background work is awaited after the answer, so a cache refill handed to waitUntil
    // by then is finished when this returns.
    const response = await answer;
    await Promise.all(work);
    return response && (await response.text());
  };
  return { scope, downloaded, lifecycle, request };
}

async function listOf(buildDir: string): Promise<PrecacheList> {
  const { build, shell, entries } = await precacheListOf(buildDir);
  return { build, shell, entries };
}

let dir: string;
let server: StaticServer;
let list: PrecacheList;

beforeEach(async () => {
  dir = writeBuild(FILES);
  server = await serveWebBuild(dir);
  list = await listOf(dir);
});

afterEach(async () => {
  // Two tests stop the server themselves to go offline, so close has to bear a second call here.
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('precacheListOf', () => {
  it('keeps the shell, the code, the fonts, the app’s pictures, the install files and then the Traditional layer, by content', async () => {
    const { entries, summary } = await precacheListOf(dir);
    // The order is part of the check: URLs are sorted, except that the Traditional layer, which
    // would sort ahead of the logo, comes last.
    expect(entries.map((e) => e.url)).toEqual([
      '/_expo/static/js/web/entry-0a1b2c.js',
      '/_expo/static/js/web/news-page-3d4e.js',
      '/assets/assets/images/logo_mark.1a42.png',
      '/assets/node_modules/@expo/vector-icons/Fonts/MaterialIcons.4e85.ttf',
      '/favicon.ico',
      '/icons/icon-192.png',
      '/index.html',
      '/manifest.webmanifest',
      '/assets/assets/hanzi/cn-tw.77ab.txt',
    ]);
    expect(summary.files).toBe(9);
    // Counts UTF-8 bytes, not string length: the three characters of the title take 9 bytes.
    expect(summary.bytes).toBe(
      entries.reduce((sum, e) => sum + Buffer.byteLength(FILES[e.url]!), 0),
    );

    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>泽瓦诺 2</title>');
    const next = await precacheListOf(dir);
    // Entries are compared by position, which works because the same files in the same order stand
    // in both lists.
    const changed = next.entries.filter((e, i) => e.revision !== entries[i]!.revision);
    expect(changed.map((e) => e.url)).toEqual(['/index.html']);
    // A fresh copy of the unchanged files gives the build name to compare with, so the edited
    // shell alone must account for the difference.
    expect(next.build).not.toBe((await precacheListOf(writeBuild(FILES))).build);
  });

  it('refuses a folder that is not a web export', async () => {
    const empty = mkdtempSync(path.join(os.tmpdir(), 'app-worker-'));
    await expect(precacheListOf(empty)).rejects.toThrow('no /index.html');
  });
});

describe('routeOf', () => {
  const origin = 'https://app.example';
  it.each([
    ['the shell', '/index.html', `${origin}/index.html`, 'GET', 'no-cors'],
    ['a code chunk', CHUNK, `${origin}${CHUNK}`, 'GET', 'no-cors'],
    ['a route of the app', '/index.html', `${origin}/match/123?x=1`, 'GET', 'navigate'],
    ['a route never visited', '/index.html', `${origin}/news`, 'GET', 'navigate'],
    [
      'the site’s API elsewhere',
      'network',
      'https://site.example/api/index.php?action=x',
      'GET',
      'cors',
    ],
    ['a page of another origin', 'network', 'https://site.example/news', 'GET', 'navigate'],
    ['the API on this origin', 'network', `${origin}/api/index.php?action=x`, 'GET', 'cors'],
    ['a site page on this origin', 'network', `${origin}/play/1.html`, 'GET', 'navigate'],
    ['site pictures on this origin', 'network', `${origin}/img/logo/team/1.png`, 'GET', 'no-cors'],
    ['an unknown file', 'network', `${origin}/other.js`, 'GET', 'navigate'],
    ['the worker itself', 'network', `${origin}/sw.js`, 'GET', 'no-cors'],
    ['a POST', 'network', `${origin}/index.html`, 'POST', 'no-cors'],
  ])('%s → %s', (_what, expected, url, method, mode) => {
    const route = routeOf(list, origin, { url, method, mode });
    // Folds the route into one string: the URL of the precached entry, or the kind when there is
    // none. A navigation to /match/123?x=1 thus has to give /index.html, while /play/1.html has to
    // give network although it is a navigation too.
    expect(route.kind === 'precached' ? route.entry.url : route.kind).toBe(expected);
  });
});

describe('the worker', () => {
  it('keeps the whole app on install and starts from it with the server gone', async () => {
    const caches = new MemoryCaches();
    const worker = workerOn(server.origin, caches);
    startAppWorker(worker.scope, list);
    await worker.lifecycle('install');
    await worker.lifecycle('activate');
    // Comparing sorted lists rather than sets also catches a file downloaded twice.
    expect(worker.downloaded.sort()).toEqual(list.entries.map((e) => e.url).sort());

    // With the server closed, the two answers below can come only from the cache.
    await server.close();
    await expect(worker.request(`${server.origin}/news`, 'navigate')).resolves.toBe(
      FILES['/index.html'],
    );
    await expect(worker.request(server.origin + CHUNK)).resolves.toBe(FILES[CHUNK]);
    // The site's answers are the app's own stores' business.
    await expect(worker.request(`${server.origin}/api/index.php`, 'cors')).resolves.toBeUndefined();
  });

  it('takes unchanged files of an older build from its cache and drops that cache on activation', async () => {
    const caches = new MemoryCaches();
    const older = workerOn(server.origin, caches);
    startAppWorker(older.scope, list);
    await older.lifecycle('install');
    await older.lifecycle('activate');
    await caches.open('someone-elses-cache');

    // The chunk changes its content but keeps its URL, so the worker has to tell the builds apart
    // by revision, not by name.
    writeFileSync(path.join(dir, CHUNK.slice(1)), 'console.log("app 2");');
    const newer = await listOf(dir);
    const worker = workerOn(server.origin, caches);
    startAppWorker(worker.scope, newer);
    await worker.lifecycle('install');
    // The other files have the same revision in both builds and must come out of the older cache
    // without a request.
    expect(worker.downloaded).toEqual([CHUNK]);
    await worker.lifecycle('activate');
    expect(await caches.keys()).toEqual(['someone-elses-cache', CACHE_PREFIX + newer.build]);
    await expect(worker.request(server.origin + CHUNK)).resolves.toBe('console.log("app 2");');
  });

  it('takes what the browser already holds when it is this build’s, else asks the server again', async () => {
    // The browser's HTTP cache: the page fetched the code already; its copy of the shell is stale.
    const held: Record<string, string> = {
      [CHUNK]: FILES[CHUNK]!,
      '/index.html': 'an older shell',
    };
    const caches = new MemoryCaches();
    const worker = workerOn(server.origin, caches);
    const asked: string[] = [];
    const scope: WorkerScope = {
      ...worker.scope,
      fetch: async (request) => {
        const url = new URL(request.url).pathname;
        asked.push(`${request.cache} ${url}`);
        const copy = held[url];
        // Plays the HTTP cache: a request in default mode gets the held copy, stale or not, and
        // does not count as a download. Any other mode, such as reload, goes to the server.
        if (request.cache === 'default' && copy !== undefined) return new Response(copy);
        return worker.scope.fetch(request);
      },
    };
    // The altered scope still shares addEventListener with worker.scope, so worker.lifecycle and
    // worker.request reach the listeners registered here.
    startAppWorker(scope, list);
    await worker.lifecycle('install');
    await worker.lifecycle('activate');
    expect(worker.downloaded.sort()).toEqual(
      list.entries
        .map((e) => e.url)
        .filter((url) => url !== CHUNK)
        .sort(),
    );
    // The held chunk matches its revision and is accepted. The held shell does not, so it alone is
    // asked for a second time, past the HTTP cache.
    expect(asked.filter((line) => line.startsWith('reload'))).toEqual(['reload /index.html']);

    await server.close();
    await expect(worker.request(`${server.origin}/`, 'navigate')).resolves.toBe(
      FILES['/index.html'],
    );
    await expect(worker.request(server.origin + CHUNK)).resolves.toBe(FILES[CHUNK]);
  });

  it.each([
    ['the quota runs out', () => new MemoryCaches(20), () => undefined],
    [
      'the server has moved on to another build',
      () => new MemoryCaches(),
      () => writeFileSync(path.join(dir, 'index.html'), 'a newer shell'),
    ],
  ])('fails its install and keeps nothing when %s', async (_what, makeCaches, change) => {
    const caches = makeCaches();
    const worker = workerOn(server.origin, caches);
    startAppWorker(worker.scope, list);
    // Has to run after the list was made and before the install, so that the served shell no
    // longer matches the revision the worker expects.
    change();
    await expect(worker.lifecycle('install')).rejects.toThrow();
    expect(await caches.keys()).toEqual([]);
    expect(caches.used).toBe(0);
  });

  it('answers from the network and fills its cache again when the cache was cleared', async () => {
    const caches = new MemoryCaches();
    const worker = workerOn(server.origin, caches);
    startAppWorker(worker.scope, list);
    await worker.lifecycle('install');
    await worker.lifecycle('activate');
    await caches.delete(CACHE_PREFIX + list.build);

    await expect(worker.request(`${server.origin}/`, 'navigate')).resolves.toBe(
      FILES['/index.html'],
    );
    // Opening creates an empty store if none exists, so the proof lies in the entries: one
    // navigation must have brought back the whole list, not just the shell it asked for.
    const cache = await caches.open(CACHE_PREFIX + list.build);
    for (const entry of list.entries) {
      expect(await cache.match(cacheKeyOf(server.origin, entry))).toBeDefined();
    }
  });

  it('answers from the network when the cache store itself fails', async () => {
    const broken = {
      open: async () => {
        throw new DOMException('backing store', 'UnknownError');
      },
    };
    const worker = workerOn(server.origin, broken);
    // No install or activation is run: the fetch listener must cope by itself with open rejecting.
    startAppWorker(worker.scope, list);
    await expect(worker.request(server.origin + CHUNK)).resolves.toBe(FILES[CHUNK]);
  });
});

describe('writeServiceWorker', () => {
  it('writes a script that runs as a worker with the build’s own list', async () => {
    const summary = await writeServiceWorker(dir);
    expect(summary.files).toBe(9);
    const script = readFileSync(path.join(dir, 'sw.js'), 'utf8');
    const events: string[] = [];
    const self = { addEventListener: (type: string) => events.push(type), location: {} };
    // The context holds just these names, so a script that needed require or another Node global
    // while loading would throw here. The empty location is enough because loading should do no
    // more than register listeners.
    vm.runInNewContext(script, { self, URL, Request, Response });
    expect(events.sort()).toEqual(['activate', 'fetch', 'install']);
    // The list was made before sw.js was rewritten; finding it unchanged in the script shows that
    // the worker file does not affect its own list.
    expect(script).toContain(JSON.stringify(list.entries));
  });
});
