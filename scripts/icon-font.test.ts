/*
 * Looks up the code points of the committed glyph map in the committed font's own character table
 * and fails with the names that lead to glyph 0. The binary tables are parsed once into ranges,
 * and the test then queries those through the returned function.
 */
import { readFileSync } from 'node:fs';

import { ICON_FONT_FILE, ICON_GLYPHS_FILE } from './generate-icon-glyphs';

/** The glyph index the font's cmap gives each code point (0: no glyph), from its format 12 table. */
function glyphIndices(font: Buffer): (code: number) => number {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('the font has no cmap table');
  const groups: [number, number, number][] = [];
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i += 1) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    // Subtables in other formats are skipped; with no format 12 subtable there are no ranges and
    // each code gives 0.
    if (font.readUInt16BE(sub) !== 12) continue;
    for (let g = 0; g < font.readUInt32BE(sub + 12); g += 1) {
      const at = sub + 16 + g * 12;
      groups.push([font.readUInt32BE(at), font.readUInt32BE(at + 4), font.readUInt32BE(at + 8)]);
    }
  }
  return (code) => {
    const group = groups.find(([start, end]) => code >= start && code <= end);
    // Glyphs run in step with codes: in a group [100, 110, 5], code 103 gives 5 + 103 - 100 = 8.
    return group ? group[2] + code - group[0] : 0;
  };
}

describe("the app's icon font", () => {
  // A name added to the glyph map without cutting the font again would draw an empty box.
  it('has a glyph for every name of the glyph map', () => {
    const glyphOf = glyphIndices(readFileSync(ICON_FONT_FILE));
    const glyphs = JSON.parse(readFileSync(ICON_GLYPHS_FILE, 'utf8')) as Record<string, number>;
    const missing = Object.keys(glyphs).filter((name) => glyphOf(glyphs[name] as number) === 0);
    if (missing.length > 0) {
      throw new Error(
        `No glyph in ${ICON_FONT_FILE} for: ${missing.join(', ')}. ` +
          'Run `npx tsx scripts/generate-icon-glyphs.ts` and commit both files.',
      );
    }
  });
});
