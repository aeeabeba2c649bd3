import type { PackageRoad } from './package-download-common';

export * from './package-download-common';

// A page cannot hand a file to an installer: the browser downloads the package itself, once.
export const packageRoad: PackageRoad = Object.freeze({ kind: 'browser' });
