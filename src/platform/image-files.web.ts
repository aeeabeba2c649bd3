import type { ImageFileStore } from './image-files';

export type { ImageFileStore } from './image-files';

// Browsers keep no app folder; the Cache Storage API survives reloads instead. Entries are keyed
// by the file name under a private address that never reaches the network.
const _keyBase = 'https://image-cache.invalid/';

type Stored = { blob(): Promise<Blob> };

interface CacheLike {
  match(key: string): Promise<Stored | undefined>;
  put(key: string, response: Response): Promise<void>;
}

interface CacheStorageLike {
  open(name: string): Promise<CacheLike>;
}

function _objectUrl(blob: Blob): string {
  return URL.createObjectURL(blob);
}

/** Cache Storage when the page has it (secure origins), else memory for this page's life. */
export function browserImageFiles(
  storage: CacheStorageLike | undefined = _pageCaches(),
  folder = 'image_cache',
): ImageFileStore {
  let pending: Promise<CacheLike> | undefined;
  const cache = () => {
    pending ??= storage ? storage.open(folder) : Promise.resolve(_memoryCache());
    return pending;
  };
  const key = (name: string) => _keyBase + encodeURIComponent(name);
  return {
    sendsSiteHeaders: false,
    async open() {
      await cache();
    },
    async read(name) {
      const stored = await (await cache()).match(key(name));
      if (!stored) return undefined;
      const blob = await stored.blob();
      return blob.size > 0 ? _objectUrl(blob) : undefined;
    },
    async put(name, bytes, type) {
      // Cache Storage adds an entry whole or not at all, so one write is enough; the view's
      // address comes from the same bytes, not from reading them back.
      const body = new Blob([bytes as Uint8Array<ArrayBuffer>], { type });
      await (
        await cache()
      ).put(key(name), new Response(body, { headers: { 'content-type': type } }));
      return _objectUrl(body);
    },
    // Our fetch cannot send the site's Referer and most image hosts send no CORS headers; the
    // browser's own <img> request still works, so let the view try the address itself.
    networkFallback: (url) => url,
  };
}

function _pageCaches(): CacheStorageLike | undefined {
  const candidate = (globalThis as { caches?: CacheStorageLike }).caches;
  return candidate && typeof candidate.open === 'function' ? candidate : undefined;
}

function _memoryCache(): CacheLike {
  const entries = new Map<string, Blob>();
  return {
    async match(key) {
      const blob = entries.get(key);
      return blob ? { blob: async () => blob } : undefined;
    },
    async put(key, response) {
      entries.set(key, await response.blob());
    },
  };
}

export const imageFiles: ImageFileStore = browserImageFiles();
