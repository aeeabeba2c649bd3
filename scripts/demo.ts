// `npm run demo [-- --port 8080 --site-port 8787 --version-mode same]`: builds the web app
// against the site simulator and serves both, each on its own origin as in production.
import { rmSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { parseArgs } from '../sim/main';
import { startSim, type SimServer } from '../sim/server';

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

/** Whether something already listens on the port (or it cannot be had for another reason). */
export function portTaken(port: number, host: string): Promise<boolean> {
  if (port === 0) return Promise.resolve(false);
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(true));
    probe.listen(port, host, () => probe.close(() => resolve(false)));
  });
}

/** The ports, by what they are for, that something else holds. */
export async function takenPorts(
  ports: readonly (readonly [string, number])[],
  host: string,
): Promise<string[]> {
  const taken: string[] = [];
  for (const [what, port] of ports) {
    if (await portTaken(port, host)) taken.push(`port ${port} (${what}) is taken`);
  }
  return taken;
}

/** What the simulator started with: its faults (healthy ones left out) and version mode. */
export function startedWith(site: SimServer): string {
  const faults = Object.entries(site.control.faults())
    .filter(([, fault]) => fault.kind !== 'healthy')
    .map(([family, fault]) => `${family}=${fault.kind}`);
  return `faults: ${faults.length > 0 ? faults.join(', ') : 'none'}  ·  version mode: ${site.control.versionMode()}`;
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const appPort = takeFlag(argv, '--port', 8080);
  const sitePort = takeFlag(argv, '--site-port', 8787);
  const host = '127.0.0.1';
  const simOptions = parseArgs(argv);

  // Before the minute-long build, not after it.
  const taken = await takenPorts(
    [
      ['the app', appPort],
      ['the simulated site', sitePort],
    ],
    host,
  );
  if (taken.length > 0) {
    throw new Error(
      `${taken.join('; ')}. Stop what holds it, or pick others: npm run demo -- --port N --site-port M`,
    );
  }

  const appOrigin = `http://${host}:${appPort}`;
  const site = await startSim({ ...simOptions, host, port: sitePort, appOrigin });
  // A folder per run: a second demo never swaps the bundle of one already running.
  const outDir = path.resolve(__dirname, '../dist/demo', `run-${process.pid}-${Date.now()}`);
  const removeBuild = () => rmSync(outDir, { recursive: true, force: true });
  console.log(`Building the web app against ${site.url} …`);
  try {
    await buildWeb(outDir, site.url);
  } catch (error) {
    await site.close();
    removeBuild();
    throw error;
  }
  const app = await serveWebBuild(outDir, appPort, host).catch(async (error: unknown) => {
    await site.close();
    removeBuild();
    throw error;
  });
  console.log(`泽瓦诺 demo: app ${app.origin}  ·  simulated site ${site.url}`);
  console.log(`The site started with ${startedWith(site)}`);
  console.log('Press Ctrl+C to stop.');
  const stop = async () => {
    await Promise.allSettled([app.close(), site.close()]);
    removeBuild();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Only when run as the demo itself; the test imports the helpers above.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
