// The web app's service worker. It is compiled on its own into sw.js at export time, with the
// build's file list in front of it, so it imports nothing but types.
//
// What it keeps is the app itself: the shell, the code, the fonts and the app's own pictures,
// one cache per build. The site's API, pages and pictures are never answered nor stored here;
// the app's offline store and picture cache own them.

export type PrecacheEntry = Readonly<{ url: string; revision: string }>;

export type PrecacheList = Readonly<{
  /** Names the build; its cache is `CACHE_PREFIX + build`. */
  build: string;
  /** The page every navigation gets (the app routes it). */
  shell: string;
  entries: readonly PrecacheEntry[];
}>;

type ExtendableEvent = Event & { waitUntil(work: Promise<unknown>): void };
type FetchEvent = ExtendableEvent & {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
};

/** The parts of the worker's global scope it uses; tests hand in their own. */
export type WorkerScope = {
  readonly location: { readonly origin: string };
  readonly caches: CacheStorage;
  readonly crypto: { readonly subtle: Pick<SubtleCrypto, 'digest'> };
  readonly clients: { claim(): Promise<void> };
  fetch(request: Request): Promise<Response>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
};

export const CACHE_PREFIX = 'zelvano-app-';

// The site's own path families. In production the site has its own origin anyway; should it
// ever share the app's, these still go to the network untouched.
const _SITE_PATHS = /^\/(api|img|www|uploads|skin|download|partner)\/|\.(php|html?)$/i;
// A navigation to a file of these kinds is not an app route.
const _FILE_PATHS = /\.(js|css|json|map|png|jpe?g|gif|svg|webp|ico|ttf|otf|woff2?|txt|xml)$/i;
// Downloads at a time while precaching: enough to fill the pipe, few enough to leave room.
const _PARALLEL = 4;

export type WorkerRoute =
  Readonly<{ kind: 'precached'; entry: PrecacheEntry }> | Readonly<{ kind: 'network' }>;

type _RequestShape = Readonly<{ url: string; method: string; mode: string }>;

/**
 * What the worker does with a request: the app's own files and navigations come from the
 * precache; anything of another origin, or of the site's path families, goes to the network
 * and is not stored.
 */
export function routeOf(list: PrecacheList, origin: string, request: _RequestShape): WorkerRoute {
  const network = { kind: 'network' } as const;
  if (request.method !== 'GET') return network;
  let url: URL;
  try {
    url = new URL(request.url);
  } catch {
    return network;
  }
  if (url.origin !== origin) return network;
  const entry = list.entries.find((e) => e.url === url.pathname);
  if (entry) return { kind: 'precached', entry };
  if (_SITE_PATHS.test(url.pathname)) return network;
  if (request.mode === 'navigate' && !_FILE_PATHS.test(url.pathname)) {
    const shell = list.entries.find((e) => e.url === list.shell);
    if (shell) return { kind: 'precached', entry: shell };
  }
  return network;
}

/** The cache key of an entry: its address with its revision, so builds can share unchanged files. */
export function cacheKeyOf(origin: string, entry: PrecacheEntry): string {
  return `${origin}${entry.url}?__rev=${entry.revision}`;
}

/** The hex SHA-256 prefix a revision is, the same as the build computes. */
async function _revisionOf(scope: WorkerScope, bytes: ArrayBuffer): Promise<string> {
  const digest = new Uint8Array(await scope.crypto.subtle.digest('SHA-256', bytes));
  let hex = '';
  for (const byte of digest.subarray(0, 16)) hex += byte.toString(16).padStart(2, '0');
  return hex;
}

/**
 * The entry's bytes as a non-redirected response. The browser's HTTP cache is asked first:
 * the page fetched most of the build already, so the install downloads only the rest, and
 * does not write over the copies a loading page reads. A copy that is not this
 * revision is fetched again from the server; an answer with another revision is an error
 * (a newer build mid-deploy must not mix into this one).
 */
async function _download(scope: WorkerScope, entry: PrecacheEntry): Promise<Response> {
  const fetchAs = async (cache: RequestCache) => {
    const response = await scope.fetch(
      new Request(scope.location.origin + entry.url, { cache, credentials: 'same-origin' }),
    );
    if (!response.ok) throw new Error(`${entry.url}: HTTP ${response.status}`);
    const bytes = await response.arrayBuffer();
    // Only the type: the body is decoded already, so the transfer's own headers no longer fit.
    const type = response.headers.get('Content-Type') ?? 'application/octet-stream';
    return { bytes, type, current: (await _revisionOf(scope, bytes)) === entry.revision };
  };
  let got = await fetchAs('default');
  if (!got.current) got = await fetchAs('reload');
  if (!got.current) throw new Error(`${entry.url}: the server has another revision`);
  return new Response(got.bytes, { status: 200, headers: { 'Content-Type': got.type } });
}

async function _eachAtMost<T>(
  items: readonly T[],
  parallel: number,
  run: (item: T) => Promise<void>,
): Promise<void> {
  let next = 0;
  const lane = async () => {
    while (next < items.length) await run(items[next++]!);
  };
  await Promise.all(Array.from({ length: Math.min(parallel, items.length) }, lane));
}

/** Puts each missing entry in the build's cache: from an older build's when the revision matches, else downloaded. */
async function _fill(scope: WorkerScope, list: PrecacheList): Promise<void> {
  const cache = await scope.caches.open(CACHE_PREFIX + list.build);
  await _eachAtMost(list.entries, _PARALLEL, async (entry) => {
    const key = cacheKeyOf(scope.location.origin, entry);
    if (await cache.match(key)) return;
    const kept = await scope.caches.match(key);
    await cache.put(key, kept ?? (await _download(scope, entry)));
  });
}

/** Wires the worker's events. No skipWaiting: a new build waits until the app is next started. */
export function startAppWorker(scope: WorkerScope, list: PrecacheList): void {
  const cacheName = CACHE_PREFIX + list.build;
  let repairing: Promise<void> | undefined;

  scope.addEventListener('install', (event) => {
    event.waitUntil(
      _fill(scope, list).catch(async (error: unknown) => {
        // A build that never activates must not keep half its files: quota is what ran out.
        await scope.caches.delete(cacheName).catch(() => false);
        throw error;
      }),
    );
  });

  scope.addEventListener('activate', (event) => {
    event.waitUntil(
      (async () => {
        const names = await scope.caches.keys();
        await Promise.all(
          names
            .filter((name) => name.startsWith(CACHE_PREFIX) && name !== cacheName)
            .map((name) => scope.caches.delete(name)),
        );
        // Only pages nobody controlled are left now (first visit): they run this build, so
        // taking them lets their later code chunks come from the cache too.
        await scope.clients.claim();
      })(),
    );
  });

  // The cache was cleared or damaged under a running worker: fill it again in the background.
  const repair = (event: ExtendableEvent) => {
    repairing ??= _fill(scope, list)
      .catch(() => undefined)
      .finally(() => (repairing = undefined));
    event.waitUntil(repairing);
  };

  scope.addEventListener('fetch', (event) => {
    const route = routeOf(list, scope.location.origin, event.request);
    if (route.kind === 'network') return;
    const key = cacheKeyOf(scope.location.origin, route.entry);
    event.respondWith(
      (async () => {
        try {
          const hit = await (await scope.caches.open(cacheName)).match(key);
          if (hit) return hit;
        } catch {
          // A broken cache store: the network still serves.
        }
        repair(event);
        return scope.fetch(
          event.request.mode === 'navigate'
            ? new Request(scope.location.origin + route.entry.url)
            : event.request,
        );
      })(),
    );
  });
}
