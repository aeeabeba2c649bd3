/** The name the installer package is saved under. */
export const PACKAGE_FILE_NAME = 'zelvano-update.apk';

/**
 * The folder of the temporary directory the package is saved in: the installer's file
 * provider shares this folder and nothing else (android/src/main/res/xml).
 */
export const PACKAGE_FOLDER = 'update';

/** A progress report: bytes so far and the expected size (0 or less when the server sent none). */
export interface PackageProgress {
  readonly received: number;
  readonly total: number;
}

export interface PackageDownloadOptions {
  /** Called on the event loop for every report; the last one covers the whole file. */
  readonly onProgress?: (progress: PackageProgress) => void;
  /** Aborting it cancels the download, which then fails with kind `cancelled`. */
  readonly signal?: AbortSignal;
  /** Longest wait for the next bytes before the download counts as failed. */
  readonly receiveTimeoutMs?: number;
}

/**
 * How a download failed: `refused` for an address (or a redirect to one) that packages may
 * not come from, `network` for the connection or the server's answer, `storage` for the
 * device's files, `cancelled` when the caller aborted it.
 */
export type PackageDownloadFailure = 'refused' | 'network' | 'storage' | 'cancelled';

export class PackageDownloadError extends Error {
  readonly kind: PackageDownloadFailure;

  constructor(kind: PackageDownloadFailure, message: string, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = 'PackageDownloadError';
    this.kind = kind;
  }
}

export const DEFAULT_RECEIVE_TIMEOUT_MS = 600_000;

const _loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Whether a package may be fetched from `url`: https only, except plain http to this
 * device itself (the local site simulator). Anything that does not parse cleanly is refused.
 */
export function isAllowedPackageAddress(url: string): boolean {
  // Parsed by hand: the URL class of some JS engines lacks its getters.
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)(?:[/?#]|$)/.exec(url);
  if (!match || /[\s\u0000-\u001f\u007f\\]/.test(url)) return false;
  const scheme = (match[1] ?? '').toLowerCase();
  const authority = match[2] ?? '';
  // Credentials in the address would hide the real host from a quick look; nobody needs them.
  if (authority === '' || authority.includes('@')) return false;
  const hostMatch = /^(\[[0-9A-Fa-f:.]+\]|[^:[\]]+)(?::(\d{1,5}))?$/.exec(authority);
  if (!hostMatch) return false;
  const host = (hostMatch[1] ?? '').toLowerCase();
  if (scheme === 'https') return true;
  return scheme === 'http' && _loopbackHosts.has(host);
}

/**
 * Ties the caller's signal to a receive time-out: `touch` on every arrival restarts the
 * clock; when it runs out the returned signal aborts and `timedOut` turns true.
 */
export function receiveWatch(
  outer: AbortSignal | undefined,
  timeoutMs: number,
): {
  readonly signal: AbortSignal;
  touch(): void;
  timedOut(): boolean;
  cancelled(): boolean;
  dispose(): void;
} {
  const controller = new AbortController();
  let expired = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const onOuterAbort = () => controller.abort();
  const arm = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      expired = true;
      controller.abort();
    }, timeoutMs);
  };
  if (outer?.aborted) controller.abort();
  else outer?.addEventListener('abort', onOuterAbort, { once: true });
  arm();
  return {
    signal: controller.signal,
    touch: arm,
    timedOut: () => expired,
    cancelled: () => outer?.aborted === true,
    dispose() {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      outer?.removeEventListener('abort', onOuterAbort);
    },
  };
}

/** Where the bytes of a download go; a throw from it is a storage failure. */
export interface PackageSink {
  write(chunk: Uint8Array): void;
}

/** The part of a fetch answer a download reads; the browser's and Expo's both fit. */
export interface PackageResponse {
  readonly status: number;
  readonly ok: boolean;
  readonly url: string;
  readonly type?: string;
  readonly headers: { get(name: string): string | null };
  readonly body: ReadableStream<Uint8Array> | null;
}

export type PackageFetch = (
  url: string,
  init: { signal: AbortSignal; redirect: 'manual' | 'follow' },
) => Promise<PackageResponse>;

const _maxRedirects = 5;
const _redirectStatuses = new Set([301, 302, 303, 307, 308]);

/** A Location header resolved against the address that sent it. */
export function resolveLocation(base: string, location: string): string {
  const link = location.trim();
  if (/^[A-Za-z][A-Za-z0-9+.-]*:/.test(link)) return link;
  const parts = /^([A-Za-z][A-Za-z0-9+.-]*:)(\/\/[^/?#]*)?([^?#]*)/.exec(base);
  const scheme = parts?.[1] ?? '';
  const origin = scheme + (parts?.[2] ?? '');
  if (link.startsWith('//')) return scheme + link;
  if (link.startsWith('/')) return origin + link;
  // An address with a host but no path has the path "/".
  const path = parts?.[3] || '/';
  if (link.startsWith('?') || link.startsWith('#') || link === '') return origin + path + link;
  return origin + path.slice(0, path.lastIndexOf('/') + 1) + link;
}

function _expectedSize(header: string | null): number {
  if (header === null || !/^\s*\d+\s*$/.test(header)) return -1;
  return Number(header);
}

/** The response, unless the address it ended up at is one packages may not come from. */
async function _refusedUnlessAllowed(response: PackageResponse): Promise<PackageResponse> {
  if (isAllowedPackageAddress(response.url)) return response;
  await response.body?.cancel().catch(() => undefined);
  throw new PackageDownloadError('refused', 'redirected to an address not allowed');
}

/**
 * Opens the package address, following at most five redirects itself so that every hop is
 * checked: a redirect to anything but https fails like a bad address. A browser hides
 * redirects from scripts; there the final address, which it does tell, is checked.
 */
async function _open(
  doFetch: PackageFetch,
  url: string,
  signal: AbortSignal,
): Promise<PackageResponse> {
  let address = url;
  for (let hop = 0; ; hop++) {
    const response = await doFetch(address, { signal, redirect: 'manual' });
    if (response.type === 'opaqueredirect') {
      return _refusedUnlessAllowed(await doFetch(address, { signal, redirect: 'follow' }));
    }
    if (!_redirectStatuses.has(response.status)) {
      // A client that followed on its own still says where it ended up.
      return response.url === '' ? response : _refusedUnlessAllowed(response);
    }
    await response.body?.cancel().catch(() => undefined);
    const location = response.headers.get('location');
    if (location === null) throw new PackageDownloadError('network', 'redirect without a target');
    address = resolveLocation(address, location);
    if (!isAllowedPackageAddress(address)) {
      throw new PackageDownloadError('refused', 'redirected to an address not allowed');
    }
    if (hop + 1 >= _maxRedirects) throw new PackageDownloadError('network', 'too many redirects');
  }
}

/**
 * Streams the package at `url` into `sink`, reporting progress per chunk. An empty package
 * or one shorter than its announced length is a failed download, never a finished one.
 * Resolves with the number of bytes written; rejects with a `PackageDownloadError` only.
 */
export async function streamPackage(
  doFetch: PackageFetch,
  url: string,
  sink: PackageSink,
  options: PackageDownloadOptions = {},
): Promise<number> {
  if (options.signal?.aborted) throw new PackageDownloadError('cancelled', 'cancelled');
  if (!isAllowedPackageAddress(url)) {
    throw new PackageDownloadError('refused', 'address not allowed');
  }
  const watch = receiveWatch(
    options.signal,
    options.receiveTimeoutMs ?? DEFAULT_RECEIVE_TIMEOUT_MS,
  );
  try {
    const response = await _open(doFetch, url, watch.signal);
    watch.touch();
    if (!response.ok) {
      await response.body?.cancel().catch(() => undefined);
      throw new PackageDownloadError('network', `response has status ${response.status}`);
    }
    const total = _expectedSize(response.headers.get('content-length'));
    const reader = response.body?.getReader();
    if (!reader) throw new PackageDownloadError('network', 'response has no body');
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (watch.signal.aborted) throw watch.signal.reason ?? new Error('aborted');
      if (done) break;
      watch.touch();
      try {
        sink.write(value);
      } catch (error) {
        await reader.cancel().catch(() => undefined);
        throw new PackageDownloadError('storage', 'cannot write the package', error);
      }
      received += value.byteLength;
      options.onProgress?.({ received, total });
    }
    if (options.signal?.aborted) throw new PackageDownloadError('cancelled', 'cancelled');
    if (received === 0) throw new PackageDownloadError('network', 'the package is empty');
    if (total > 0 && received < total) {
      throw new PackageDownloadError('network', `got ${received} of ${total} bytes`);
    }
    return received;
  } catch (error) {
    if (error instanceof PackageDownloadError) throw error;
    if (watch.cancelled()) throw new PackageDownloadError('cancelled', 'cancelled', error);
    const message = watch.timedOut() ? 'no data within the receive time-out' : 'request failed';
    throw new PackageDownloadError('network', message, error);
  } finally {
    watch.dispose();
  }
}

/**
 * Where downloaded packages are kept. A package counts as kept only once it arrived whole,
 * so an attempt after a restart (Android 11 ends the app when the user allows installs)
 * installs it without downloading again.
 */
export interface PackageStore {
  /** The saved package of `url` when a complete download of it is on the device. */
  kept(url: string): Promise<string | undefined>;
  /** Downloads `url`, replacing any earlier package; resolves with the saved file's path. */
  download(url: string, options?: PackageDownloadOptions): Promise<string>;
  /** Forgets the saved package (the installer refused it). */
  discard(): Promise<void>;
}

/**
 * How this build gets a package to the user: downloaded by the app and handed to the system
 * installer, or handed as an address to the browser, which downloads it itself.
 */
export type PackageRoad =
  Readonly<{ kind: 'in-app'; store: PackageStore }> | Readonly<{ kind: 'browser' }>;
