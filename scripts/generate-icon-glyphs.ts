// Writes the glyph map of the app's icon set (assets/icons/material-community-glyphs.json): the
// MaterialCommunityIcons names the app and Paper can draw, out of the 7,000-odd the font has, so
// the full map never sits in the JS heap. A name counts when it is a string literal in the app's
// code or in Paper's (Paper draws its own chevrons, close and check marks). Reading every literal
// over-includes a few plain words that happen to be glyph names; that costs bytes, never a glyph.
// `npx tsx scripts/generate-icon-glyphs.ts` rewrites the file; a test checks it is current.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const ROOT = path.resolve(__dirname, '..');
export const ICON_GLYPHS_FILE = path.join(ROOT, 'assets/icons/material-community-glyphs.json');
const FULL_GLYPH_MAP = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
);
const SOURCE_DIRS = ['src', 'app', 'node_modules/react-native-paper/lib/module'];
const SOURCE_FILE = /\.(tsx?|jsx?)$/;
const NOT_DRAWN = /\.test\.tsx?$|\.d\.ts$/;

type GlyphMap = Record<string, number>;

function _sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && SOURCE_FILE.test(e.name) && !NOT_DRAWN.test(e.name))
    .map((e) => path.join(e.parentPath, e.name));
}

function _stringLiterals(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) found.push(node.text);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

export function readFullGlyphMap(): GlyphMap {
  return JSON.parse(readFileSync(FULL_GLYPH_MAP, 'utf8')) as GlyphMap;
}

/** Every glyph name written as a literal in the app or in Paper, sorted. */
export function collectIconNames(full: GlyphMap = readFullGlyphMap()): string[] {
  const names = new Set<string>();
  for (const dir of SOURCE_DIRS) {
    for (const file of _sourceFiles(path.join(ROOT, dir))) {
      for (const text of _stringLiterals(file)) if (Object.hasOwn(full, text)) names.add(text);
    }
  }
  return [...names].sort();
}

export function generateIconGlyphs(): string {
  const full = readFullGlyphMap();
  const subset = Object.fromEntries(collectIconNames(full).map((name) => [name, full[name]]));
  return `${JSON.stringify(subset, null, 2)}\n`;
}

if (require.main === module) {
  writeFileSync(ICON_GLYPHS_FILE, generateIconGlyphs());
  console.log(`wrote ${path.relative(process.cwd(), ICON_GLYPHS_FILE)}`);
}
