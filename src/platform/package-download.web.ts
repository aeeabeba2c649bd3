import {
  DEFAULT_RECEIVE_TIMEOUT_MS,
  PACKAGE_FILE_NAME,
  PackageDownloadError,
  isAllowedPackageAddress,
  receiveWatch,
  type PackageDownloadOptions,
} from './package-download-common';

export * from './package-download-common';

// The browser has no temporary directory we may write to: the one package lives in memory.
const _path = `temp/${PACKAGE_FILE_NAME}`;
let _saved: Uint8Array | undefined;

function _fail(watch: ReturnType<typeof receiveWatch>, error: unknown): PackageDownloadError {
  if (error instanceof PackageDownloadError) return error;
  if (watch.cancelled()) return new PackageDownloadError('cancelled', 'cancelled', error);
  const message = watch.timedOut() ? 'no data within the receive time-out' : 'request failed';
  return new PackageDownloadError('network', message, error);
}

function _expectedSize(header: string | null): number {
  if (header === null || !/^\s*\d+\s*$/.test(header)) return -1;
  return Number(header);
}

/**
 * Fetches the package into the temporary slot (dropping the previous one first), reporting
 * progress per chunk. Resolves with the saved package's path; rejects with a
 * `PackageDownloadError` only.
 */
export async function downloadPackage(
  url: string,
  options: PackageDownloadOptions = {},
): Promise<string> {
  _saved = undefined;
  if (options.signal?.aborted) throw new PackageDownloadError('cancelled', 'cancelled');
  if (!isAllowedPackageAddress(url)) {
    throw new PackageDownloadError('network', 'address not allowed');
  }
  const watch = receiveWatch(
    options.signal,
    options.receiveTimeoutMs ?? DEFAULT_RECEIVE_TIMEOUT_MS,
  );
  try {
    const response = await fetch(url, { signal: watch.signal, redirect: 'follow' });
    watch.touch();
    if (!response.ok) {
      throw new PackageDownloadError('network', `response has status ${response.status}`);
    }
    const total = _expectedSize(response.headers.get('content-length'));
    const body = response.body;
    if (!body) throw new PackageDownloadError('network', 'response has no body');
    const reader = body.getReader();
    const chunks: Uint8Array[] = [];
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (watch.signal.aborted) throw watch.signal.reason ?? new Error('aborted');
      if (done) break;
      watch.touch();
      chunks.push(value);
      received += value.byteLength;
      options.onProgress?.({ received, total });
    }
    const bytes = new Uint8Array(received);
    let offset = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, offset);
      offset += chunk.byteLength;
    }
    if (options.signal?.aborted) throw new PackageDownloadError('cancelled', 'cancelled');
    _saved = bytes;
    return _path;
  } catch (error) {
    throw _fail(watch, error);
  } finally {
    watch.dispose();
  }
}

/** The bytes of the package saved at `path`, if it is still there. */
export async function readPackage(path: string): Promise<Uint8Array | undefined> {
  return path === _path ? _saved : undefined;
}
