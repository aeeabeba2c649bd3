/**
 * The Traditional correction layer read from its data file (assets/hanzi/cn-tw.txt): phrases
 * matched longest first, then characters. Built once, in one pass, into typed arrays: a trie
 * whose nodes' children sit side by side, sorted, and are found by binary search.
 */
export interface HanziLayer {
  /** Simplified → Traditional characters that replace or add to the table. */
  readonly characters: ReadonlyMap<number, string>;
  /** Traditional → Simplified characters the table cannot undo. */
  readonly inverse: ReadonlyMap<number, string>;
  /** The end (exclusive) of the longest phrase at `at`, or 0; its output is `lastOutput`. */
  match(text: string, at: number): number;
  /**
   * The matched phrase's Traditional form: '' when it stays as written, undefined when it
   * converts by character.
   */
  readonly lastOutput: string | undefined;
}

const _terminal = 1;
const _hasOutput = 2;

function _pairs(line: string): Map<number, string> {
  const map = new Map<number, string>();
  for (const token of line.split(' ')) {
    const from = token.codePointAt(0);
    if (from === undefined) continue;
    map.set(from, token.slice(from > 0xffff ? 2 : 1));
  }
  return map;
}

/** Builds the layer from the data file's text; throws when the text is not such a file. */
export function buildHanziLayer(data: string): HanziLayer {
  const lines = data.split('\n');
  let first = 0;
  while (lines[first]?.startsWith('#')) first++;
  const [characterLine = '', inverseLine = '', codeLine = '', shapeLine, formLine] =
    lines.slice(first);
  if (formLine === undefined || shapeLine === undefined || shapeLine.length !== codeLine.length) {
    throw new Error('not a hanzi layer file');
  }
  // The trie in breadth-first order from its root (node 0): each node's children follow one
  // another, sorted by character.
  const count = codeLine.length;
  const code = new Uint16Array(count);
  const flag = new Uint8Array(count);
  const start = new Int32Array(count);
  const end = new Int32Array(count);
  const forms = formLine.split(' ');
  const outputs = new Map<number, string>();
  let formIndex = 0;
  let nextChild = 1;
  for (let n = 0; n < count; n++) {
    const shape = shapeLine.charCodeAt(n) - 0x20;
    code[n] = codeLine.charCodeAt(n);
    flag[n] = shape & 3;
    start[n] = nextChild;
    nextChild += shape >>> 2;
    end[n] = nextChild;
    if ((shape & _hasOutput) !== 0) outputs.set(n, forms[formIndex++] ?? '');
  }
  if (nextChild !== count) throw new Error('not a hanzi layer file');
  const firstNode = new Int32Array(0x10000);
  for (let n = start[0] ?? 0; n < (end[0] ?? 0); n++) firstNode[code[n] ?? 0] = n;

  const layer = {
    characters: _pairs(characterLine ?? ''),
    inverse: _pairs(inverseLine),
    lastOutput: undefined as string | undefined,
    match(text: string, at: number): number {
      let node = firstNode[text.charCodeAt(at)] ?? 0;
      let matchedEnd = 0;
      let matchedNode = 0;
      for (let j = at + 1; node !== 0 && j < text.length; j++) {
        let low = start[node] ?? 0;
        let high = end[node] ?? 0;
        const c = text.charCodeAt(j);
        node = 0;
        while (low < high) {
          const mid = (low + high) >>> 1;
          const m = code[mid] ?? 0;
          if (m < c) low = mid + 1;
          else if (m > c) high = mid;
          else {
            node = mid;
            break;
          }
        }
        if (node !== 0 && ((flag[node] ?? 0) & _terminal) !== 0) {
          matchedEnd = j + 1;
          matchedNode = node;
        }
      }
      layer.lastOutput = matchedEnd === 0 ? undefined : outputs.get(matchedNode);
      return matchedEnd;
    },
  };
  return layer;
}
