// The site simulator for Jest suites that drive app code over real HTTP.
//
// AppConfig reads EXPO_PUBLIC_* once when its module is first evaluated (under Jest the
// preset turns them into reads of process.env, not literals), so a suite starts the
// simulator, points the environment at it, and only then requires the app's modules.
import { thisAfternoon } from '../../sim/clock';
import { startSim } from '../../sim/server';
import type { SimOptions, SimServer } from '../../sim/server';
import { scheduleDays } from '../../sim/world';
import type { World } from '../../sim/world';

export { DEFAULT_SEED } from '../../sim/server';
export type { FaultKind, FaultSpec, SimRequest, SimServer } from '../../sim/server';

/** Starts the simulator on a free port and points the app's build settings at it. */
export async function startAppSim(options: SimOptions = {}): Promise<SimServer> {
  // A fixed time of day, so what the site holds does not depend on when the suite runs.
  const sim = await startSim({ now: thisAfternoon(), ...options });
  Object.assign(process.env, sim.env);
  return sim;
}

/**
 * Requires `load` with the simulator's settings in force, and fails loudly if AppConfig was
 * already evaluated with other ones (a static import of app code in the test file does that).
 */
export function requireAgainstSim<T>(sim: SimServer, load: () => T): T {
  const loaded = load();
  const { AppConfig } =
    require('@/core/config/app-config') as typeof import('@/core/config/app-config');
  if (AppConfig.siteRoot !== sim.bases.siteRoot || AppConfig.apiBase !== sim.bases.apiBase) {
    throw new Error(
      `AppConfig points at ${AppConfig.siteRoot}, not the simulator at ${sim.bases.siteRoot}: ` +
        'require app modules only after startAppSim',
    );
  }
  return loaded;
}

/** The matches of the site's home schedule: yesterday's late ones, today and the next 12 days. */
export function homeScheduleMatches(world: World) {
  return scheduleDays(world, 13).flatMap((day) => day.matches);
}

/** The leagues of the home schedule that the app's catalog knows by neither slug nor name. */
export function siteOnlyLeagues(
  world: World,
  catalog: { bySlug(slug: string): unknown; byName(name: string): unknown },
) {
  return homeScheduleMatches(world)
    .map((match) => match.league)
    .filter((league) => !catalog.bySlug(league.slug) && !catalog.byName(league.name));
}
