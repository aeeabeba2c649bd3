// `npm run sim`: serves the simulated site until stopped.
//   npx tsx sim/main.ts [--port 8787] [--seed N] [--now ISO|ms] [--app-origin URL]
//     [--version-mode same|newer|mandatory|no-download|disabled|failing]
//     [--package-length known|unknown] [--package-size BYTES] [--package-ms MS]
//     [--fault family=kind[:delayMs|:status|:code]]... [--slow-ms MS] [--latency MS]
//     [--rebuild-minutes N] [--no-referer-check]

import { VERSION_MODES } from './api';
import type { VersionMode } from './api';
import { FAULT_FAMILIES, FAULT_KINDS, startSim } from './server';
import type { FaultFamily, FaultKind, FaultSpec, PackageLength, SimOptions } from './server';

/**
 * Walks argv once. Faults, origins and the slow delay are gathered aside and merged after the
 * loop, so flags may come in any order. Bad input throws an Error, whose message main prints above
 * the usage text.
 */
export function parseArgs(argv: readonly string[]): SimOptions {
  const options: SimOptions = { port: 8787, rebuildEveryMs: 30 * 60_000 };
  const faults: Partial<Record<FaultFamily, FaultSpec>> = {};
  const origins: string[] = [];
  let slowMs: number | undefined;
  // A next argument that starts with two dashes counts as missing, so `--port --seed 5` fails
  // instead of reading `--seed` as the port.
  const need = (i: number, flag: string): string => {
    const v = argv[i + 1];
    if (v === undefined || v.startsWith('--')) throw new Error(`${flag} needs a value`);
    return v;
  };
  // Takes what Number can read, so 1e3 becomes 1000 and fractions pass; negative, infinite and
  // non-numeric values throw with the flag's name.
  const number = (text: string, flag: string): number => {
    const n = Number(text);
    if (!Number.isFinite(n) || n < 0) throw new Error(`${flag}: not a number: ${text}`);
    return n;
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? '';
    // Splits at the first equals sign only, so `--fault=family=slow:500` gives the flag `--fault`
    // and the value `family=slow:500`.
    const [flag, inline] =
      arg.includes('=') && arg.startsWith('--')
        ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)]
        : [arg, undefined];
    // Call this once per flag: when the value is the next argument it also moves i past it, so the
    // loop doesn't read that value as a flag.
    const value = (): string => {
      if (inline !== undefined) return inline;
      const v = need(i, flag);
      i++;
      return v;
    };
    switch (flag) {
      case '--port':
        options.port = number(value(), flag);
        break;
      case '--host':
        options.host = value();
        break;
      case '--seed':
        options.seed = value();
        break;
      case '--now': {
        const v = value();
        // A string of digits is taken as epoch milliseconds, so `--now 2024` means about two
        // seconds after the epoch and not the year; other text goes through Date.parse.
        const t = /^\d+$/.test(v) ? Number(v) : Date.parse(v);
        if (!Number.isFinite(t)) throw new Error(`--now: not a time: ${v}`);
        options.now = t;
        break;
      }
      case '--app-origin':
        // Appends, so repeated flags and comma lists add up; `a, b,,` yields a and b.
        origins.push(
          ...value()
            .split(',')
            .map((s) => s.trim())
            .filter(Boolean),
        );
        break;
      case '--version-mode': {
        const v = value() as VersionMode;
        if (!VERSION_MODES.includes(v))
          throw new Error(`--version-mode: one of ${VERSION_MODES.join(', ')}`);
        options.versionMode = v;
        break;
      }
      case '--package-length': {
        const v = value() as PackageLength;
        if (v !== 'known' && v !== 'unknown') throw new Error('--package-length: known or unknown');
        options.packageLength = v;
        break;
      }
      case '--package-size':
        options.packageBytes = number(value(), flag);
        break;
      case '--package-ms':
        options.packageDurationMs = number(value(), flag);
        break;
      case '--slow-ms':
        slowMs = number(value(), flag);
        break;
      case '--latency':
        options.latencyMs = number(value(), flag);
        break;
      case '--rebuild-minutes':
        options.rebuildEveryMs = number(value(), flag) * 60_000;
        break;
      case '--no-referer-check':
        options.requireReferer = false;
        break;
      case '--fault': {
        // family=kind or family=kind:N (N is the delay for slow, the status for 5xx, the code for code)
        const v = value();
        // For `family=5xx:503` the groups are family, 5xx and 503. Without a match m is null, both
        // names stay undefined and the check below throws.
        const m = v.match(/^([a-z]+)=([a-z0-9-]+)(?::(\d+))?$/);
        const family = m?.[1] as FaultFamily | undefined;
        const kind = m?.[2] as FaultKind | undefined;
        if (!family || !kind || !FAULT_FAMILIES.includes(family) || !FAULT_KINDS.includes(kind)) {
          throw new Error(
            `--fault family=kind, families ${FAULT_FAMILIES.join('|')}, kinds ${FAULT_KINDS.join('|')}`,
          );
        }
        const n = m?.[3] === undefined ? undefined : Number(m[3]);
        // A later fault for the same family replaces the earlier one. The number lands only in the
        // field that fits its kind and is dropped for other kinds.
        faults[family] = {
          kind,
          delayMs: kind === 'slow' ? n : undefined,
          status: kind === '5xx' ? n : undefined,
          code: kind === 'code' ? n : undefined,
        };
        break;
      }
      case '--help':
      case '-h':
        throw new Error('help');
      default:
        throw new Error(`unknown flag: ${arg}`);
    }
  }
  // Runs after the loop so that `--slow-ms` works before or after `--fault`. A delay given in the
  // fault itself wins: `slow:200` with `--slow-ms 900` stays at 200.
  if (slowMs !== undefined) {
    for (const f of Object.values(faults))
      if (f.kind === 'slow' && f.delayMs === undefined) f.delayMs = slowMs;
  }
  if (origins.length > 0) options.appOrigin = origins;
  if (Object.keys(faults).length > 0) options.faults = faults;
  // A fixed clock sets the rebuild interval to 0, and because this comes last it also overrides
  // `--rebuild-minutes`.
  if (options.now !== undefined) options.rebuildEveryMs = 0;
  return options;
}

async function main(): Promise<void> {
  let options: SimOptions;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (e) {
    const msg = e instanceof Error ? e.message : String(e);
    if (msg !== 'help') console.error(msg);
    console.error(
      'usage: tsx sim/main.ts [--port N] [--seed S] [--now ISO] [--app-origin URL] [--version-mode MODE] ' +
        '[--package-length known|unknown] [--package-size BYTES] [--package-ms MS] [--fault family=kind[:N]] ' +
        '[--slow-ms MS] [--latency MS] [--rebuild-minutes N] [--no-referer-check]',
    );
    // Asking for help exits with 0, a bad command line with 2. process.exit doesn't return, which
    // is why options counts as assigned below.
    process.exit(msg === 'help' ? 0 : 2);
  }
  const sim = await startSim(options);
  console.log(`Zelvano site simulator at ${sim.url}/`);
  for (const [k, v] of Object.entries(sim.bases)) console.log(`  ${k.padEnd(16)} ${v}`);
  console.log('Environment for the app:');
  for (const [k, v] of Object.entries(sim.env)) console.log(`  ${k}=${v}`);
  console.log(
    `Control: ${sim.url}/__sim/ (faults, requests, reset, version, world). Ctrl+C to stop.`,
  );
  // The process exits only once close has resolved.
  const stop = () => {
    void sim.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Importing this module, for instance to use parseArgs, starts no server.
if (require.main === module) void main();
