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
 * children follow one another, sorted by character, and node n's run up to node n + 1's. The
 * first two characters of a phrase are looked up in a hash table, the rest by binary search.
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
  // The nodes with a form, ascending, and where each form starts in the form line.
  const formNodes: number[] = [];
  const formStarts: number[] = [0];
  for (let i = formLine.indexOf(' '); i !== -1; i = formLine.indexOf(' ', i + 1)) {
    formStarts.push(i + 1);
  }
  formStarts.push(formLine.length + 1);
  let nextChild = 1;
  for (let n = 0; n < count; n++) {
    // 0x20 + 4 × children + 1 where a phrase ends + 2 where it has its own form.
    const shape = shapeLine.charCodeAt(n) - 0x20;
    code[n] = codeLine.charCodeAt(n);
    flag[n] = shape & 3;
    start[n] = nextChild;
    nextChild += shape >>> 2;
    if ((shape & 2) !== 0) formNodes.push(n);
  }
  start[count] = nextChild;
  if (nextChild !== count || formNodes.length !== formStarts.length - 1) {
    throw new Error('not a hanzi layer file');
  }
  const formNode = Int32Array.from(formNodes);
  const formStart = Int32Array.from(formStarts);
  const formOf = (node: number): string => {
    let low = 0;
    let high = formNode.length - 1;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if ((formNode[mid] ?? 0) < node) low = mid + 1;
      else high = mid;
    }
    return formLine.slice(formStart[low], (formStart[low + 1] ?? 0) - 1);
  };

  // The second node of every phrase, found by its first two characters in one probe or a few.
  const firstCount = start[1] ?? 0;
  const pairCount = (start[firstCount] ?? 0) - firstCount;
  let bits = 1;
  while (1 << bits < pairCount * 2) bits++;
  const pairKey = new Int32Array(1 << bits);
  const pairNode = new Int32Array(1 << bits);
  const slotOf = (key: number) => Math.imul(key, 0x9e3779b1) >>> (32 - bits);
  for (let first = 1; first < firstCount; first++) {
    for (let n = start[first] ?? 0; n < (start[first + 1] ?? 0); n++) {
      const key = ((code[first] ?? 0) << 16) | (code[n] ?? 0);
      let slot = slotOf(key);
      while (pairKey[slot] !== 0) slot = (slot + 1) & ((1 << bits) - 1);
      pairKey[slot] = key;
      pairNode[slot] = n;
    }
  }
  const mask = (1 << bits) - 1;

  const phrases = {
    form: undefined as string | undefined,
    match(text: string, at: number): number {
      if (at + 1 >= text.length) return 0;
      const key = (text.charCodeAt(at) << 16) | text.charCodeAt(at + 1);
      let slot = slotOf(key);
      let node = 0;
      for (let k = pairKey[slot] ?? 0; k !== 0; k = pairKey[slot] ?? 0) {
        if (k === key) {
          node = pairNode[slot] ?? 0;
          break;
        }
        slot = (slot + 1) & mask;
      }
      if (node === 0) return 0;
      let matchedEnd = ((flag[node] ?? 0) & 1) !== 0 ? at + 2 : 0;
      let matched = node;
      for (let j = at + 2; j < text.length; j++) {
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
        if (node === 0) break;
        if (((flag[node] ?? 0) & 1) !== 0) {
          matchedEnd = j + 1;
          matched = node;
        }
      }
      phrases.form =
        matchedEnd === 0 || ((flag[matched] ?? 0) & 2) === 0 ? undefined : formOf(matched);
      return matchedEnd;
    },
  };
  return { phrases, characters: _pairs(characterLine), inverse: _pairs(inverseLine) };
}
