import { createHash } from 'node:crypto';
import { readFile, readdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import ts from 'typescript';

import type { PrecacheEntry, PrecacheList } from './app-worker';

const WORKER_FILE = 'sw.js';
const SHELL = '/index.html';

// What the app needs to start with no network: the shell, the content-hashed code, the fonts,
// the app's own pictures (from its assets folder) and the install files from public/.
// Libraries' pictures (router error screens, header glyphs the app never shows) stay out.
const _PRECACHED = [
  /^\/index\.html$/,
  /^\/_expo\/.+\.js$/,
  /^\/assets\/.+\.(ttf|otf|woff2?)$/,
  /^\/assets\/assets\/.+\.(png|jpe?g|webp|gif|svg)$/,
  /^\/(favicon\.ico|manifest\.webmanifest)$/,
  /^\/icons\/[^/]+\.png$/,
];
// After the rest, the Traditional layer: the largest file, and only Traditional text needs it.
const _PRECACHED_LAST = [/^\/assets\/assets\/hanzi\/.+\.txt$/];

export type PrecacheSummary = Readonly<{ files: number; bytes: number }>;

async function _filesUnder(root: string, dir = root): Promise<string[]> {
  const found: string[] = [];
  for (const item of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, item.name);
    if (item.isDirectory()) found.push(...(await _filesUnder(root, full)));
    else if (item.isFile()) found.push('/' + path.relative(root, full).split(path.sep).join('/'));
  }
  return found;
}

const _revisionOf = (bytes: Buffer) =>
  createHash('sha256').update(bytes).digest('hex').slice(0, 32);

/** The build's files the worker keeps, each with the hash of its bytes, in its download order. */
export async function precacheListOf(
  outDir: string,
): Promise<PrecacheList & { summary: PrecacheSummary }> {
  const files = (await _filesUnder(outDir)).sort();
  const matching = (patterns: readonly RegExp[]) =>
    files.filter((url) => patterns.some((r) => r.test(url)));
  // The worker downloads in this order.
  const urls = [...matching(_PRECACHED), ...matching(_PRECACHED_LAST)];
  if (!urls.includes(SHELL)) throw new Error(`${outDir} has no ${SHELL}: not a web export`);
  let bytes = 0;
  const entries: PrecacheEntry[] = [];
  for (const url of urls) {
    const content = await readFile(path.join(outDir, url));
    bytes += content.length;
    entries.push({ url, revision: _revisionOf(content) });
  }
  const build = _revisionOf(Buffer.from(JSON.stringify(entries)));
  return { build, shell: SHELL, entries, summary: { files: entries.length, bytes } };
}

/** The worker's code as a plain script, from its TypeScript source. */
async function _workerScript(): Promise<string> {
  const source = await readFile(path.join(__dirname, 'app-worker.ts'), 'utf8');
  return ts.transpileModule(source, {
    compilerOptions: {
      module: ts.ModuleKind.CommonJS,
      target: ts.ScriptTarget.ES2020,
      removeComments: true,
    },
  }).outputText;
}

/**
 * Writes sw.js into an exported web build: the worker with the build's own file list. Any
 * change to a precached file changes the script, which is how browsers see a new build.
 */
export async function writeServiceWorker(outDir: string): Promise<PrecacheSummary> {
  const { summary, ...list } = await precacheListOf(outDir);
  const script = [
    '(function () {',
    'var exports = {};',
    await _workerScript(),
    `exports.startAppWorker(self, ${JSON.stringify(list)});`,
    '})();',
    '',
  ].join('\n');
  await writeFile(path.join(outDir, WORKER_FILE), script);
  return summary;
}
