// Builds the Traditional correction layer (assets/hanzi/cn-tw.txt) from OpenCC's cn → tw data:
// Taiwan character forms, not the twp vocabulary (which rewrites 客场 and 发布会).
// `npx tsx scripts/generate-hanzi-layer.ts` rewrites the file; a test checks it is current.
//
// The app converts by longest phrase first, then by character (the layer's characters over
// the built-in table). Only what changes that result is kept: the phrases whose Traditional
// form differs from their characters converted one by one, and the phrases that stop one of
// those from matching across a word boundary (赛后 keeps 后卫 from starting inside it).
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { Converter, Locale, type DictLike } from 'opencc-js';

import { HANZI_PAIRS } from '../src/core/utils/hanzi-table';

export const HANZI_LAYER_FILE = path.resolve(__dirname, '../assets/hanzi/cn-tw.txt');

/** Where the dictionary is wrong for sports text. */
const SPORTS_EXCEPTIONS: readonly (readonly [string, string])[] = [
  // Stephen Curry, not 库 + 里 "inside".
  ['库里', '庫里'],
  // The dictionary reads 球后 as "ball queen".
  ['控球后卫', '控球後衛'],
  ['触球后', '觸球後'],
  // Players with the surname 于 (关于 keeps 於).
  ['于大宝', '于大寶'],
  ['于汉超', '于漢超'],
];

// Read back to Simplified although Simplified text may use them: 關於 is 关于, and 於 as a
// surname is rare in sports text.
const READ_BACK = new Set(['於']);

const HEADER =
  '# Simplified → Traditional (Taiwan forms) corrections over the built-in table, made by\n' +
  '# scripts/generate-hanzi-layer.ts from OpenCC data (Apache-2.0, see THIRD_PARTY_NOTICES.md).\n' +
  '# Lines: character pairs; Traditional → Simplified pairs; then the phrases as a trie.\n';

function _entries(dict: DictLike): (readonly [string, string])[] {
  if (typeof dict !== 'string') return dict.map(([from, to]) => [from, to] as const);
  return dict.split('|').map((line) => {
    const [from = '', to = ''] = line.split(' ');
    return [from, to] as const;
  });
}

const _isAstralFree = (text: string) => !/[\ud800-\udfff]/.test(text);

export function generateHanziLayer(): string {
  const s2tw = Converter({ from: 'cn', to: 'tw' });
  const tw2s = Converter({ from: 'tw', to: 'cn' });
  const config = Locale.configs?.s2tw;
  if (!config) throw new Error('opencc-js has no s2tw configuration');
  const [phraseDicts = [], characterDicts = []] = [
    config.conversionChain[0]?.slice(0, -1),
    config.conversionChain[0]?.slice(-1),
  ];

  const table = new Map<string, string>();
  for (const pair of HANZI_PAIRS.split(' ')) table.set(pair.charAt(0), pair.charAt(1));
  const tableInverse = new Map([...table].map(([s, t]) => [t, s]));

  // Characters: OpenCC's form of every character it knows, where the table says otherwise.
  const characters = new Map<string, string>();
  const single = new Set<string>(table.keys());
  for (const dict of [...characterDicts, ...phraseDicts]) {
    for (const [from] of _entries(dict)) if ([...from].length === 1) single.add(from);
  }
  for (const ch of single) {
    const traditional = s2tw(ch);
    if (traditional !== (table.get(ch) ?? ch)) characters.set(ch, traditional);
  }
  const charLevel = (text: string) =>
    Array.from(text, (ch) => characters.get(ch) ?? table.get(ch) ?? ch).join('');

  // Phrases: the first dictionary of the chain wins, as in OpenCC.
  const phrases = new Map<string, string>();
  for (const dict of phraseDicts) {
    for (const [from] of _entries(dict)) {
      if (from.length < 2 || phrases.has(from) || !_isAstralFree(from)) continue;
      const traditional = s2tw(from);
      // The app replaces a phrase one character for one.
      if (traditional.length === from.length) phrases.set(from, traditional);
    }
  }
  for (const [from, to] of SPORTS_EXCEPTIONS) phrases.set(from, to);

  const differing = new Set<string>();
  for (const [from, to] of phrases) if (to !== charLevel(from)) differing.add(from);
  for (const [from] of SPORTS_EXCEPTIONS) differing.add(from);
  // Beginnings of differing phrases, each shorter than its phrase.
  const openings = new Set<string>();
  for (const phrase of differing) {
    for (let n = 1; n < phrase.length; n++) openings.add(phrase.slice(0, n));
  }
  // A phrase that converts like its characters still counts when, dropped, a differing phrase
  // could match inside it or start inside it and run past its end. One round: a phrase kept
  // only as a guard is not guarded in turn (that would keep nearly the whole dictionary).
  const guards = (phrase: string) => {
    for (let j = 0; j < phrase.length - 1; j++) {
      for (let n = j === 0 ? phrase.length - 1 : phrase.length; n >= j + 2; n--) {
        if (differing.has(phrase.slice(j, n))) return true;
      }
      if (j > 0 && openings.has(phrase.slice(j))) return true;
    }
    return openings.has(phrase.slice(-1));
  };
  const kept = new Set(differing);
  for (const from of phrases.keys()) if (!kept.has(from) && guards(from)) kept.add(from);

  // Back to Simplified: each Traditional character the layer writes that the table cannot
  // undo, but none that Simplified text itself uses (著名, 乾隆 stay as written there).
  const simplifiedSide = new Set<string>();
  for (const dict of [...phraseDicts, ...characterDicts]) {
    for (const [from] of _entries(dict)) for (const ch of from) simplifiedSide.add(ch);
  }
  const inverse = new Map<string, string>();
  const written = new Set([...characters.values(), ...[...kept].map((p) => phrases.get(p) ?? '')]);
  for (const text of written) {
    for (const ch of text) {
      if (tableInverse.has(ch) || inverse.has(ch)) continue;
      if (simplifiedSide.has(ch) && !READ_BACK.has(ch)) continue;
      const simplified = tw2s(ch);
      if (simplified !== ch && [...simplified].length === 1) inverse.set(ch, simplified);
    }
  }

  const pairLine = (map: Map<string, string>) =>
    [...map]
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([from, to]) => from + to)
      .join(' ');
  const forms = new Map<string, string>();
  for (const phrase of differing) forms.set(phrase, phrases.get(phrase) ?? phrase);
  return `${HEADER}${pairLine(characters)}\n${pairLine(inverse)}\n${_trieLines(kept, forms)}`;
}

type _Node = { code: number; children: Map<number, _Node>; terminal: boolean; form?: string };

/**
 * The phrases as a trie in breadth-first order from its root, so the app rebuilds it in one
 * pass: the nodes' characters (the root's is '*'); per node one code unit 0x20 + 4 × its number of children + 1 when a
 * phrase ends there + 2 when that phrase has its own form; the forms in node order ('' when
 * the phrase stays as written).
 */
function _trieLines(phrases: Iterable<string>, forms: ReadonlyMap<string, string>): string {
  const root: _Node = { code: 0, children: new Map(), terminal: false };
  for (const phrase of phrases) {
    let node = root;
    for (let i = 0; i < phrase.length; i++) {
      const code = phrase.charCodeAt(i);
      let child = node.children.get(code);
      if (!child) node.children.set(code, (child = { code, children: new Map(), terminal: false }));
      node = child;
    }
    node.terminal = true;
    const form = forms.get(phrase);
    if (form !== undefined) node.form = form === phrase ? '' : form;
  }
  const byCode = (node: _Node) => [...node.children.values()].sort((a, b) => a.code - b.code);
  const queue = [root];
  let codes = '';
  let shapes = '';
  const formList: string[] = [];
  for (let i = 0; i < queue.length; i++) {
    const node = queue[i]!;
    const children = byCode(node);
    queue.push(...children);
    const shape =
      0x20 + children.length * 4 + (node.terminal ? 1 : 0) + (node.form === undefined ? 0 : 2);
    if (shape >= 0xd800) throw new Error('a trie node has too many children for its code unit');
    codes += node === root ? '*' : String.fromCharCode(node.code);
    shapes += String.fromCharCode(shape);
    if (node.form !== undefined) formList.push(node.form);
  }
  return `${codes}\n${shapes}\n${formList.join(' ')}\n`;
}

if (require.main === module) {
  writeFileSync(HANZI_LAYER_FILE, generateHanziLayer());
  console.log(`wrote ${path.relative(process.cwd(), HANZI_LAYER_FILE)}`);
}
