// `npm run demo [-- --port 8080 --site-port 8787 --version-mode same]`: builds the web app
// against the site simulator and serves both, each on its own origin as in production.
import path from 'node:path';

import { parseArgs } from '../sim/main';
import { startSim } from '../sim/server';

import { buildWeb } from './build-web';
import { serveWebBuild } from './web-server';

function takeFlag(argv: string[], flag: string, fallback: number): number {
  const index = argv.indexOf(flag);
  if (index < 0) return fallback;
  const value = Number(argv[index + 1]);
  argv.splice(index, 2);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${flag} needs a port number`);
  return value;
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const appPort = takeFlag(argv, '--port', 8080);
  const sitePort = takeFlag(argv, '--site-port', 8787);
  const host = '127.0.0.1';
  const appOrigin = `http://${host}:${appPort}`;
  const simOptions = parseArgs(argv);
  const site = await startSim({ ...simOptions, host, port: sitePort, appOrigin });
  const outDir = path.resolve(__dirname, '../dist/demo');
  console.log(`Building the web app against ${site.url} …`);
  await buildWeb(outDir, site.url);
  const app = await serveWebBuild(outDir, appPort, host);
  console.log(`泽瓦诺 demo: app ${app.origin}  ·  simulated site ${site.url}`);
  console.log('Press Ctrl+C to stop.');
  const stop = async () => {
    await Promise.allSettled([app.close(), site.close()]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
