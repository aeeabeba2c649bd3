/*
 * Checks that the page parsers return a usable result for whatever text they get. Generated markup
 * and damaged fixtures go through parseAll, which calls the parsers directly; non-text values and
 * an extremely deep page go through the SiteParser facade. A last group covers document itself:
 * which trees it keeps, which it drops, and how it repairs sloppy markup. The clock is fixed
 * before each test, because schedule headings take their year from it.
 */
import * as fc from 'fast-check';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DaySchedule, MatchDetail, Paged, TeamDetail, VideoDetail } from '@/data/models';

import { normalizeHtml } from './html-cleaner';
import { __test__ as documentTest, document, MAX_DEPTH } from './html-document';
import { parseMatchDetail } from './match-parser';
import { parseSchedule } from './schedule-parser';
import { parseSignals } from './signal-parser';
import { SiteParser } from './site-parser';
import { parseTeam } from './team-parser';
import { parseVideoDetail, parseVideoList } from './video-parser';

const fixture = (name: string) => readFileSync(join(__dirname, '__fixtures__', name), 'utf8');
/**
 * The script fixture sits among the pages on purpose: parseAll hands each text to all the parsers,
 * so each one also meets input meant for another.
 */
const pages = [
  'schedule-page.html',
  'match-page.html',
  'video-list-page.html',
  'video-page.html',
  'team-page.html',
  'zhibo-info.js.txt',
].map(fixture);

// Months count from 0 here, so this is 20 December 2024, 10:00 local time.
beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 11, 20, 10, 0) }));
afterEach(() => jest.useRealTimers());

// The unguarded functions, so a property failure shows the real fault rather than a default.
function parseAll(text: string, id: string, page: number): void {
  // The checks are about shape, not content, since random text has no known right answer. An
  // exception from any of these calls fails the property as well.
  const days = parseSchedule(text);
  expect(Array.isArray(days)).toBe(true);
  for (const day of days) {
    expect(day).toBeInstanceOf(DaySchedule);
    // A day block without a readable match is left out of the schedule, so an empty day here means
    // that rule broke.
    expect(day.matches.length).toBeGreaterThan(0);
    expect(Number.isNaN(day.date.getTime())).toBe(false);
  }
  expect(parseMatchDetail(text, id)).toBeInstanceOf(MatchDetail);
  expect(Array.isArray(parseSignals(text, id))).toBe(true);
  expect(parseVideoList(text, page)).toBeInstanceOf(Paged);
  expect(parseVideoDetail(text)).toBeInstanceOf(VideoDetail);
  const team = parseTeam(text);
  expect(team).toBeInstanceOf(TeamDetail);
  // The name must hold something even when the page has none; the facade test below shows the
  // default.
  expect(team.name).not.toBe('');
  expect(typeof normalizeHtml(text)).toBe('string');
}

// Pieces of the markup the parsers look for, so random text reaches the interesting paths.
const piece = fc.constantFrom(
  '<div class="livecon">',
  '<div class="title1">',
  '12月25日',
  '13月2日',
  '2月30日',
  '<li>',
  '</li>',
  '<a href="/play/123.html">',
  '<a id="" href="/play/1.html">',
  '</a>',
  '皇马 - 巴萨',
  'vs',
  '<span class="time">',
  '19:35',
  '<i class="category">',
  '英超第12轮',
  '<img class="qdlogo" src="/a.png">',
  '<div class="sig-vs"><div class="team"><b>',
  '<div class="sig-vs-txt">',
  '<dl class="dl-horizontal"><a href="/live/x/">',
  '<dt>观看提示</dt><dd>',
  '<a href="/shipin/a/">',
  '<div class="panel-body"><a href="/nba/5.html" title="',
  '<ul class="indexvd"><li class="list_item"><a href="/jijin/9.html">',
  '<ul class="pagination"><a href="index_7.html">',
  '<div class="video"><p id="jj"><a href="/v">',
  '<div class="ctt">',
  '<img data-original="x" width=1>',
  '<!--',
  '-->',
  '<script>',
  '</script>',
  '123:[',
  '\'<a href="\\/go\\/1">',
  '"',
  "'",
  '\\',
  '[',
  ']',
  '&amp;',
  '\u3000',
  '\u00a0',
  '<',
  '>',
);
/**
 * One branch is raw characters, the other up to 60 entries of known markup and short noise joined
 * together, so tags open without closing and quotes end in odd places.
 */
const markup = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 300 }),
  fc.array(fc.oneof(piece, fc.string({ maxLength: 6 })), { maxLength: 60 }).map((p) => p.join('')),
);
/**
 * Besides ids found in the fixture script, the list has an empty one and ones that mean something
 * in a regular expression; a lone "(" or backslash would throw if it were compiled unescaped.
 */
const ids = fc.oneof(
  fc.constantFrom('123', '1001', '1234', '', '1.3', '(', '\\'),
  fc.string({ maxLength: 5 }),
);
const pageNumbers = fc.oneof(
  fc.integer({ min: -2, max: 12 }),
  fc.constantFrom(Number.NaN, Infinity),
);

/**
 * The positions are plain non-negative numbers that know nothing of the text; mutate wraps them to
 * its length or its number of hits, so they suit any page.
 */
type Mutation =
  | { kind: 'truncate'; at: number }
  | { kind: 'dropTag'; nth: number }
  | { kind: 'scramble'; nth: number; to: string };

/**
 * Replacements include bare quotes, an extra equals sign and nothing at all, which damage the
 * attribute syntax and not just the name.
 */
const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({ kind: fc.constant('truncate' as const), at: fc.nat() }),
  fc.record({ kind: fc.constant('dropTag' as const), nth: fc.nat() }),
  fc.record({
    kind: fc.constant('scramble' as const),
    nth: fc.nat(),
    to: fc.constantFrom('href', 'id', 'class', 'title', 'src', 'x', 'href=', '"', "='", ''),
  }),
);

/**
 * Applies one step to the text as earlier steps left it, so hits are searched anew each time.
 */
function mutate(text: string, step: Mutation): string {
  // The added 1 lets the cut fall anywhere from 0 to the full length: with 4 characters, 9 wraps
  // to 4 and keeps everything, 10 wraps to 0 and leaves an empty text. It also avoids a remainder
  // by zero on empty text.
  if (step.kind === 'truncate') return text.slice(0, step.at % (text.length + 1));
  // The lookahead leaves the equals sign out of the hit, so scrambling class="x" with href gives
  // href="x".
  const pattern = step.kind === 'dropTag' ? /<[^>]*>/g : /[a-z-]+(?==)/g;
  const hits = [...text.matchAll(pattern)];
  // Earlier steps may have removed the last hit; without this return the remainder by zero would
  // be NaN and the lookup below would find nothing.
  if (hits.length === 0) return text;
  const hit = hits[step.nth % hits.length]!;
  const start = hit.index;
  const end = start + hit[0].length;
  return text.slice(0, start) + (step.kind === 'scramble' ? step.to : '') + text.slice(end);
}

describe('every parser is total', () => {
  it('over arbitrary text', () => {
    fc.assert(
      fc.property(markup, ids, pageNumbers, (text, id, page) => parseAll(text, id, page)),
      { numRuns: 300 },
    );
  });

  // reduce starts from the fixture and passes it through one to eight mutations in order; the page
  // number stays at 1 because only the text varies here.
  it('over mutated fixtures (truncated, tags deleted, attributes scrambled)', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...pages),
        fc.array(mutation, { minLength: 1, maxLength: 8 }),
        ids,
        (page, steps, id) => parseAll(steps.reduce(mutate, page), id, 1),
      ),
      { numRuns: 150 },
    );
  });

  // The casts get values past the type checker that callers could only pass by mistake at run
  // time. Each result must be the parser's ordinary empty answer, not an exception.
  it('through the facade, on input that is not even text', () => {
    const junk = [undefined, null, 42, {}, []] as unknown as string[];
    for (const value of junk) {
      expect(SiteParser.parseSchedule(value)).toEqual([]);
      expect(SiteParser.parseSignals(value, value)).toEqual([]);
      expect(SiteParser.parseVideoList(value, 1).items).toEqual([]);
      expect(SiteParser.parseVideoDetail(value).title).toBe('');
      expect(SiteParser.parseTeam(value).name).toBe('球队');
      expect(SiteParser.parseMatchDetail(value, '1').title).toBe('主队 vs 客队');
      expect(SiteParser.document(value).childNodes.length).toBeGreaterThanOrEqual(0);
    }
  });

  it('survives a page nested far deeper than any real one, losing only what lies too deep', () => {
    // Each repeat nests two elements, so the date text lies 100,000 levels down, while the heading
    // stands outside the nesting and has to survive.
    const deep = `<h1>标题</h1>${'<div class="ctt"><span>'.repeat(50_000)}12月25日`;
    expect(SiteParser.parseTeam(deep)).toBeInstanceOf(TeamDetail);
    const detail = SiteParser.parseVideoDetail(deep);
    expect(detail.title).toBe('标题');
    expect(detail.html.startsWith('<span><div class="ctt"><span>')).toBe(true);
    expect(detail.html).not.toContain('12月25日');
    // Splitting on the tag gives one part more than there are tags, hence the minus 1.
    expect(detail.html.split('<span>').length - 1).toBeLessThanOrEqual(MAX_DEPTH);
    expect(SiteParser.parseSchedule(deep)).toEqual([]);
  });
});

describe('document', () => {
  // toBe compares identity, so the first check passes only if the same tree object comes back, not
  // an equal one.
  it('reuses the tree of a body it parsed recently', () => {
    const html = '<p>memo 1</p>';
    expect(document(html)).toBe(document(`${html}`));
    expect(document('<p>memo 2</p>')).not.toBe(document(html));
  });

  it('forgets the oldest body once the cache is full', () => {
    const html = '<p>oldest</p>';
    const tree = document(html);
    // The fillers must differ from each other: repeating one text would take a single place and
    // push nothing out.
    for (let i = 0; i < documentTest.cacheSize; i++) document(`<p>filler ${i}</p>`);
    expect(document(html)).not.toBe(tree);
  });

  it('keeps no more text than its budget: a body over it is never kept', () => {
    // The tags add 7 characters to a text that already fills the budget, so the body is just over
    // it.
    const big = `<p>${'大'.repeat(documentTest.cacheChars)}</p>`;
    expect(document(big)).not.toBe(document(big));
    // Each half is 8 characters over half the budget because of its tags and letter, so one fits
    // alone but two do not.
    const half = (tag: string) => `<p>${tag}${'半'.repeat(documentTest.cacheChars / 2)}</p>`;
    const first = document(half('a'));
    document(half('b'));
    // The two halves are over the budget together, so the older one went.
    expect(document(half('a'))).not.toBe(first);
  });

  it('keeps a recently used body over older ones', () => {
    const html = '<p>kept</p>';
    const tree = document(html);
    // Each round adds a new body and then asks for the kept one again. Three times the cache size
    // would push it out if only the order of insertion counted.
    for (let i = 0; i < documentTest.cacheSize * 3; i++) {
      document(`<p>other ${i}</p>`);
      document(html);
    }
    expect(document(html)).toBe(tree);
  });

  it('builds the tree a browser builds from sloppy markup', () => {
    // An unclosed <span> must not swallow the next <li>; a stray </div> in a cell must not
    // close the day block.
    const html =
      '<div class="livecon"><div class="title1">12月21日</div><ul>' +
      '<li><span><a href="/play/1.html">A - B</a>' +
      '<li><table><tr><td></div><a href="/play/2.html">C - D</a></td></tr></table></li>' +
      '</ul></div>';
    const days = SiteParser.parseSchedule(html);
    expect(days).toHaveLength(1);
    // The ids are sorted so that the check is about which matches were found, not the order the
    // schedule puts them in.
    expect(days[0]!.matches.map((m) => m.id).sort()).toEqual(['1', '2']);
  });
});
