import path from 'node:path';

import { buildWeb } from '../scripts/build-web';
import { freePort } from '../scripts/free-port';
import { serveWebBuild } from '../scripts/web-server';
import { thisAfternoon } from '../sim/clock';
import { startSim } from '../sim/server';

const HOST = '127.0.0.1';
/** The suite's web build, as served at E2E_APP_ORIGIN. */
export const E2E_WEB_BUILD = path.resolve(__dirname, '../node_modules/.cache/e2e-web');

/** One simulated site and one web build for the whole suite; tests reach both by address. */
export default async function globalSetup(): Promise<void> {
  // The image host must know the app's origin up front, so pick the app's port first.
  const appPort = await freePort();
  const site = await startSim({
    host: HOST,
    port: 0,
    appOrigin: `http://${HOST}:${appPort}`,
    // A fixed time of day, so what the home tab shows does not depend on when the suite runs.
    now: thisAfternoon(),
    rebuildEveryMs: 0,
  });
  await buildWeb(E2E_WEB_BUILD, site.url);
  const app = await serveWebBuild(E2E_WEB_BUILD, appPort, HOST);
  process.env.E2E_APP_ORIGIN = app.origin;
  process.env.E2E_SITE_ORIGIN = site.url;
  (globalThis as Record<string, unknown>).__e2eServers = [app, site];
}
