/*
 * Checks that links built by `Routes` carry awkward text unharmed and that its readers take the
 * same text without throwing. One table of hostile values goes through the builders, whose hrefs
 * are split and decoded again, and then through each reader. The last group covers the match
 * hand-off, a map at module level in `./routes`, so a pushed match outlives its case. Those cases
 * therefore push under ids of their own before they read.
 */
import type { MatchItemFields } from '@/data/models';
import { matchItem } from '@/data/models/__fixtures__/match-builders';

import { Routes, wellFormed } from './routes';

// The mock holds `router.push` and no `useRoute`, so `useRouteParams` cannot run here. The readers
// get their raw objects directly instead.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

const match = (fields: Partial<MatchItemFields> = {}) => matchItem('42', fields);

/**
 * The two halves of 😀 (U+1F600). Either one alone makes `encodeURIComponent` throw; joined high
 * then low they are a valid character, so the table for `wellFormed` joins them low first.
 */
const loneHigh = '\uD83D';
const loneLow = '\uDE00';
/**
 * Each character takes three bytes in UTF-8 and so nine characters once escaped: 90,000 in one
 * path segment.
 */
const long = '长'.repeat(10_000);

// What site data or a hand-typed address can carry.
const hostile: readonly [string, string][] = [
  ['empty', ''],
  ['a lone high surrogate', `a${loneHigh}b`],
  ['a lone low surrogate', `${loneLow}x`],
  ['a surrogate at the end', `梅西${loneHigh}`],
  ['a percent sign', '100%'],
  ['a malformed escape', '%E7%9A'],
  ['a path climb', '../../settings'],
  ['a dot segment', '..'],
  ['query and hash characters', 'a?b=c&d#e'],
  ['10,000 characters', long],
];

/** The path part of an href, split in segments, each decoded. */
function segments(href: string): string[] {
  // A "?" or "/" inside a value is escaped, so the first bare "?" ends the path and each "/" is a
  // real separator. `slice(1)` drops the empty string before the leading slash; an empty id still
  // counts, "/match/" giving ['match', ''].
  const path = href.split('?')[0]!;
  return path.split('/').slice(1).map(decodeURIComponent);
}

function query(href: string): URLSearchParams {
  return new URLSearchParams(href.split('?')[1] ?? '');
}

describe('wellFormed', () => {
  // Takes both ways through the loop. In the fifth row the first pair is skipped, the low half at
  // index 2 is replaced, and the rest is copied from index 3.
  it.each([
    ['', ''],
    ['梅西 ⚽ 😀', '梅西 ⚽ 😀'],
    [`a${loneHigh}b`, 'a\uFFFDb'],
    [`${loneLow}${loneHigh}`, '\uFFFD\uFFFD'],
    [`😀${loneLow}😀`, '😀\uFFFD😀'],
    [loneHigh, '\uFFFD'],
  ])('%j reads as %j', (text, expected) => {
    expect(wellFormed(text)).toBe(expected);
  });
});

describe('Routes builders', () => {
  it.each(hostile)('encode %s so the link opens its page with the value', (_what, value) => {
    const clean = wellFormed(value);
    const tag = Routes.tag(value) as string;
    // ".." goes out as "%2E%2E" and decodes back to "..". "../../settings" stays one segment
    // because its slashes become "%2F".
    expect(segments(tag)).toEqual(['tag', clean === '..' ? '..' : clean]);
    expect(tag.startsWith('/tag/')).toBe(true);
    // One segment, never one the browser would resolve away.
    expect(tag.slice('/tag/'.length)).not.toMatch(/\/|^\.{1,2}$/);

    const video = Routes.video({ category: 'nba', id: value, title: value }) as string;
    expect(segments(video)).toEqual(['video', 'nba', clean]);
    // An empty title is left out of the query, so `get` finds null rather than "".
    expect(query(video).get('title')).toBe(clean || null);

    const article = Routes.article({ id: value, title: value, category: value }) as string;
    expect(segments(article)).toEqual(['article', clean]);
    expect(query(article).get('title')).toBe(clean || null);
    expect(query(article).get('category')).toBe(clean || null);

    expect(segments(Routes.wiki({ id: value, title: '' }) as string)).toEqual(['wiki', clean]);
    expect(segments(Routes.match(value) as string)).toEqual(['match', clean]);

    const web = Routes.webview(value, value) as string;
    // Unlike the other builders, `webview` writes an empty url or title as it is and leaves out
    // just an undefined title. The expected value is therefore "" and not null.
    expect(query(web).get('url')).toBe(clean);
    expect(query(web).get('title')).toBe(clean);
  });

  // The hrefs are built along with the table, before any case runs, so a builder that throws here
  // fails the loading of the file and not a single case.
  it.each([
    [
      'a video',
      Routes.video({ category: 'nba', id: '123', title: '集锦' }),
      '/video/nba/123?title=%E9%9B%86%E9%94%A6',
    ],
    [
      'a video without category',
      Routes.video({ category: '', id: '9', title: '' }),
      '/video/football/9',
    ],
    [
      'an article',
      Routes.article({ id: '7', title: 'A&B', category: '' }),
      '/article/7?title=A%26B',
    ],
    [
      'a news row',
      Routes.article({ id: '7', title: '标', category: 'nba' }),
      '/article/7?title=%E6%A0%87&category=nba',
    ],
    ['a wiki entry', Routes.wiki({ id: '3', title: '越位' }), '/wiki/3?title=%E8%B6%8A%E4%BD%8D'],
    ['a tag', Routes.tag('梅西'), `/tag/${encodeURIComponent('梅西')}`],
    [
      'the web view',
      Routes.webview('https://a.example/x?y=1', '比分直播'),
      `/webview?url=${encodeURIComponent('https://a.example/x?y=1')}&title=${encodeURIComponent('比分直播')}`,
    ],
    ['the wiki index', Routes.wikiIndex(), '/wiki'],
    ['the home tab', Routes.home(), '/'],
    ['search', Routes.search(), '/search'],
  ])('build %s', (_what, href, expected) => {
    expect(href).toBe(expected);
  });

  // The rows follow the order of the lookup: the record's slug before its league name, then the
  // catalog by slug, the catalog by name, and last the trimmed text itself, encoded. Spaces trim
  // to nothing and give no link.
  it.each([
    ['the record slug', { leagueSlug: 'premier', league: '英超' }, '/league/premier'],
    ['the catalog slug', { leagueSlug: '', league: '英超' }, '/league/yingchao'],
    ['the catalog slug by prefix', { leagueSlug: '', league: 'NBA季后赛' }, '/league/nba'],
    [
      'the encoded name',
      { leagueSlug: '', league: '葡超 A&B' },
      `/league/${encodeURIComponent('葡超 A&B')}`,
    ],
    ['a catalog slug given alone', 'xijia', '/league/xijia'],
    ['a league name given alone', '西甲', '/league/xijia'],
    ['a lone surrogate in a name', `火星${loneHigh}`, '/league/%E7%81%AB%E6%98%9F%EF%BF%BD'],
    ['nothing', { leagueSlug: '', league: '' }, undefined],
    ['spaces', '  ', undefined],
  ])('link a league by %s', (_what, target, expected) => {
    expect(Routes.league(target)).toBe(expected);
  });

  // The pattern wants a slash after the digits. "/team/12" misses it, and since it holds a slash
  // it is not taken for a plain id either, so it gives `undefined` while "12" gives a link.
  it.each([
    ['an id', '12', '/team/12'],
    ['a team URL', 'https://m.example.com/team/4521/', '/team/4521'],
    ['a relative team URL', '/team/88/index.html', '/team/88'],
    ['a URL without a team number', 'https://m.example.com/team/abc/', undefined],
    ['a URL without a slash after the number', '/team/12', undefined],
    ['nothing', '', undefined],
  ])('link a team by %s', (_what, value, expected) => {
    expect(Routes.team(value)).toBe(expected);
  });
});

describe('Routes readers', () => {
  // Taken from the object itself, so a reader added to `Routes.params` is covered without a change
  // here, as long as `raw` below holds the parameters it reads.
  const readers = Object.entries(Routes.params) as [string, (p: object) => unknown][];

  it.each(hostile)('take %s in any parameter without throwing', (_what, value) => {
    const raw = { id: value, slug: value, category: value, title: value, tag: value, url: value };
    for (const [, read] of readers) {
      expect(() => read(raw)).not.toThrow();
      expect(() => read({ ...raw, id: [value, 'x'] })).not.toThrow();
      expect(() => read({})).not.toThrow();
    }
  });

  // The router has decoded the value once already; a second decoding would change it.
  it.each([
    ['%41', '%41'],
    ['a%20b', 'a%20b'],
    ['100%', '100%'],
    ['%E4', '%E4'],
    [undefined, ''],
    [['英超', 'c'], '英超'],
  ])('read the tag %j as %j', (raw, tag) => {
    // A second decoding would turn "%41" into "A" and throw on "100%" and "%E4". A repeated
    // parameter gives its first value.
    expect(Routes.params.tag({ tag: raw })).toEqual({ tag });
  });

  it.each([
    [{}, { category: 'football', id: '', title: undefined }],
    [
      { category: '', id: '5', title: '' },
      { category: 'football', id: '5', title: undefined },
    ],
    [
      { category: 'nba', id: '123', title: '集锦' },
      { category: 'nba', id: '123', title: '集锦' },
    ],
  ])('read the video %j', (raw, expected) => {
    // `toEqual` treats an undefined property like an absent one, so these rows do not tell `title:
    // undefined` from a missing title.
    expect(Routes.params.video(raw)).toEqual(expected);
  });

  it('reads articles and wiki entries apart by their flag', () => {
    expect(Routes.params.article({ id: '1', title: 'T' })).toEqual({
      id: '1',
      title: 'T',
      wiki: false,
    });
    expect(Routes.params.wiki({ id: '1' })).toEqual({ id: '1', title: undefined, wiki: true });
    expect(Routes.params.webview({})).toEqual({ url: '', title: undefined });
  });
});

describe('the match hand-off', () => {
  it('hands a pushed match to its page, on every read of it', () => {
    const item = match({ id: '42' });
    expect(Routes.match(item)).toBe('/match/42');
    expect(Routes.params.match({ id: '42' })).toEqual({ id: '42', match: item });
    // The second read has to find the very same object: reading leaves the entry in the map, so a
    // page that renders again keeps its match.
    expect(Routes.params.match({ id: '42' }).match).toBe(item);
  });

  it('gives no match when the push carried none, or for another id', () => {
    Routes.match(match({ id: '43' }));
    // Pushing the bare id removes the entry the line before stored, so an older item is not shown
    // for a newer push.
    Routes.match('43');
    expect(Routes.params.match({ id: '43' }).match).toBeUndefined();
    Routes.match(match({ id: '44' }));
    expect(Routes.params.match({ id: '45' }).match).toBeUndefined();
  });

  it('finds a match whose id holds a lone surrogate or needs encoding', () => {
    const odd = match({ id: `a/${loneHigh}%` });
    const href = Routes.match(odd) as string;
    const [, id] = segments(href);
    expect(Routes.params.match({ id }).match).toBe(odd);
  });

  it('keeps only the newest pushes', () => {
    const first = match({ id: 'first' });
    Routes.match(first);
    // The map holds 32 entries and drops the oldest first, so after this loop m68 to m99 are left.
    for (let i = 0; i < 100; i++) Routes.match(match({ id: `m${i}` }));
    expect(Routes.params.match({ id: 'first' }).match).toBeUndefined();
    expect(Routes.params.match({ id: 'm99' }).match).toBeDefined();
  });
});
