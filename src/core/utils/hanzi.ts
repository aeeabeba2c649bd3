import type { HanziLayer, PhraseMatcher } from './hanzi-layer';
import { HANZI_PAIRS } from './hanzi-table';

type CharMap = ReadonlyMap<number, string>;

// One side of the table to the other, keyed by code point so a look-up needs no
// one-character string per character; a later row wins for a repeated key.
function _buildMap(from: 0 | 1): CharMap {
  const map = new Map<number, string>();
  for (const pair of HANZI_PAIRS.split(' ')) {
    if (pair.length === 2) map.set(pair.charCodeAt(from), pair.charAt(1 - from));
  }
  return map;
}

// Each direction is built on its first use: a reader of Simplified never needs the other.
let _s2tMap: CharMap | undefined;
let _t2sMap: CharMap | undefined;
const _s2t = (): CharMap => (_s2tMap ??= _buildMap(0));
const _t2s = (): CharMap => (_t2sMap ??= _buildMap(1));
let _layered: { toTraditional: CharMap; phrases: PhraseMatcher; toSimplified: CharMap } | undefined;

/**
 * One pass over the text by code point, one look-up each; a replacement is never looked up
 * again (so 迭 becomes 叠, not 疊). Surrogate pairs stay whole, lone surrogates pass through.
 * With phrases, the longest phrase starting at a position decides its characters first. Unchanged
 * runs are copied as slices, and an untouched text is given back as it is.
 */
function _convert(text: string, map: CharMap, phrases?: PhraseMatcher): string {
  if (text === '') return text;
  let out = '';
  let copiedTo = 0;
  let i = 0;
  // Inside a phrase that converts by character no other phrase starts.
  let plainTo = 0;
  const length = text.length;
  while (i < length) {
    if (phrases !== undefined && i >= plainTo) {
      const end = phrases.match(text, i);
      const form = end === 0 ? undefined : phrases.form;
      if (form !== undefined) {
        // An empty form keeps the phrase as written (皇后 stays 皇后).
        if (form !== '') {
          out += text.slice(copiedTo, i) + form;
          copiedTo = end;
        }
        i = end;
        continue;
      }
      plainTo = end;
    }
    let codePoint = text.charCodeAt(i);
    let width = 1;
    if (codePoint >= 0xd800 && codePoint <= 0xdbff && i + 1 < length) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        codePoint = (codePoint - 0xd800) * 0x400 + (low - 0xdc00) + 0x10000;
        width = 2;
      }
    }
    const mapped = map.get(codePoint);
    if (mapped !== undefined) {
      out += text.slice(copiedTo, i) + mapped;
      copiedTo = i + width;
    }
    i += width;
  }
  return copiedTo === 0 ? text : out + text.slice(copiedTo);
}

function toTraditional(text: string): string {
  return _layered === undefined
    ? _convert(text, _s2t())
    : _convert(text, _layered.toTraditional, _layered.phrases);
}

function toSimplified(text: string): string {
  return _convert(text, _layered?.toSimplified ?? _t2s());
}

/**
 * Puts the correction layer under toTraditional: its phrases, then its characters over the
 * table's. toSimplified still inverts the table and also undoes the characters only the layer
 * writes (於, 後, 裡 ...), so converted text reads back.
 */
function installLayer(layer: HanziLayer): void {
  const forward = new Map(_s2t());
  for (const [from, to] of layer.characters) {
    if (to === String.fromCodePoint(from)) forward.delete(from);
    else forward.set(from, to);
  }
  const inverse = new Map(layer.inverse);
  for (const [from, to] of _t2s()) inverse.set(from, to);
  _layered = { toTraditional: forward, phrases: layer.phrases, toSimplified: inverse };
}

export const Hanzi = Object.freeze({ toTraditional, toSimplified, installLayer });
