import {
  PACKAGE_FILE_NAME,
  streamPackage,
  type PackageDownloadOptions,
  type PackageRoad,
  type PackageStore,
} from '@/platform/package-download-common';

export * from '@/platform/package-download-common';

// The device's file module is not here: packages download for real (Node's fetch) into
// memory, kept under the address they came from.
const _path = `temp/${PACKAGE_FILE_NAME}`;
let _saved: { url: string; bytes: Uint8Array } | undefined;

async function download(url: string, options: PackageDownloadOptions = {}): Promise<string> {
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
  _saved = { url, bytes };
  return _path;
}

export const packageStore: PackageStore = {
  kept: async (url) => (_saved?.url === url ? _path : undefined),
  download,
  discard: async () => void (_saved = undefined),
};

export const packageRoad: PackageRoad = { kind: 'in-app', store: packageStore };

/** The bytes of the package saved at `path`, if it is still there. */
export function readPackage(path: string): Uint8Array | undefined {
  return path === _path ? _saved?.bytes : undefined;
}
