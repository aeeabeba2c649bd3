import type { ImageFileStore } from './image-files';

export type { ImageFileStore } from './image-files';

// Browsers keep no app folder; the Cache Storage API survives reloads instead. Entries are keyed
// by the file name under a private address that never reaches the network.
const _keyBase = 'https://image-cache.invalid/';

type Stored = { blob(): Promise<Blob> };

interface CacheLike {
  match(key: string): Promise<Stored | undefined>;
  put(key: string, response: Response): Promise<void>;
  delete(key: string): Promise<boolean>;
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
    async write(name, bytes, type) {
      const body = new Blob([bytes as Uint8Array<ArrayBuffer>], { type });
      await (
        await cache()
      ).put(key(name), new Response(body, { headers: { 'content-type': type } }));
    },
    async move(from, to) {
      const store = await cache();
      const stored = await store.match(key(from));
      if (!stored) throw new Error(`no cached entry ${from}`);
      const blob = await stored.blob();
      await store.put(key(to), new Response(blob, { headers: { 'content-type': blob.type } }));
      await store.delete(key(from));
      return _objectUrl(blob);
    },
    async remove(name) {
      await (await cache()).delete(key(name));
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
    async delete(key) {
      return entries.delete(key);
    },
  };
}

export const imageFiles: ImageFileStore = browserImageFiles();
