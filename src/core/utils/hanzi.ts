import { HANZI_PAIRS } from './hanzi-table';

type CharMap = ReadonlyMap<number, string>;

// Keyed by code point so a look-up needs no one-character string per character.
function _buildForward(): CharMap {
  const map = new Map<number, string>();
  for (const pair of HANZI_PAIRS.split(' ')) {
    if (pair.length === 2) map.set(pair.charCodeAt(0), pair.charAt(1));
  }
  return map;
}

const _s2t: CharMap = _buildForward();
let _t2sMap: CharMap | undefined;

/** Traditional → Simplified, built on first use; a later row wins for a repeated key. */
function _t2s(): CharMap {
  if (_t2sMap === undefined) {
    const map = new Map<number, string>();
    for (const [simplified, traditional] of _s2t) {
      map.set(traditional.charCodeAt(0), String.fromCharCode(simplified));
    }
    _t2sMap = map;
  }
  return _t2sMap;
}

/**
 * One pass over the text by code point, one look-up each; a replacement is never looked up
 * again (so 迭 becomes 叠, not 疊). Surrogate pairs stay whole, lone surrogates pass through.
 * Unchanged runs are copied as slices, and an untouched text is given back as it is.
 */
function _convert(text: string, map: CharMap): string {
  if (text === '') return text;
  let out = '';
  let copiedTo = 0;
  let i = 0;
  const length = text.length;
  while (i < length) {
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
  return _convert(text, _s2t);
}

function toSimplified(text: string): string {
  return _convert(text, _t2s());
}

export const Hanzi = Object.freeze({ toTraditional, toSimplified });
