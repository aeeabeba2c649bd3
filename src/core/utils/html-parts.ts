// A long page body is drawn part by part: each part is cut where the HTML can be split without
// changing what it shows, so a part lays out alone like it would inside the whole.

/** About this much text, or this many blocks, makes one part. */
export const PART_CHARS = 100_000;
export const PART_BLOCKS = 300;

// Elements whose look spans their children: a cut inside one would draw two boxes or restart a
// list's numbers. Other wrappers (div, section …) only mark block edges, so a cut inside them
// draws the same.
const _spanning = new Set(['blockquote', 'ul', 'ol', 'dl', 'table', 'pre', 'figure']);
// A new one of these starts a block: the place to cut before.
const _blockStarts = new Set([
  'p',
  'div',
  'section',
  'article',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'ul',
  'ol',
  'dl',
  'table',
  'pre',
  'figure',
  'hr',
  'img',
]);
// Their content is text up to their own end tag, whatever it looks like.
const _rawText = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'noscript', 'template']);

const _token = /<!--[\s\S]*?(?:-->|$)|<(\/?)([A-Za-z][A-Za-z0-9:-]*)\b[^>]*>?/g;

/**
 * Where the part that begins at `from` ends: the first block start after about PART_CHARS
 * characters or PART_BLOCKS blocks, outside every element that spans its children; the end of
 * the text when there is no such place. Only the text of this part is scanned.
 */
function partEnd(html: string, from: number): number {
  _token.lastIndex = from;
  let depth = 0;
  let blocks = 0;
  for (let match = _token.exec(html); match !== null; match = _token.exec(html)) {
    const tag = match[2]?.toLowerCase();
    if (tag === undefined) continue; // a comment
    const closing = match[1] === '/';
    if (!closing && _rawText.has(tag)) {
      const close = new RegExp(`</${tag}`, 'gi');
      close.lastIndex = _token.lastIndex;
      const end = close.exec(html);
      if (end === null) return html.length;
      _token.lastIndex = end.index;
      continue;
    }
    if (_spanning.has(tag)) depth = Math.max(0, depth + (closing ? -1 : 1));
    if (closing || !_blockStarts.has(tag)) continue;
    blocks += 1;
    const full = match.index - from >= PART_CHARS || blocks > PART_BLOCKS;
    // The spanning element that opens here has not counted yet at its own start.
    const outside = _spanning.has(tag) ? depth === 1 : depth === 0;
    if (full && outside && match.index > from) return match.index;
  }
  return html.length;
}

export const HtmlParts = Object.freeze({ partEnd });
