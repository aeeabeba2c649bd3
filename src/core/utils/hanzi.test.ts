/*
 * Checks the character table and the conversion built from it while no layer is installed. The
 * rows are split once into a Simplified and a Traditional list, which then serve as both input and
 * expected output. The table's shape is tested first, since the later tests read each row as two
 * single code units. Random text is finally compared with a simpler converter written here.
 */
import * as fc from 'fast-check';

import { Hanzi } from '@/core/utils/hanzi';
import { HANZI_PAIRS } from '@/core/utils/hanzi-table';

const pairs = HANZI_PAIRS.split(' ');
const simplified = pairs.map((pair) => pair.charAt(0));
const traditional = pairs.map((pair) => pair.charAt(1));

describe('the conversion table', () => {
  it('holds 1,267 one-to-one pairs of distinct BMP characters', () => {
    expect(pairs).toHaveLength(1267);
    for (const pair of pairs) {
      // _buildMap skips a row of any other length without an error, so a damaged row would just
      // stop converting.
      expect(pair).toHaveLength(2);
      expect(pair.charAt(0)).not.toBe(pair.charAt(1));
      // Rows are read by single code units, here and in _buildMap, so a character outside the BMP
      // would be cut in half.
      expect(/[\ud800-\udfff]/.test(pair)).toBe(false);
    }
    // A repeated key would let the later row win and leave one pair that no longer converts both
    // ways. Uniqueness holds within each side only: 叠 stands on both.
    expect(new Set(simplified).size).toBe(1267);
    expect(new Set(traditional).size).toBe(1267);
  });

  it('starts and ends with the known rows', () => {
    expect(pairs.slice(0, 8).join(' ')).toBe('皑皚 蔼藹 碍礙 爱愛 翱翺 袄襖 奥奧 坝壩');
    expect(pairs.slice(-8).join(' ')).toBe('致緻 只隻 凶兇 准準 板闆 雳靂 余餘 泄洩');
  });

  it('converts every pair both ways', () => {
    for (const pair of pairs) {
      const [s, t] = [pair.charAt(0), pair.charAt(1)];
      expect(Hanzi.toTraditional(s)).toBe(t);
      expect(Hanzi.toSimplified(t)).toBe(s);
    }
  });

  it('converts whole texts in one pass', () => {
    // Neighbouring rows must not affect each other, so the joined text has to equal the joined
    // results.
    expect(Hanzi.toTraditional(simplified.join(''))).toBe(traditional.join(''));
    expect(Hanzi.toSimplified(traditional.join(''))).toBe(simplified.join(''));
  });
});

describe('Hanzi', () => {
  it.each([
    ['爱情', '愛情'],
    ['皇马vs巴萨 2:1 的', '皇馬vs巴薩 2:1 的'],
    ['', ''],
  ])('toTraditional(%p) is %p', (text, expected) => {
    expect(Hanzi.toTraditional(text)).toBe(expected);
  });

  it.each([
    ['愛', '爱'],
    ['爱', '爱'],
    ['ABC 123 的', 'ABC 123 的'],
    ['', ''],
  ])('toSimplified(%p) is %p', (text, expected) => {
    expect(Hanzi.toSimplified(text)).toBe(expected);
  });

  it('looks each character up once, so 叠 standing on both sides moves one step', () => {
    expect(Hanzi.toTraditional('迭')).toBe('叠');
    expect(Hanzi.toTraditional('叠')).toBe('疊');
    expect(Hanzi.toSimplified('疊')).toBe('叠');
    expect(Hanzi.toSimplified('叠')).toBe('迭');
    // A second look-up of the output would give 疊疊 here.
    expect(Hanzi.toTraditional('迭叠')).toBe('叠疊');
  });

  it('keeps surrogate pairs whole and lets lone surrogates through', () => {
    expect(Hanzi.toTraditional('爱𠮷爱😀')).toBe('愛𠮷愛😀');
    expect(Hanzi.toSimplified('愛\ud842愛\udfb7')).toBe('爱\ud842爱\udfb7');
    expect(Hanzi.toTraditional('\udfb7\ud842')).toBe('\udfb7\ud842');
  });

  it('gives back an untouched text as it is', () => {
    const text = 'no table characters 的';
    // toBe compares strings by value, so this proves equal text, not that no copy was made.
    expect(Hanzi.toTraditional(text)).toBe(text);
  });

  // An independent per-code-point reference over arbitrary UTF-16, lone surrogates included.
  it('matches a plain code-point walk on any text', () => {
    const toT = new Map(pairs.map((pair) => [pair.charAt(0), pair.charAt(1)]));
    const toS = new Map(pairs.map((pair) => [pair.charAt(1), pair.charAt(0)]));
    // Array.from walks by code point: valid pairs arrive as one string and lone surrogates alone,
    // the same steps _convert has to work out by hand.
    const reference = (text: string, map: Map<string, string>) =>
      Array.from(text, (ch) => map.get(ch) ?? ch).join('');
    // Random units alone would rarely hit the table: at most 2,534 of 65,536 values are in it,
    // under 4%.
    const tableChar = fc.constantFrom(...simplified, ...traditional);
    const codeUnit = fc.integer({ min: 0, max: 0xffff }).map((u) => String.fromCharCode(u));
    const astral = fc.constantFrom('𠮷', '😀', '𝄞');
    const text = fc
      .array(fc.oneof(tableChar, codeUnit, astral), { maxLength: 40 })
      .map((parts) => parts.join(''));
    fc.assert(
      fc.property(text, (t) => {
        expect(Hanzi.toTraditional(t)).toBe(reference(t, toT));
        expect(Hanzi.toSimplified(t)).toBe(reference(t, toS));
      }),
    );
  });
});
