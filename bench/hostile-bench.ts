// Hostile input: text crafted to make a scanner slow, and pages far bigger or deeper than real
// ones. Every reader must stay linear: 4x the input may cost at most 5x the time.
// Run: npx tsx bench/hostile-bench.ts
import { spawnSync } from 'node:child_process';

import { TextUtils } from '@/core/utils/text-utils';
import { ApiMappers } from '@/data/api/api-mappers';
import { SiteParser } from '@/data/parsers/site-parser';

import { meanCallMs } from './call-timing';

const SIZES = [10_000, 20_000, 40_000] as const;
const TARGET_RATIO = 5;

interface TextCase {
  name: string;
  input: (n: number) => string;
  run: (text: string) => unknown;
}

const textCases: TextCase[] = [
  {
    name: 'trailing number: N digits then x',
    input: (n) => `/video/${'1'.repeat(n)}x`,
    run: (t) => TextUtils.trailingNumber(t),
  },
  {
    // The repository's article id is this number, or the cleaned text when there is none.
    name: 'article id fallback: N digits then x',
    input: (n) => `/news/${'1'.repeat(n)}x`,
    run: (t) => TextUtils.trailingNumber(t) || TextUtils.clean(t),
  },
  {
    name: 'signals key: N new lines',
    input: (n) => `${'\n'.repeat(n)}1234:["<a href='/x'>x</a>"]`,
    run: (t) => SiteParser.parseSignals(t, '123'),
  },
  {
    name: 'signals: N/5 unclosed <a href>',
    input: (n) => `123:["${"<a href='/x'>".repeat(Math.round(n / 5))}"]`,
    run: (t) => SiteParser.parseSignals(t, '123'),
  },
  {
    name: 'signals: N/5 <a href= without >',
    input: (n) => `123:["${'<a href=x '.repeat(Math.round(n / 5))}</a>"]`,
    run: (t) => SiteParser.parseSignals(t, '123'),
  },
  {
    name: 'API HTML repair: <img x N',
    input: (n) => '<img'.repeat(n),
    run: (t) => ApiMappers.normalizeHtml(t),
  },
  {
    name: 'HTML clean-up: <img x N',
    input: (n) => `<div class="ctt">${'<img'.repeat(n)}</div>`,
    run: (t) => SiteParser.parseVideoDetail(t),
  },
  {
    name: 'tag stripping: < x N',
    input: (n) => '<'.repeat(n),
    run: (t) => t.replace(TextUtils.tags, ' '),
  },
];

// The sizes take turns, so each sees the same JIT state and machine load; the best round counts.
function timeSizes(c: TextCase): number[] {
  const inputs = SIZES.map((n) => c.input(n));
  const best = SIZES.map(() => Infinity);
  for (let round = 0; round < 7; round++) {
    inputs.forEach((text, i) => {
      best[i] = Math.min(
        best[i] ?? Infinity,
        meanCallMs(() => c.run(text), 20, 100_000),
      );
    });
    // A quadratic reader at 40k takes seconds; a few rounds say enough.
    if ((best[best.length - 1] ?? 0) > 500 && round >= 1) break;
  }
  return best;
}

function textSection(): boolean {
  console.log(`hostile text, ms per call at ${SIZES.join(' / ')} repetitions`);
  console.log(
    'case'.padEnd(36) +
      SIZES.map((n) => `${n / 1000}k ms`.padStart(10)).join('') +
      '40k/10k'.padStart(9),
  );
  let ok = true;
  for (const c of textCases) {
    // Warm the JIT on a small input first, so the first size is not charged for it.
    for (let i = 0; i < 20; i++) c.run(c.input(500));
    const times = timeSizes(c);
    const first = times[0] ?? 0;
    const last = times[times.length - 1] ?? 0;
    const ratio = first > 0 ? last / first : Infinity;
    if (ratio > TARGET_RATIO) ok = false;
    console.log(
      c.name.padEnd(36) +
        times.map((t) => (t < 1 ? t.toPrecision(3) : t.toFixed(1)).padStart(10)).join('') +
        `${ratio.toFixed(2)}x`.padStart(9),
    );
  }
  console.log(`target: at most ${TARGET_RATIO}x for 4x the input: ${ok ? 'met' : 'NOT met'}`);
  return ok;
}

// --- Big and deep pages, each in its own process so its peak memory is its own -------------

function bigVideoPage(bytes: number): string {
  const row =
    '<p>湖人vs勇士 第一节 <a href="/nba/1.html">回放</a> <img data-src="/up/1.jpg" width="9"></p>\n';
  const rows = row.repeat(Math.ceil(bytes / Buffer.byteLength(row)));
  return `<html><head><title>大页面</title></head><body><h1>12月25日 湖人vs勇士</h1>
<div class="pub-time">发布时间：2024-12-25 <a href="/live/nba/">NBA</a></div>
<div class="video"><p id="jj"><a href="/v/1">集锦</a></p></div><div class="ctt">${rows}</div>
<div class="panel-body"><a href="/nba/2.html" title="12月24日 湖人vs快船">湖人vs快船</a></div></body></html>`;
}

function deepPage(levels: number): string {
  return `<h1>标题</h1><div class="ctt">${'<div><span>'.repeat(levels / 2)}12月25日</div>`;
}

const pages: Record<string, () => string> = {
  '10 MB video page': () => bigVideoPage(10_000_000),
  'page nested 1,000,000 deep': () => deepPage(1_000_000),
};

function runPage(name: string): void {
  const make = pages[name];
  if (!make) throw new Error(`no page ${name}`);
  const html = make();
  const gc = (globalThis as { gc?: () => void }).gc;
  gc?.();
  const before = process.memoryUsage().heapUsed;
  const start = performance.now();
  const detail = SiteParser.parseVideoDetail(html);
  const ms = performance.now() - start;
  gc?.();
  // The parsed tree may stay in the parser's memo; this is what the page keeps alive.
  const kept = process.memoryUsage().heapUsed - before;
  const peak = process.resourceUsage().maxRSS * 1024;
  console.log(
    JSON.stringify({
      ms,
      keptMb: kept / 1e6,
      peakRssMb: peak / 1e6,
      check: `title ${detail.title.length} chars, html ${detail.html.length} chars`,
    }),
  );
}

function pageSection(): void {
  console.log('\nbig pages, parseVideoDetail in a fresh process');
  console.log(
    'page'.padEnd(30) +
      'ms'.padStart(10) +
      'kept MB'.padStart(10) +
      'peak RSS MB'.padStart(13) +
      '  result',
  );
  for (const name of Object.keys(pages)) {
    const child = spawnSync(
      process.execPath,
      ['--expose-gc', '--import', 'tsx', __filename, '--page', name],
      { encoding: 'utf8', timeout: 120_000, maxBuffer: 1 << 20 },
    );
    const line = child.stdout.trim().split('\n').pop() ?? '';
    try {
      const r = JSON.parse(line) as {
        ms: number;
        keptMb: number;
        peakRssMb: number;
        check: string;
      };
      console.log(
        name.padEnd(30) +
          r.ms.toFixed(0).padStart(10) +
          r.keptMb.toFixed(1).padStart(10) +
          r.peakRssMb.toFixed(0).padStart(13) +
          `  ${r.check}`,
      );
    } catch {
      const why = child.error ? child.error.message : (child.stderr.split('\n')[0] ?? '');
      console.log(`${name.padEnd(30)}  failed: ${why}`);
    }
  }
}

const pageFlag = process.argv.indexOf('--page');
if (pageFlag !== -1) {
  runPage(process.argv[pageFlag + 1] ?? '');
} else {
  const ok = textSection();
  if (!process.argv.includes('--text')) pageSection();
  process.exitCode = ok ? 0 : 1;
}
