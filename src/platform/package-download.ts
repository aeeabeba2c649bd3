import { fetch as streamingFetch } from 'expo/fetch';
import { Directory, File, FileMode, Paths, type FileHandle } from 'expo-file-system';

import {
  PACKAGE_FILE_NAME,
  PACKAGE_FOLDER,
  PackageDownloadError,
  streamPackage,
  type PackageDownloadOptions,
} from './package-download-common';

export * from './package-download-common';

/**
 * Downloads the package into the cache directory's update folder as `zelvano-update.apk`,
 * replacing any earlier one, and reports progress. Resolves with the file's URI; rejects
 * with a `PackageDownloadError` only.
 *
 * Expo's streaming fetch, not the file module's downloader: the downloader follows an
 * https → http redirect without saying so and gives up after its own read time-out, while
 * here every hop is checked and the only read time-out is the caller's.
 */
export async function downloadPackage(
  url: string,
  options: PackageDownloadOptions = {},
): Promise<string> {
  let target: File;
  let handle: FileHandle;
  try {
    const folder = new Directory(Paths.cache, PACKAGE_FOLDER);
    folder.create({ intermediates: true, idempotent: true });
    target = new File(folder, PACKAGE_FILE_NAME);
    if (target.exists) target.delete();
    target.create();
    handle = target.open(FileMode.WriteOnly);
  } catch (error) {
    throw new PackageDownloadError('storage', 'cannot prepare the package file', error);
  }
  try {
    await streamPackage(
      (address, init) => streamingFetch(address, init),
      url,
      { write: (chunk) => handle.writeBytes(chunk) },
      options,
    );
  } finally {
    try {
      handle.close();
    } catch {
      // the file is deleted or replaced by the next download anyway
    }
  }
  return target.uri;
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
