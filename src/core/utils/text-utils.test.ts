/*
 * Pins the text helpers with tables of inputs and expected results, then holds the two scanners,
 * trailingNumber and tags, to the regular expressions whose results they must reproduce. For the
 * scanners, fast-check joins short pieces into random texts, and the plain pattern serves as the
 * reference answer. A change to a scanner must therefore agree with its pattern on odd input too,
 * not just on the tabled links.
 */
import * as fc from 'fast-check';

import { TextUtils } from '@/core/utils/text-utils';

describe('TextUtils.clean', () => {
  it('folds every kind of white space, including U+00A0 and U+3000, into single spaces', () => {
    expect(TextUtils.clean('\t 皇马\n\u00a0\u3000 巴萨 \r\n')).toBe('皇马 巴萨');
  });

  it.each([undefined, null, '', ' \u3000 '])('gives "" for %p', (input) => {
    expect(TextUtils.clean(input)).toBe('');
  });

  it('shares a global white-space pattern that replace can reuse', () => {
    expect('a \u3000b'.replace(TextUtils.spaces, ' ')).toBe('a b');
    // Repeated because the pattern is one shared global object: replace restarts it at index 0, so
    // an earlier call must leave no trace in a later one.
    expect('a \u3000b'.replace(TextUtils.spaces, ' ')).toBe('a b');
    expect('<b>高清</b>线路'.replace(TextUtils.tags, ' ')).toBe(' 高清 线路');
  });
});

describe('TextUtils.splitTeams', () => {
  it.each([
    ['皇马 - 巴萨', ['皇马', '巴萨']],
    ['皇马 – 巴萨', ['皇马', '巴萨']],
    ['皇马 — 巴萨', ['皇马', '巴萨']],
    ['湖人 VS. 勇士', ['湖人', '勇士']],
    ['湖人 vs 勇士', ['湖人', '勇士']],
    ['湖人vs勇士', ['湖人', '勇士']],
    ['湖人VS.勇士', ['湖人', '勇士']],
    ['皇马-巴萨', ['皇马', '巴萨']],
    ['A - B - C', ['A', 'C']],
    // The spaced dash wins over a "vs" inside a name.
    ['Davs Team - 勇士', ['Davs Team', '勇士']],
    // A dash without spaces only counts when nothing else matched.
    ['圣埃蒂安-B 对 里昂', ['圣埃蒂安', 'B 对 里昂']],
    ['-巴萨', ['', '巴萨']],
    ['欧冠决赛', []],
    ['', []],
    [undefined, []],
  ])('%p gives %p', (input, expected) => {
    // The separators are tried in a fixed order, and a split keeps its first and last piece: "A -
    // B - C" gives A and C. An empty side survives, so "-巴萨" gives ['', '巴萨'] and not [].
    expect(TextUtils.splitTeams(input)).toEqual(expected);
  });
});

describe('TextUtils.teamsFromTitle', () => {
  it.each([
    ['皇马vs巴萨比赛直播', ['皇马', '巴萨']],
    ['皇马vs巴萨直播', ['皇马', '巴萨']],
    ['皇马vs巴萨录像', ['皇马', '巴萨']],
    ['皇马VS.巴萨集锦', ['皇马', '巴萨']],
    ['皇马vs巴萨', ['皇马', '巴萨']],
    ['西甲 皇马vs巴萨 第12轮', ['皇马', '巴萨']],
    // No "vs": falls back to splitting.
    ['皇马 - 巴萨', ['皇马', '巴萨']],
    ['欧冠决赛', []],
    [null, []],
  ])('%p gives %p', (input, expected) => {
    // A name cannot contain white space, so in "西甲 皇马vs巴萨 第12轮" the first starts after the space
    // and the second ends before the next one.
    expect(TextUtils.teamsFromTitle(input)).toEqual(expected);
  });
});

describe('TextUtils.initials', () => {
  it.each([
    ['lakers', 'LA'],
    ['l', 'L'],
    ['9ers', '9E'],
    ['皇家马德里', '皇家'],
    ['皇', '皇'],
    // Only an ASCII start turns the pair to upper case.
    ['ébc', 'éb'],
    ['  lakers  ', 'LA'],
    ['', '?'],
    ['   ', '?'],
    [undefined, '?'],
  ])('%p gives %p', (input, expected) => {
    expect(TextUtils.initials(input)).toBe(expected);
  });

  it('never splits a character outside the BMP', () => {
    // 𠮷 takes two UTF-16 units, so cutting two units would return it alone, without 野.
    expect(TextUtils.initials('𠮷野家')).toBe('𠮷野');
    expect(TextUtils.initials('𠮷')).toBe('𠮷');
  });
});

// The readers below are scanners that must find exactly what these patterns find, in linear time.
const textOf = (pieces: readonly string[]) =>
  fc.array(fc.constantFrom(...pieces), { maxLength: 40 }).map((p) => p.join(''));

describe('TextUtils.trailingNumber', () => {
  const pattern = /(\d+)(?:\.html)?(?:[?#].*)?$/;

  it.each([
    ['/nba/123.html', '123'],
    ['/wiki/45.html?from=home#top', '45'],
    ['/video/2024/88', '88'],
    ['/a/12?b=34', '12'],
    ['/a/12?b\n34', '34'],
    ['/sports/abc/', ''],
    ['', ''],
    [undefined, ''],
  ])('%j gives %j', (link, digits) => expect(TextUtils.trailingNumber(link)).toBe(digits));

  it('finds what the pattern finds', () => {
    const links = textOf(['1', '23', '.html', '.htm', '?', '#', 'x', '/', '\n', '\u2028', '.']);
    fc.assert(
      fc.property(links, (link) => {
        expect(TextUtils.trailingNumber(link)).toBe(pattern.exec(link)?.[1] ?? '');
      }),
      { numRuns: 2000 },
    );
  });
});

describe('TextUtils.tags', () => {
  const pattern = /<[^>]+>/g;
  // "<>" is no tag, as the pattern wants a character in between, while "<<b>" is one tag from its
  // first "<".
  const markup = textOf(['<', '>', '<>', 'b', '</b>', '<b>', ' ', '\n', '<<', 'x>']);

  it('replaces and splits at the tags the pattern finds', () => {
    fc.assert(
      fc.property(markup, (text) => {
        expect(text.replace(TextUtils.tags, '|')).toBe(text.replace(pattern, '|'));
        expect(TextUtils.replaceTags(text, ' ')).toBe(text.replace(pattern, ' '));
        expect(text.split(TextUtils.tags)).toEqual(text.split(pattern));
      }),
      { numRuns: 2000 },
    );
  });
});
