import { spawn } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { basesFor } from '../sim/links';
import { envOf } from '../sim/server';

import { deferSharedChunk } from './defer-shared-chunk';
import { writeServiceWorker, type PrecacheSummary } from './service-worker/write-service-worker';

const ROOT = path.resolve(__dirname, '..');

function _run(args: string[], env: NodeJS.ProcessEnv, what: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let log = '';
    child.stdout.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`${what} failed (${code}):\n${log.slice(-4000)}`));
    });
  });
}

/**
 * Exports the web app into `outDir` with its early request, its shared page code loaded on
 * demand and its service worker, its addresses pointing at the site on `siteOrigin` (the
 * build's own defaults without one). Gives what the worker precaches.
 */
export async function buildWeb(outDir: string, siteOrigin?: string): Promise<PrecacheSummary> {
  const env = {
    ...process.env,
    ...(siteOrigin === undefined ? {} : envOf(basesFor(siteOrigin))),
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  };
  // --clear: the site addresses are inlined, so a cached bundle could point elsewhere.
  await _run(
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir],
    env,
    'expo export',
  );
  // Before the worker: it precaches index.html as written.
  await _run(['tsx', 'scripts/write-early-request.ts', outDir], env, 'the early request');
  const page = path.join(outDir, 'index.html');
  writeFileSync(page, deferSharedChunk(readFileSync(page, 'utf8')));
  return writeServiceWorker(outDir);
}

// `tsx scripts/build-web.ts OUT_DIR [SITE_ORIGIN]`
if (require.main === module) {
  const [outDir, siteOrigin] = process.argv.slice(2);
  if (!outDir) {
    console.error('usage: build-web.ts OUT_DIR [SITE_ORIGIN]');
    process.exit(2);
  }
  buildWeb(path.resolve(outDir), siteOrigin).then(
    ({ files, bytes }) =>
      console.log(`${outDir}: service worker precaches ${files} files, ${bytes} bytes`),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
