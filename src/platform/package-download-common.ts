/** The name the installer package is saved under in the temporary directory. */
export const PACKAGE_FILE_NAME = 'zelvano-update.apk';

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
 * How a download failed: `network` for the address, the connection or the server's answer,
 * `storage` for the device's files, `cancelled` when the caller aborted it.
 */
export type PackageDownloadFailure = 'network' | 'storage' | 'cancelled';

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
