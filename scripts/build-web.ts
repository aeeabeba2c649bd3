import { spawn } from 'node:child_process';
import path from 'node:path';

import { basesFor } from '../sim/links';
import { envOf } from '../sim/server';

const ROOT = path.resolve(__dirname, '..');

/** Exports the web app into `outDir`, its addresses pointing at the site on `siteOrigin`. */
export function buildWeb(outDir: string, siteOrigin: string): Promise<void> {
  return new Promise((resolve, reject) => {
    // --clear: the site addresses are inlined, so a cached bundle could point elsewhere.
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir],
      {
        cwd: ROOT,
        env: {
          ...process.env,
          ...envOf(basesFor(siteOrigin)),
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          CI: '1',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let log = '';
    child.stdout.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`expo export failed (${code}):\n${log.slice(-4000)}`));
    });
  });
}
