import { readFileSync } from 'node:fs';

import { collectIconNames, ICON_GLYPHS_FILE, readFullGlyphMap } from './generate-icon-glyphs';

describe("the app's icon glyph map", () => {
  const committed = JSON.parse(readFileSync(ICON_GLYPHS_FILE, 'utf8')) as Record<string, number>;
  const full = readFullGlyphMap();

  // An icon added to a screen (or a Paper update drawing a new one) shows here, not as an empty box.
  it('holds every icon name the app and Paper write', () => {
    const missing = collectIconNames(full).filter((name) => !Object.hasOwn(committed, name));
    if (missing.length > 0) {
      throw new Error(
        `Icons drawn but missing from ${ICON_GLYPHS_FILE}: ${missing.join(', ')}. ` +
          'Run `npx tsx scripts/generate-icon-glyphs.ts` and commit the file.',
      );
    }
  });

  // A font update that moves a glyph would draw another icon under the old code point.
  it("keeps the family's code point for each name", () => {
    const moved = Object.entries(committed).filter(([name, code]) => full[name] !== code);
    expect(moved).toEqual([]);
  });
});
