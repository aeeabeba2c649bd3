/*
 * Checks the live-stream script parser from two sides. Hand-written cases run parseSignals on a
 * fixture script and on small literals, then its bracket reader and link builder alone. The last
 * block feeds random text to the two scanners and holds them to the regular expressions they stand
 * in for. Expected addresses are built from the configured site root, so they follow it when it
 * changes.
 */
import * as fc from 'fast-check';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AppConfig } from '@/core/config/app-config';

import { __test__, parseSignals } from './signal-parser';

const { _readArrayBody, _absSignal, _entryStart, _anchors } = __test__;
const script = readFileSync(join(__dirname, '__fixtures__', 'zhibo-info.js.txt'), 'utf8');
const site = AppConfig.siteRoot;
/**
 * Leaves quality out of the comparison; the first test checks it once, since parseSignals sets it
 * to an empty string for each signal.
 */
const pairs = (list: ReturnType<typeof parseSignals>) => list.map((s) => [s.name, s.url]);

describe('parseSignals', () => {
  it('reads entry 123 of the fixture script: escaped slashes undone, javascript: skipped', () => {
    const signals = parseSignals(script, '123');
    expect(pairs(signals)).toEqual([['线路一', `${site}/go/1`]]);
    expect(signals[0]?.quality).toBe('');
  });

  // Both ends of the key matter. For 123 the text 1234 fails because a 4 follows instead of a
  // colon; for 23 the hits inside 123 and 1234 fail because a digit stands before them.
  it('does not take the entry 1234 for 123, nor 123 for 1234', () => {
    expect(pairs(parseSignals('{1234:["<a href=\'/x\'>别的</a>"]}', '123'))).toEqual([]);
    expect(pairs(parseSignals(script, '1234'))).toEqual([['别的比赛', `${site}/go/9`]]);
    expect(parseSignals(script, '23')).toEqual([]);
  });

  it('reads entry 1001: entities, bold names, brackets in quotes, duplicates and quotes', () => {
    expect(pairs(parseSignals(script, '1001'))).toEqual([
      ['高清 直播(推荐)', 'https://live.partner.example/room/88?a=1&b=2'],
      ['备用 [线路] 二', 'https://cdn.partner.example/s/1'],
      ['It\'s "英文" 解说', `${site}/go/3`],
    ]);
  });

  // The rows leave parseSignals at different points: the guard on empty input, no entry found, an
  // empty array body, and anchors dropped for a blank name or never matched for lack of an href.
  it.each([
    ['an empty script', '', '1'],
    ['an empty id', script, ''],
    ['an id with no entry', script, '777'],
    ['an empty array', script, '2002'],
    ['an array that never closes', 'var a = {5:[\'<a href="/go/1">线路</a>\',', '5'],
    ['a key without its colon', 'var a = {5 ["<a href=\'/go/1\'>线路</a>"]}', '5'],
    [
      'fragments without names',
      '{5:["<a href=\'/go/1\'></a>", "<a href=\'/go/2\'><b> </b></a>"]}',
      '5',
    ],
    ['fragments without links', '{5:["<a name=\'x\'>线路</a>"]}', '5'],
  ])('gives nothing for %s', (_name, text, id) => {
    expect(parseSignals(text, id)).toEqual([]);
  });

  // In the first script the key is allowed by the line break before it, and the space after that
  // break keeps the position open.
  it('finds a key at the start of a line or after a brace, with spaces around', () => {
    expect(pairs(parseSignals('x = 1\n 7 : [ \'<a href="/a">A</a>\' ]', '7'))).toEqual([
      ['A', `${site}/a`],
    ]);
    expect(pairs(parseSignals('{7:[\'<a href="/b">B</a>\']}', '7'))).toEqual([['B', `${site}/b`]]);
  });

  // The id has to be matched as literal text. Read as a pattern, 1.3 would match both 123 and 1x3
  // and return another entry's links.
  it('escapes the id before building the key pattern', () => {
    expect(parseSignals('{123:[\'<a href="/a">A</a>\']}', '1.3')).toEqual([]);
    expect(parseSignals('{1x3:[\'<a href="/a">A</a>\']}', '1.3')).toEqual([]);
  });

  it('reads only the entry of the id, not the entries after it', () => {
    const text = '{1:[\'<a href="/a">A</a>\'],2:[\'<a href="/b">B</a>\']}';
    expect(pairs(parseSignals(text, '1'))).toEqual([['A', `${site}/a`]]);
  });

  it('matches anchors case-insensitively and across line breaks', () => {
    const text = '{1:[\'<A HREF="/a">线路\n一</A>\']}';
    expect(pairs(parseSignals(text, '1'))).toEqual([['线路 一', `${site}/a`]]);
  });

  // Links are compared after they are made absolute: /go/1 and go/1 both become the same address,
  // so the second is dropped and the first name stays.
  it('keeps one signal per absolute link', () => {
    const text =
      '{1:[\'<a href="/go/1">一</a>\',\'<a href="go/1">二</a>\',\'<a href="/go/2">三</a>\']}';
    expect(pairs(parseSignals(text, '1'))).toEqual([
      ['一', `${site}/go/1`],
      ['三', `${site}/go/2`],
    ]);
  });

  // The href is not empty before trimming, so the first check on the link lets it through; it is
  // the address built from it that comes out empty.
  it('drops a link of only spaces, which would open nothing', () => {
    expect(parseSignals('{1:[\'<a href="  ">线路</a>\']}', '1')).toEqual([]);
  });
});

describe('_readArrayBody', () => {
  // Each text begins just after the opening bracket, so the depth starts at 1. In the nested row
  // it rises to 3, falls back to 1 before the comma, and the last bracket brings it to 0.
  it.each([
    ['a flat array', "'a','b'] rest", "'a','b'"],
    ['nested arrays', '[1,[2]],3] rest', '[1,[2]],3'],
    ['a "]" inside double quotes', '"x]y"] rest', '"x]y"'],
    ['a "]" inside single quotes', "'x]y'] rest", "'x]y'"],
    ['an escaped quote inside quotes', "'it\\'s ]'] rest", "'it\\'s ]'"],
    ['a double quote inside single quotes', '\'say "]"\'] rest', '\'say "]"\''],
    ['an array that never closes', "'a', [1]", ''],
    ['an array closed only inside a quote', "'a]", ''],
    ['an empty body', '] rest', ''],
  ])('%s', (_name, text, body) => {
    expect(_readArrayBody(text, 0)).toBe(body);
  });

  it('starts at the given position', () => {
    expect(_readArrayBody('k:[1,2],x', 3)).toBe('1,2');
  });
});

describe('_absSignal', () => {
  // The row with two leading slashes depends on the order of the checks: if slashes were stripped
  // first, the host would turn into a path under the site root.
  it.each([
    ['  ', ''],
    ['https://a.example/x', 'https://a.example/x'],
    ['http://a.example/x', 'http://a.example/x'],
    ['//cdn.example/x', 'https://cdn.example/x'],
    ['/a/b', `${site}/a/b`],
    ['a/b', `${site}/a/b`],
  ])('%j gives %j', (link, url) => expect(_absSignal(link)).toBe(url));
});

// The script is read by scanners that must find exactly what these patterns find.
describe('the scanners read as the patterns do', () => {
  // The limit counts pieces, not characters, so a text can be longer than maxLength.
  const textOf = (pieces: readonly string[], maxLength = 40) =>
    fc.array(fc.constantFrom(...pieces), { maxLength }).map((p) => p.join(''));
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');

  it('finds the entry of an id', () => {
    // Ids with a space or a comma overlap what may surround a key, so a hit can begin inside the
    // separators themselves.
    const ids = fc.constantFrom('1', '12', '123', ' 1', '1 ', 'a.b', '1,1');
    const scripts = textOf([
      '1',
      '2',
      '3',
      '12',
      '123',
      ' ',
      '\n',
      '\r',
      '\u3000',
      '{',
      ',',
      ':',
      '[',
      'x',
      '.',
    ]);
    fc.assert(
      fc.property(scripts, ids, (text, id) => {
        // The m flag lets a key follow any line break. The match ends with the bracket, so index
        // plus length is the position just after it, which is what _entryStart returns.
        const key = new RegExp(`(?:^|[{,])\\s*${escape(id)}\\s*:\\s*\\[`, 'm').exec(text);
        expect(_entryStart(text, id)).toBe(key ? key.index + key[0].length : -1);
      }),
      { numRuns: 3000 },
    );
  });

  it('finds the anchors of a fragment list', () => {
    const pattern = /<a\b[^>]*?href\s*=\s*["']([^"']+)["'][^>]*>(.*?)<\/a>/gis;
    // Near misses are mixed in on purpose: <ab must fail the word boundary, hre is not an
    // attribute, and <b> supplies a ">" that can end an unfinished tag.
    const bodies = textOf(
      [
        '<a',
        '<A',
        '<ab',
        ' ',
        '\n',
        'href',
        'HREF',
        'hre',
        '=',
        '"',
        "'",
        'x',
        '>',
        '</a>',
        '</A>',
        '<b>',
        '/',
      ],
      60,
    );
    fc.assert(
      fc.property(bodies, (body) => {
        // matchAll resumes where the previous match ended, so the comparison also covers where the
        // scanner continues after each anchor.
        const expected = [...body.matchAll(pattern)].map((m) => ({ href: m[1], name: m[2] }));
        expect(_anchors(body)).toEqual(expected);
      }),
      { numRuns: 3000 },
    );
  });
});
