// Site parser speed (fresh bodies: a unique trailing comment defeats the parse cache): the three heaviest pages, each beside the bare HTML parse (parse5's default tree) of the same text.
// Run: npx tsx bench/parser-bench.ts
import * as babel from '@babel/core';
import { build } from 'esbuild';
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { parse } from 'parse5';

import { SiteParser } from '@/data/parsers/site-parser';

const RUNS = 40;
/**
 * These first iterations run but are thrown away, so compiling the hot code does not enter the
 * median.
 */
const WARMUP = 10;
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];
const LEAGUES = ['英超第17轮', 'NBA常规赛', '西甲', '中超 第30轮', 'CBA', '欧冠小组赛', '友谊赛'];

/**
 * The shared head, navigation and footer are part of every generated page, so their cost is in
 * both the bare parse and the full run.
 */
const chrome = (title: string, body: string) => `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title><link rel="stylesheet" href="/skin/css/m.css">
<script>var _hmt = _hmt || []; (function () { var hm = document.createElement('script'); hm.src = '/t.js'; })();</script>
</head><body>
<!-- header -->
<header class="header"><a class="logo" href="/"><img src="/skin/images/logo.png"></a>
<nav class="nav"><ul><li><a href="/">首页</a></li><li><a href="/live/yingchao/">英超</a></li>
<li><a href="/live/nba/">NBA</a></li><li><a href="/jijin/">集锦</a></li><li><a href="/luxiang/">录像</a></li></ul></nav></header>
<div class="main">${body}</div>
<footer class="footer"><p>Copyright &copy; 泽瓦诺 &nbsp; <a href="/about/">关于我们</a></p></footer>
</body></html>`;

function schedulePage(days: number, perDay: number): string {
  const today = new Date();
  const blocks: string[] = [];
  // Raised before use and never reset between days, so every match has its own id: 13 days of 40
  // run from 100001 to 100520.
  let id = 100000;
  for (let d = 0; d < days; d++) {
    // The Date constructor carries an overflowing day into the next month, so the 31st plus one
    // becomes the 1st. The first block is today.
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() + d);
    const items: string[] = [];
    for (let m = 0; m < perDay; m++) {
      id++;
      // The steps 7 and 13 spread the times without randomness: m = 5 gives 35 % 24 = 11 and 65 %
      // 60 = 5, so "11:05". Times within a day are therefore not in ascending order.
      const hour = String((m * 7) % 24).padStart(2, '0');
      const minute = String((m * 13) % 60).padStart(2, '0');
      const league = LEAGUES[m % LEAGUES.length] ?? '';
      // With 40 matches a day this marks m = 0, 9, 18, 27 and 36, five in each block.
      const featured = m % 9 === 0 ? ' class="recommend"' : '';
      items.push(`
      <li class="item">
        <span class="lab"><em class="category">${league}</em>&nbsp;焦点战</span>
        <span class="time">${hour}:${minute}</span>
        <a href="/play/${id}.html"${featured} title="主队${m}vs客队${m}比赛直播">
          <img class="qdlogo" src="/uploads/team/${id}-h.png">
          主队${m}　-　客队${m}
          <img class="qdlogo" src="/uploads/team/${id}-a.png">
        </a>
      </li>`);
    }
    blocks.push(`
  <div class="livecon">
    <div class="title1"><h2>${date.getMonth() + 1}月${date.getDate()}日　${WEEKDAYS[date.getDay()]}</h2></div>
    <!-- day ${d} -->
    <ul class="list">${items.join('')}
    </ul>
  </div>`);
  }
  return chrome('泽瓦诺直播_今日赛程', blocks.join('\n'));
}

function videoListPage(items: number): string {
  const rows: string[] = [];
  for (let i = 0; i < items; i++) {
    const id = 50000 + i;
    // The day is i % 28 + 1, which stays within 1 to 28 and is valid in any month; item 30 gets
    // day 3.
    rows.push(`
  <li class="list_item"><a href="/jijin/${id}.html" title="12月${(i % 28) + 1}日 湖人vs勇士 第${i}场 集锦">
    <img src="/uploads/v/${id}.jpg" alt=""><p>湖人vs勇士 第${i}场</p><span class="date">12-${(i % 28) + 1}</span></a></li>`);
  }
  // Links to the first page and to pages 2 to 10, so the list parser also meets a pager after the
  // items.
  const pager =
    '<ul class="pagination"><li><a href="/jijin/">首页</a></li>' +
    [2, 3, 4, 5, 6, 7, 8, 9, 10]
      .map((p) => `<li><a href="/jijin/index_${p}.html">${p}</a></li>`)
      .join('') +
    '</ul>';
  return chrome('NBA集锦_泽瓦诺', `<ul class="indexvd">${rows.join('')}</ul>${pager}`);
}

function signalScript(entries: number): string {
  const lines: string[] = [];
  for (let i = 0; i < entries; i++) {
    const id = 100000 + i;
    // Every entry mixes three forms: a single-quoted string with an absolute link, an &amp; and
    // nested markup; a double-quoted string with single-quoted attributes and brackets in its
    // text; and a javascript: link. The doubled backslash here puts \/ into the generated script,
    // the escaped slash of a JavaScript string.
    lines.push(
      `${id}:['<a href="https:\\/\\/live.partner.example\\/room\\/${id}?a=1&amp;b=2" target="_blank"><b>高清</b>直播(推荐)</a>',` +
        `"<a href='\\/go\\/${id}\\/2' target='_blank'>备用 [线路] 二</a>",` +
        `'<a href="javascript:void(0)">暂无</a>']`,
    );
  }
  return `/* 直播信号 */\nvar zhibo_info = {};\nzhibo_info = {\n${lines.join(',\n')}\n};\n`;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  // An even count averages the two middle values: 40 samples use indexes 19 and 20. An empty list
  // gives 0.
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

/**
 * Hands over the identical string each time, unlike the loops that append a unique comment, so a
 * reader that remembers its last input is timed with that help.
 */
function timeSame(source: string, run: (text: string) => unknown): number {
  const samples: number[] = [];
  for (let i = 0; i < WARMUP + RUNS; i++) {
    const start = performance.now();
    run(source);
    const elapsed = performance.now() - start;
    if (i >= WARMUP) samples.push(elapsed);
  }
  return median(samples);
}

/**
 * Megabytes here are 10^6 bytes, while the KB column divides by 1024. For example, 500,000 bytes
 * in 10 ms give 0.5 / 0.01 = 50 MB/s. A time of zero gives Infinity instead of a division error in
 * the table.
 */
const mbPerS = (bytes: number, ms: number) => (ms > 0 ? bytes / 1e6 / (ms / 1000) : Infinity);
const fmt = (n: number, digits = 2) => n.toFixed(digits);

interface Row {
  name: string;
  bytes: number;
  /**
   * Left out when the input is not HTML and has no bare parse to compare with; the table then
   * prints n/a, and the row does not count towards the target.
   */
  parseMs?: number;
  fullMs: number;
  /**
   * Time on the same text with its tree already parsed, which leaves roughly the extraction alone.
   */
  cachedMs?: number;
  check: string;
}

// Parse-only and full runs alternate, so both see the same JIT state and machine load.
function htmlRow(name: string, html: string, run: (text: string) => unknown, check: string): Row {
  const parseSamples: number[] = [];
  const fullSamples: number[] = [];
  for (let i = 0; i < WARMUP + RUNS; i++) {
    // The index and the random number make each text new, and the two labels keep the pair apart,
    // so the full run cannot pick up a tree from an earlier iteration.
    const forParse = `${html}<!-- parse ${i} ${Math.random()} -->`;
    const forFull = `${html}<!-- full ${i} ${Math.random()} -->`;
    let start = performance.now();
    parse(forParse);
    const parseMs = performance.now() - start;
    start = performance.now();
    run(forFull);
    const fullMs = performance.now() - start;
    // Both samples of an iteration are kept or dropped together, so the two medians cover the same
    // rounds.
    if (i >= WARMUP) {
      parseSamples.push(parseMs);
      fullSamples.push(fullMs);
    }
  }
  // Puts the tree of the plain text into the cache before timing, since the loop above has sent
  // many other bodies through the parser in the meantime.
  SiteParser.document(html);
  const cachedMs = timeSame(html, run);
  return {
    name,
    bytes: Buffer.byteLength(html),
    parseMs: median(parseSamples),
    fullMs: median(fullSamples),
    cachedMs,
    check,
  };
}

// tsx hands CommonJS code (this file, the app's modules) its own transformed copy of the ESM-only
// parse5, several times slower than Node's native ESM copy. The parser and the baseline above
// share that copy, so their ratio is fair. The figure that counts runs both natively: the parser
// bundled as an ES module that imports the same parse5 Node loads.
async function nativeParser(): Promise<typeof SiteParser> {
  const root = path.join(__dirname, '..');
  // The .mjs ending makes Node load the file as an ES module. Its place below the project root
  // matters too: the bundle still imports parse5 by name, and Node finds it by walking up to the
  // project's node_modules. steadyState reads this same file.
  const outfile = path.join(root, 'node_modules', '.cache', 'bench', 'site-parser.mjs');
  // Keeping packages external leaves parse5 out of the bundle; bundling it would time a private
  // copy instead of the one the baseline uses.
  await build({
    entryPoints: [path.join(root, 'src', 'data', 'parsers', 'site-parser.ts')],
    bundle: true,
    format: 'esm',
    platform: 'node',
    packages: 'external',
    outfile,
    logLevel: 'silent',
  });
  // A file URL is needed because import() does not accept a Windows drive path.
  const module = (await import(pathToFileURL(outfile).href)) as { SiteParser: typeof SiteParser };
  return module.SiteParser;
}

// The phone runs Hermes. With HERMES_CLI pointing at a Hermes command-line binary (for example
// from the hermes-engine-cli package), the same comparison runs there: the parser bundled with
// parse5, lowered by React Native's Babel preset as the app build does, the page as a global.
async function hermesRatio(html: string): Promise<string> {
  const hermes = process.env.HERMES_CLI;
  // Returned as an ordinary report line, so the benchmark still finishes on a machine without
  // Hermes.
  if (!hermes) return 'Hermes: set HERMES_CLI to a Hermes binary to time the parser there';
  const root = path.join(__dirname, '..');
  const dir = path.join(root, 'node_modules', '.cache', 'bench');
  const esm = path.join(dir, 'hermes-esm.js');
  // The neutral platform has no default mainFields, so they are named for package lookup, with the
  // ES module entry tried first. Unlike the native bundle, this one includes parse5, as there is
  // no Node to load it.
  await build({
    entryPoints: [path.join(__dirname, 'hermes-parser.ts')],
    bundle: true,
    format: 'iife',
    target: 'es2020',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    outfile: esm,
    logLevel: 'silent',
  });
  // The project's own Babel config is kept out, so only this preset applies. The bundle is already
  // one plain script with no imports left, hence the script source type and the disabled import
  // transform.
  const lowered = babel.transformSync(readFileSync(esm, 'utf8'), {
    babelrc: false,
    configFile: false,
    presets: [
      [require.resolve('@react-native/babel-preset'), { disableImportExportTransform: true }],
    ],
    sourceType: 'script',
  });
  // Relies on the build above having created the directory, as writeFileSync does not make one.
  writeFileSync(path.join(dir, 'hermes-lowered.cjs'), lowered?.code ?? '');
  // JSON.stringify turns the page into a valid string literal, with quotes and line breaks
  // escaped. The process object is a stub for bundled code that reads process.env.
  writeFileSync(
    path.join(dir, 'hermes-page.cjs'),
    `globalThis.process = { env: {} }; globalThis.PAGE = ${JSON.stringify(html)};`,
  );
  // The page has to come first: the benchmark script reads PAGE as soon as it is evaluated.
  writeFileSync(
    path.join(dir, 'hermes-entry.cjs'),
    "require('./hermes-page.cjs');\nrequire('./hermes-lowered.cjs');\n",
  );
  const bundle = path.join(dir, 'hermes-bundle.js');
  // A second bundling folds the two required files into one script, because the interpreter is
  // given a single file and has no Node require.
  await build({
    entryPoints: [path.join(dir, 'hermes-entry.cjs')],
    bundle: true,
    format: 'iife',
    target: 'es2015',
    outfile: bundle,
    logLevel: 'silent',
  });
  const run = spawnSync(hermes, [bundle], { encoding: 'utf8', timeout: 600_000 });
  // The script prints one JSON object as its whole output. If the text is not JSON, parsing throws
  // and the first line of stderr, or of stdout when stderr is empty, becomes the report.
  try {
    const r = JSON.parse(run.stdout.trim()) as { parseMs: number; fullMs: number; days: number };
    return (
      `parseSchedule on Hermes: ${fmt(r.fullMs, 1)} ms against the bare parse (default tree) ` +
      `${fmt(r.parseMs, 1)} ms: ${fmt(r.fullMs / r.parseMs)}x (${r.days} days)`
    );
  } catch {
    return `Hermes run failed: ${(run.stderr || run.stdout).split('\n')[0] ?? ''}`;
  }
}

// Interleaved runs let each bare parse pay for the garbage the parser run before it left, which
// flatters the ratio. Steady state in separate processes shows the other side: 100 fresh bodies
// in a row, where the memo keeps trees alive and the collector has to move them.
const _soloDriver = `
import { readFileSync } from 'node:fs';
import { parse } from 'parse5';
const [mode, bundle, page] = process.argv.slice(2);
const { SiteParser } = await import(bundle);
const html = readFileSync(page, 'utf8');
const run = mode === 'parse' ? (s) => parse(s) : (s) => SiteParser.parseSchedule(s);
for (let i = 0; i < 20; i++) run(html + '<!-- warm ' + i + ' -->');
const start = performance.now();
for (let i = 0; i < 100; i++) run(html + '<!-- ' + i + ' -->');
console.log((performance.now() - start) / 100);
`;

/**
 * Needs nativeRatio to have run first: that call creates the directory and writes the
 * site-parser.mjs which the driver imports.
 */
function steadyState(html: string): string {
  const dir = path.join(__dirname, '..', 'node_modules', '.cache', 'bench');
  const driver = path.join(dir, 'solo.mjs');
  const page = path.join(dir, 'schedule.html');
  writeFileSync(driver, _soloDriver);
  writeFileSync(page, html);
  const bundle = pathToFileURL(path.join(dir, 'site-parser.mjs')).href;
  // The driver prints its mean time per body and nothing else, so stdout converts straight to a
  // number. Any mode other than 'parse' selects parseSchedule. spawnSync blocks, so the two
  // processes do not compete for the machine.
  const ms = (mode: string) =>
    Number(spawnSync(process.execPath, [driver, mode, bundle, page], { encoding: 'utf8' }).stdout);
  const parseMs = ms('parse');
  const fullMs = ms('schedule');
  return (
    `steady state, 100 fresh bodies in a row: parseSchedule ${fmt(fullMs)} ms, bare parse ` +
    `${fmt(parseMs)} ms: ${fmt(fullMs / parseMs)}x`
  );
}

interface NativeRatio {
  parseMs: number;
  fullMs: number;
}

async function nativeRatio(html: string): Promise<NativeRatio> {
  // The baseline has to be the same parse5 copy that the bundled parser imports; otherwise the
  // ratio would compare two builds of the library.
  const native = (await import('parse5')) as typeof import('parse5');
  const parser = await nativeParser();
  const parseSamples: number[] = [];
  const fullSamples: number[] = [];
  for (let i = 0; i < WARMUP + RUNS; i++) {
    const forParse = `${html}<!-- native parse ${i} ${Math.random()} -->`;
    const forFull = `${html}<!-- native full ${i} ${Math.random()} -->`;
    let start = performance.now();
    native.parse(forParse);
    const parseMs = performance.now() - start;
    start = performance.now();
    parser.parseSchedule(forFull);
    const fullMs = performance.now() - start;
    // Same scheme as htmlRow: 50 rounds in turns, with the first 10 dropped.
    if (i >= WARMUP) {
      parseSamples.push(parseMs);
      fullSamples.push(fullMs);
    }
  }
  return { parseMs: median(parseSamples), fullMs: median(fullSamples) };
}

async function main(): Promise<void> {
  // 13 days of 40 matches make 520 items.
  const schedule = schedulePage(13, 40);
  const videos = videoListPage(60);
  const script = signalScript(500);
  // The id of the last of the 500 entries, 100499, so a search from the top has to pass all the
  // others.
  const lastId = String(100000 + 499);

  // These untimed calls supply the counts in the result column, which show that the parser really
  // extracted data from the generated text.
  const days = SiteParser.parseSchedule(schedule);
  const list = SiteParser.parseVideoList(videos, 1);
  const signals = SiteParser.parseSignals(script, lastId);

  const rows: Row[] = [
    htmlRow(
      'parseSchedule (13 days x 40)',
      schedule,
      (t) => SiteParser.parseSchedule(t),
      `${days.length} days, ${days.reduce((n, d) => n + d.matches.length, 0)} matches`,
    ),
    htmlRow(
      'parseVideoList (60 items)',
      videos,
      (t) => SiteParser.parseVideoList(t, 1),
      `${list.items.length} items, hasMore ${String(list.hasMore)}`,
    ),
    {
      name: 'parseSignals (500 entries, last id)',
      bytes: Buffer.byteLength(script),
      fullMs: timeSame(script, (t) => SiteParser.parseSignals(t, lastId)),
      check: `${signals.length} signals`,
    },
  ];

  console.log(
    `site parser bench, median of ${RUNS} runs after ${WARMUP} warm-up, node ${process.version}`,
  );
  console.log(
    'case'.padEnd(38) +
      'KB'.padStart(8) +
      'parse ms'.padStart(10) +
      'full ms'.padStart(10) +
      'MB/s'.padStart(8) +
      'extract ms'.padStart(12) +
      'added'.padStart(8) +
      'x parse'.padStart(9) +
      '  result',
  );
  let ok = true;
  for (const row of rows) {
    // The share of time on top of the bare parse: 3 ms full against 2 ms bare gives (3 - 2) / 2 =
    // 0.5, printed as 50% and 1.50x. That value still meets the target, as only more than 0.5
    // fails.
    const added =
      row.parseMs !== undefined && row.parseMs > 0
        ? (row.fullMs - row.parseMs) / row.parseMs
        : undefined;
    // One HTML row over the limit turns the verdict for the whole table; it affects the printed
    // line, not the exit status.
    if (added !== undefined && added > 0.5) ok = false;
    console.log(
      row.name.padEnd(38) +
        fmt(row.bytes / 1024, 1).padStart(8) +
        (row.parseMs === undefined ? 'n/a' : fmt(row.parseMs)).padStart(10) +
        fmt(row.fullMs).padStart(10) +
        fmt(mbPerS(row.bytes, row.fullMs), 1).padStart(8) +
        (row.cachedMs === undefined ? 'n/a' : fmt(row.cachedMs)).padStart(12) +
        (added === undefined ? 'n/a' : `${fmt(added * 100, 0)}%`).padStart(8) +
        (added === undefined ? 'n/a' : `${fmt(1 + added)}x`).padStart(9) +
        `  ${row.check}`,
    );
  }
  console.log(
    `target: at most 1.5x the bare parse5 parse (default tree): ${ok ? 'met' : 'NOT met'}` +
      ' ("full" parses a fresh body; "extract" reuses the memoised tree)',
  );
  // Comes before steadyState because it builds the bundle that the separate processes load.
  const native = await nativeRatio(schedule);
  const ratio = native.fullMs / native.parseMs;
  console.log(
    `parseSchedule on Node's native ESM parse5: ${fmt(native.fullMs)} ms against the bare parse ` +
      `(default tree) ${fmt(native.parseMs)} ms: ${fmt(ratio)}x (target at most 1.5x: ` +
      `${ratio <= 1.5 ? 'met' : 'NOT met'})`,
  );
  console.log(steadyState(schedule));
  console.log(await hermesRatio(schedule));
}

// With no catch here, a rejection stays unhandled, which current Node reports and turns into a
// failing exit status.
void main();
