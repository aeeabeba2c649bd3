import { File, Paths } from 'expo-file-system';

import {
  DEFAULT_RECEIVE_TIMEOUT_MS,
  PACKAGE_FILE_NAME,
  PackageDownloadError,
  isAllowedPackageAddress,
  receiveWatch,
  type PackageDownloadOptions,
} from './package-download-common';

export * from './package-download-common';

// Errors of the file module that are about our files, not about the transfer.
const _storageProblem = /permission|unable to (write|create|delete)|destination|already exists/i;

function _textOf(error: unknown, key: 'message' | 'code'): string {
  if (typeof error !== 'object' || error === null) return '';
  const value: unknown = (error as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

/**
 * Downloads the package into the cache directory as `zelvano-update.apk`, replacing any
 * earlier one, following redirects and reporting progress. Resolves with the file's URI;
 * rejects with a `PackageDownloadError` only.
 */
export async function downloadPackage(
  url: string,
  options: PackageDownloadOptions = {},
): Promise<string> {
  let target: File;
  try {
    target = new File(Paths.cache, PACKAGE_FILE_NAME);
    if (target.exists) target.delete();
  } catch (error) {
    throw new PackageDownloadError('storage', 'cannot clear the previous package', error);
  }
  if (options.signal?.aborted) throw new PackageDownloadError('cancelled', 'cancelled');
  if (!isAllowedPackageAddress(url)) {
    throw new PackageDownloadError('network', 'address not allowed');
  }
  const watch = receiveWatch(
    options.signal,
    options.receiveTimeoutMs ?? DEFAULT_RECEIVE_TIMEOUT_MS,
  );
  try {
    const file = await File.downloadFileAsync(url, target, {
      idempotent: true,
      signal: watch.signal,
      onProgress: ({ bytesWritten, totalBytes }) => {
        watch.touch();
        options.onProgress?.({ received: bytesWritten, total: totalBytes });
      },
    });
    if (options.signal?.aborted) throw new PackageDownloadError('cancelled', 'cancelled');
    return file.uri;
  } catch (error) {
    if (error instanceof PackageDownloadError) throw error;
    if (watch.cancelled()) throw new PackageDownloadError('cancelled', 'cancelled', error);
    if (watch.timedOut()) {
      throw new PackageDownloadError('network', 'no data within the receive time-out', error);
    }
    const text = `${_textOf(error, 'code')} ${_textOf(error, 'message')}`;
    const kind = _storageProblem.test(text) ? 'storage' : 'network';
    throw new PackageDownloadError(kind, _textOf(error, 'message') || 'download failed', error);
  } finally {
    watch.dispose();
  }
}

/** The bytes of the package saved at `path`, if it is still there. */
export async function readPackage(path: string): Promise<Uint8Array | undefined> {
  try {
    const file = new File(path);
    return file.exists ? await file.bytes() : undefined;
  } catch {
    return undefined;
  }
}
