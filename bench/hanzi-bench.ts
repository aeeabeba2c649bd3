// Traditional conversion: the table alone against the table with the phrase layer, on a 60 KB
// article and on the texts of a 500-card schedule (target: the layer within 3x of the table);
// the layer's file size, build time and memory once built; and the rate of characters that
// differ from OpenCC's own cn → tw conversion on the text the app shows, before and after.
// Run: npx tsx bench/hanzi-bench.ts
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

import { Converter } from 'opencc-js';

import { Hanzi } from '@/core/utils/hanzi';
import { buildHanziLayer } from '@/core/utils/hanzi-layer';
import { buildWorld } from '../sim/world';
import { HANZI_LAYER_FILE } from '../scripts/generate-hanzi-layer';
import { meanCallMs } from './call-timing';
import { hanziCorpus } from './hanzi-corpus';

const TARGET_RATIO = 3;
/**
 * Without the g flag, test() keeps no position between calls, so one shared pattern can check
 * character after character.
 */
const HAN = /[\u3400-\u9fff]/;

/**
 * Cycles through the titles and paragraphs until the UTF-8 size reaches the target, so the result
 * may run over by part of one paragraph. Size is in bytes, not characters: a Han character in the
 * HAN range takes three.
 */
function article(bytes: number): string {
  const world = buildWorld('hanzi-bench', Date.UTC(2025, 2, 15, 4));
  const paragraphs = world.newsList.flatMap((a) => [a.title, ...a.paragraphs]);
  let text = '';
  for (let i = 0; Buffer.byteLength(text) < bytes; i++) {
    text += `<p>${paragraphs[i % paragraphs.length] ?? ''}</p>\n`;
  }
  return text;
}

/** What 500 match cards show: league and stage, both teams, the status line. */
function scheduleTexts(cards: number): string[] {
  // Date.UTC counts months from zero, so this is 15 March 2025, 04:00 UTC.
  const world = buildWorld('hanzi-bench', Date.UTC(2025, 2, 15, 4));
  const matches = [...world.matches.values()];
  const texts: string[] = [];
  // The index wraps when the world has fewer matches than cards. Each card adds five texts, so 500
  // cards give 2,500.
  for (let i = 0; i < cards; i++) {
    const m = matches[i % matches.length];
    if (!m) break;
    texts.push(`${m.league.name} ${m.stage}`, m.home.name, m.away.name, m.statusLabel, m.tips);
  }
  return texts;
}

/**
 * Each round averages the calls that fill 40 ms, and the lowest of the 21 averages wins, which
 * drops rounds slowed by other work on the machine.
 */
function bestMs(run: () => unknown, rounds = 21): number {
  let best = Infinity;
  for (let round = 0; round < rounds; round++) best = Math.min(best, meanCallMs(run, 40));
  return best;
}

/**
 * Compares both conversions position by position, in code points. This relies on one output
 * character per input character: a conversion that changed the length would shift the rest of the
 * line and count it as wrong. With 3 differences in 2,000 Han characters, perMille is 1.5.
 */
function errorRate(convert: (text: string) => string, reference: (text: string) => string) {
  let han = 0;
  let wrong = 0;
  let wrongLines = 0;
  const corpus = hanziCorpus();
  for (const line of corpus) {
    const source = Array.from(line);
    const ours = Array.from(convert(line));
    const theirs = Array.from(reference(line));
    let lineWrong = false;
    source.forEach((ch, i) => {
      // The source character alone decides what counts, so Latin letters, digits and punctuation
      // stay out of both totals.
      if (!HAN.test(ch)) return;
      han++;
      if (ours[i] !== theirs[i]) {
        wrong++;
        lineWrong = true;
      }
    });
    if (lineWrong) wrongLines++;
  }
  return { lines: corpus.length, han, perMille: (wrong * 1000) / han, wrongLines };
}

/** Memory the built layer keeps, measured in a fresh process. */
function measureMemory(): void {
  // The gc function exists only under --expose-gc, which main passes to the child; otherwise the
  // optional calls do nothing and garbage blurs the difference.
  const gc = (globalThis as { gc?: () => void }).gc;
  // Read before the first snapshot and the clock, so file access is not part of the build time.
  const data = readFileSync(HANZI_LAYER_FILE, 'utf8');
  gc?.();
  const before = process.memoryUsage();
  const start = performance.now();
  const layer = buildHanziLayer(data);
  Hanzi.installLayer(layer);
  const ms = performance.now() - start;
  gc?.();
  const after = process.memoryUsage();
  // Typed array storage lies outside the V8 heap, so heapUsed alone would miss it.
  const kept = after.heapUsed + after.arrayBuffers - (before.heapUsed + before.arrayBuffers);
  // main parses the last line of stdout, so this must stay a single line and the last one printed.
  console.log(JSON.stringify({ ms, keptMb: kept / 1e6, check: Hanzi.toTraditional('赛后') }));
}

function main(): boolean {
  const raw = readFileSync(HANZI_LAYER_FILE);
  console.log(
    `layer file: ${(raw.length / 1024).toFixed(0)} KB, ${(gzipSync(raw, { level: 9 }).length / 1024).toFixed(0)} KB gzipped`,
  );
  // Runs this same file with --memory, so the build is measured before this process's own worlds
  // and corpus can affect the heap.
  const child = spawnSync(
    process.execPath,
    ['--expose-gc', '--import', 'tsx', __filename, '--memory'],
    {
      encoding: 'utf8',
    },
  );
  const memory = JSON.parse(child.stdout.trim().split('\n').pop() ?? '{}') as {
    ms?: number;
    keptMb?: number;
  };
  console.log(
    `built in a fresh process: ${memory.ms?.toFixed(1)} ms, ${memory.keptMb?.toFixed(2)} MB kept`,
  );

  const reference = Converter({ from: 'cn', to: 'tw' });
  // The table's figures must all be taken before installLayer below, which changes what
  // Hanzi.toTraditional does for the rest of the process.
  const before = errorRate(Hanzi.toTraditional, reference);
  const text = article(60_000);
  const cards = scheduleTexts(500);
  // One run converts the whole schedule, so its time is per 500 cards, not per text.
  const schedule = () => cards.map(Hanzi.toTraditional);
  const tableArticle = bestMs(() => Hanzi.toTraditional(text));
  const tableSchedule = bestMs(schedule);

  Hanzi.installLayer(buildHanziLayer(raw.toString('utf8')));
  const after = errorRate(Hanzi.toTraditional, reference);
  const layeredArticle = bestMs(() => Hanzi.toTraditional(text));
  const layeredSchedule = bestMs(schedule);

  console.log(
    `\ndiffering from OpenCC cn → tw, on ${before.lines} lines / ${before.han} Han characters` +
      ' of app labels and simulator pages',
  );
  for (const [name, r] of [
    ['table', before],
    ['layered', after],
  ] as const) {
    console.log(
      `${name.padEnd(10)}${r.perMille.toFixed(2).padStart(8)} per 1,000 characters, ` +
        `${r.wrongLines} lines with a difference`,
    );
  }

  console.log('\ntoTraditional, best mean ms per call');
  console.log(
    'case'.padEnd(28) + 'table'.padStart(10) + 'layered'.padStart(10) + 'ratio'.padStart(8),
  );
  let ok = true;
  for (const [name, table, layered] of [
    [`60 KB article`, tableArticle, layeredArticle],
    [`500-card schedule (${cards.length} texts)`, tableSchedule, layeredSchedule],
  ] as const) {
    const ratio = layered / table;
    // A ratio of exactly 3 still passes: 2 ms against 6 ms is met, 2 ms against 6.2 ms is not. One
    // failing case fails the whole run.
    if (ratio > TARGET_RATIO) ok = false;
    console.log(
      name.padEnd(28) +
        table.toFixed(3).padStart(10) +
        layered.toFixed(3).padStart(10) +
        `${ratio.toFixed(2)}x`.padStart(8),
    );
  }
  console.log(`target: the layer within ${TARGET_RATIO}x of the table: ${ok ? 'met' : 'NOT met'}`);
  return ok;
}

// The child takes the first branch and so never spawns another. A missed target gives exit code 1,
// which lets a calling script notice it.
if (process.argv.includes('--memory')) measureMemory();
else process.exitCode = main() ? 0 : 1;
