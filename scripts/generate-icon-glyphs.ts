// Writes the app's icon set (assets/icons/): the glyph map of the MaterialCommunityIcons names the
// app and Paper can draw, out of the 7,000-odd the family has, so the full map never sits in the
// JS heap, and the family's font cut to those glyphs (13 KB of its 1.3 MB), keeping its names.
// The font is cut by fontTools (Debian's python3-fonttools; PYTHON names another interpreter). A name counts when it is a string literal in the app's
// code or in Paper's (Paper draws its own chevrons, close and check marks). Reading every literal
// over-includes a few plain words that happen to be glyph names; that costs bytes, never a glyph.
// `npx tsx scripts/generate-icon-glyphs.ts` rewrites both; tests check they are current.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const ROOT = path.resolve(__dirname, '..');
export const ICON_GLYPHS_FILE = path.join(ROOT, 'assets/icons/material-community-glyphs.json');
export const ICON_FONT_FILE = path.join(ROOT, 'assets/icons/material-community.ttf');
const VENDOR = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
const FULL_GLYPH_MAP = path.join(VENDOR, 'glyphmaps/MaterialCommunityIcons.json');
const FULL_FONT = path.join(VENDOR, 'Fonts/MaterialCommunityIcons.ttf');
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

function _subsetGlyphMap(): GlyphMap {
  const full = readFullGlyphMap();
  return Object.fromEntries(collectIconNames(full).map((name) => [name, full[name] as number]));
}

function _writeFont(codePoints: number[]): void {
  const unicodes = codePoints.map((c) => c.toString(16)).join(',');
  const args = ['-m', 'fontTools.subset', FULL_FONT, `--unicodes=${unicodes}`, '--name-IDs=*'];
  args.push('--name-languages=*', `--output-file=${ICON_FONT_FILE}`);
  execFileSync(process.env.PYTHON ?? '/usr/bin/python3', args, { stdio: 'inherit' });
}

if (require.main === module) {
  const glyphs = _subsetGlyphMap();
  writeFileSync(ICON_GLYPHS_FILE, `${JSON.stringify(glyphs, null, 2)}\n`);
  _writeFont(Object.values(glyphs));
  for (const file of [ICON_GLYPHS_FILE, ICON_FONT_FILE]) {
    console.log(`wrote ${path.relative(process.cwd(), file)}`);
  }
}
