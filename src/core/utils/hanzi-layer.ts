/** Finds the longest phrase of the Traditional layer at a position. */
export interface PhraseMatcher {
  /** The end (exclusive) of the longest phrase at `at`, or 0; its form is then `form`. */
  match(text: string, at: number): number;
  /**
   * The matched phrase's Traditional form: '' when it stays as written, undefined when it
   * converts by character.
   */
  readonly form: string | undefined;
}

/** The Traditional correction layer, as read from its data file (assets/hanzi/cn-tw.txt). */
export interface HanziLayer {
  readonly phrases: PhraseMatcher;
  /** Simplified → Traditional characters that replace or add to the table. */
  readonly characters: ReadonlyMap<number, string>;
  /** Traditional → Simplified characters the table cannot undo. */
  readonly inverse: ReadonlyMap<number, string>;
}

function _pairs(line: string): Map<number, string> {
  const map = new Map<number, string>();
  for (const token of line.split(' ')) {
    const from = token.codePointAt(0);
    if (from !== undefined) map.set(from, token.slice(from > 0xffff ? 2 : 1));
  }
  return map;
}

/**
 * Builds the layer from the data file's text in one pass; throws when the text is not such a
 * file. The phrases form a trie in breadth-first order from its root (node 0), so each node's
 * children follow one another, sorted by character, and node n's run up to node n + 1's.
 */
export function buildHanziLayer(data: string): HanziLayer {
  const lines = data.split('\n').filter((line) => !line.startsWith('#'));
  const [characterLine = '', inverseLine = '', codeLine = '', shapeLine = '', formLine] = lines;
  const count = codeLine.length;
  if (formLine === undefined || count === 0 || shapeLine.length !== count) {
    throw new Error('not a hanzi layer file');
  }
  const code = new Uint16Array(count);
  const flag = new Uint8Array(count);
  const start = new Int32Array(count + 1);
  const forms = formLine.split(' ');
  const formOf = new Map<number, string>();
  let nextChild = 1;
  for (let n = 0; n < count; n++) {
    // 0x20 + 4 × children + 1 where a phrase ends + 2 where it has its own form.
    const shape = shapeLine.charCodeAt(n) - 0x20;
    code[n] = codeLine.charCodeAt(n);
    flag[n] = shape & 3;
    start[n] = nextChild;
    nextChild += shape >>> 2;
    if ((shape & 2) !== 0) formOf.set(n, forms[formOf.size] ?? '');
  }
  start[count] = nextChild;
  if (nextChild !== count) throw new Error('not a hanzi layer file');
  // The root's children are the first characters; their node numbers fit in 16 bits.
  const firstNode = new Uint16Array(0x10000);
  for (let n = 1; n < (start[1] ?? 0); n++) firstNode[code[n] ?? 0] = n;

  const phrases = {
    form: undefined as string | undefined,
    match(text: string, at: number): number {
      let node = firstNode[text.charCodeAt(at)] ?? 0;
      let matchedEnd = 0;
      let matched = 0;
      for (let j = at + 1; node !== 0 && j < text.length; j++) {
        let low = start[node] ?? 0;
        let high = start[node + 1] ?? 0;
        const c = text.charCodeAt(j);
        node = 0;
        while (low < high) {
          const mid = (low + high) >>> 1;
          const m = code[mid] ?? 0;
          if (m === c) {
            node = mid;
            break;
          }
          if (m < c) low = mid + 1;
          else high = mid;
        }
        if (node !== 0 && ((flag[node] ?? 0) & 1) !== 0) {
          matchedEnd = j + 1;
          matched = node;
        }
      }
      phrases.form = matchedEnd === 0 ? undefined : formOf.get(matched);
      return matchedEnd;
    },
  };
  return { phrases, characters: _pairs(characterLine), inverse: _pairs(inverseLine) };
}
