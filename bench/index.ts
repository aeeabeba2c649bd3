// `npm run bench`: every benchmark, one after the other, each in its own process.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const BENCHES = [
  'parser-bench.ts',
  'hostile-bench.ts',
  'startup-bench.ts',
  'app-worker-bench.ts',
  'pushed-screens-bench.ts',
  'match-bench.ts',
  'league-bench.ts',
  'article-bench.ts',
  'hanzi-bench.ts',
  'body-bench.ts',
];

let failed = false;
for (const bench of BENCHES) {
  console.log(`\n== ${bench}`);
  const result = spawnSync('npx', ['tsx', path.join(__dirname, bench)], { stdio: 'inherit' });
  if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
