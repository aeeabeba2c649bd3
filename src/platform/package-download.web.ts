import {
  PACKAGE_FILE_NAME,
  streamPackage,
  type PackageDownloadOptions,
} from './package-download-common';

export * from './package-download-common';

// The browser has no temporary directory we may write to: the one package lives in memory.
const _path = `temp/${PACKAGE_FILE_NAME}`;
let _saved: Uint8Array | undefined;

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
  const chunks: Uint8Array[] = [];
  const received = await streamPackage(
    (address, init) => fetch(address, init),
    url,
    { write: (chunk) => void chunks.push(chunk) },
    options,
  );
  const bytes = new Uint8Array(received);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  _saved = bytes;
  return _path;
}

/** The bytes of the package saved at `path`, if it is still there. */
export async function readPackage(path: string): Promise<Uint8Array | undefined> {
  return path === _path ? _saved : undefined;
}
