import { fetch as streamingFetch } from 'expo/fetch';
import { Directory, File, FileMode, Paths, type FileHandle } from 'expo-file-system';

import {
  PACKAGE_FILE_NAME,
  PACKAGE_FOLDER,
  PackageDownloadError,
  streamPackage,
  type PackageDownloadOptions,
  type PackageRoad,
  type PackageStore,
} from './package-download-common';

export * from './package-download-common';

// The package's address, length and digest when it arrived whole: a file changed or cut
// since then is not installed.
type KeptRecord = Readonly<{ url: string; size: number; md5: string }>;

function _folder(): Directory {
  return new Directory(Paths.cache, PACKAGE_FOLDER);
}

const _package = () => new File(_folder(), PACKAGE_FILE_NAME);
// Bytes arrive here; only a whole package is moved to its final name.
const _partial = () => new File(_folder(), `${PACKAGE_FILE_NAME}.part`);
// The KeptRecord of the saved package.
const _record = () => new File(_folder(), `${PACKAGE_FILE_NAME}.json`);

function _deleteIfThere(file: File): void {
  if (file.exists) file.delete();
}

function _readRecord(): KeptRecord | undefined {
  try {
    const record = _record();
    if (!record.exists) return undefined;
    const json = JSON.parse(record.textSync()) as Record<string, unknown> | null;
    const { url, size, md5 } = json ?? {};
    if (typeof url !== 'string' || typeof size !== 'number' || typeof md5 !== 'string') {
      return undefined;
    }
    return { url, size, md5 };
  } catch {
    return undefined;
  }
}

async function kept(url: string): Promise<string | undefined> {
  const record = _readRecord();
  if (record === undefined || record.url !== url) return undefined;
  try {
    const file = _package();
    if (!file.exists || record.size <= 0 || file.size !== record.size) return undefined;
    return file.md5 === record.md5 ? file.uri : undefined;
  } catch {
    return undefined;
  }
}

async function discard(): Promise<void> {
  try {
    _deleteIfThere(_record());
    _deleteIfThere(_package());
  } catch {
    // the next download replaces it anyway
  }
}

/**
 * Downloads into the cache directory's update folder and keeps the package as
 * `zelvano-update.apk` once it arrived whole, replacing any earlier one.
 *
 * Expo's streaming fetch, not the file module's downloader: the downloader follows an
 * https → http redirect without saying so and gives up after its own read time-out, while
 * here every hop is checked and the only read time-out is the caller's.
 */
async function download(url: string, options: PackageDownloadOptions = {}): Promise<string> {
  let partial: File;
  let handle: FileHandle;
  try {
    _folder().create({ intermediates: true, idempotent: true });
    await discard();
    partial = _partial();
    _deleteIfThere(partial);
    partial.create();
    handle = partial.open(FileMode.WriteOnly);
  } catch (error) {
    throw new PackageDownloadError('storage', 'cannot prepare the package file', error);
  }
  let size: number;
  try {
    size = await streamPackage(
      (address, init) => streamingFetch(address, init),
      url,
      { write: (chunk) => handle.writeBytes(chunk) },
      options,
    );
  } finally {
    try {
      handle.close();
    } catch {
      // the partial file is replaced by the next download anyway
    }
  }
  try {
    const target = _package();
    await partial.move(target);
    const md5 = target.md5;
    if (md5 === null) throw new Error('no digest of the saved package');
    _record().write(JSON.stringify({ url, size, md5 }));
    return target.uri;
  } catch (error) {
    throw new PackageDownloadError('storage', 'cannot keep the package', error);
  }
}

export const packageStore: PackageStore = Object.freeze({ kept, download, discard });

export const packageRoad: PackageRoad = Object.freeze({ kind: 'in-app', store: packageStore });
