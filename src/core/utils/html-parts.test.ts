/*
 * Feeds generated page bodies to partEnd and checks where it cuts. The helper parts() calls it
 * repeatedly, starting each part where the last one ended, so the tests can look at the whole
 * sequence. They check that nothing is lost, that parts stay bounded and that elements spanning
 * their children stay in one piece.
 */
import { HtmlParts, PART_BLOCKS, PART_CHARS } from './html-parts';

/**
 * A paragraph is 91 characters plus its digits, so 300 of them come to under 29,000 characters and
 * the block limit is reached long before PART_CHARS.
 */
const paragraph = (i: number) => `<p>第${i}段：${'进球'.repeat(40)}</p>\n`;
const body = (count: number) => Array.from({ length: count }, (_, i) => paragraph(i)).join('');

/** Every part of the text, as the reader would open them one after another. */
function parts(html: string): string[] {
  const out: string[] = [];
  for (let from = 0; from < html.length;) {
    // The loop ends because partEnd returns either a place after `from` or the end of the text.
    const end = HtmlParts.partEnd(html, from);
    out.push(html.slice(from, end));
    from = end;
  }
  return out;
}

describe('HtmlParts.partEnd', () => {
  it('keeps a body of ordinary length whole', () => {
    const html = body(50);
    // 50 paragraphs make 4,640 characters and 50 blocks, below both limits.
    expect(HtmlParts.partEnd(html, 0)).toBe(html.length);
  });

  it.each([2_000, 40_000])('cuts %i paragraphs at paragraph starts into bounded parts', (n) => {
    const html = body(n);
    const cut = parts(html);
    expect(cut.join('')).toBe(html);
    expect(cut.length).toBeGreaterThan(1);
    for (const part of cut) {
      expect(part.startsWith('<p>')).toBe(true);
      // The cut waits for the next block start, so a part may pass the limit by one paragraph.
      expect(part.length).toBeLessThanOrEqual(PART_CHARS + paragraph(n).length);
      // The 301st paragraph is the first to exceed the limit and the cut falls before it, so 2,000
      // paragraphs give six parts of 300 and one of 200.
      expect(part.split('<p>').length - 1).toBeLessThanOrEqual(PART_BLOCKS);
    }
  });

  it('cuts a body wrapped in one div, whose edges draw nothing', () => {
    // The div counts as a block but adds no depth, so the first part holds it and 299 paragraphs.
    const html = `<div class="content">${body(2_000)}</div>`;
    expect(parts(html).length).toBeGreaterThan(1);
  });

  it.each([
    ['a list', (inner: string) => `<ul>${inner.replaceAll('<p>', '<li>')}</ul>`],
    ['a table', (inner: string) => `<table>${inner.replaceAll('<p>', '<tr><td>')}</table>`],
    ['a quote', (inner: string) => `<blockquote>${inner}</blockquote>`],
  ])('never cuts inside %s', (_what, wrap) => {
    const html = wrap(body(2_000)) + body(10);
    const [first = ''] = parts(html);
    // The first part must hold at least the whole wrapper. Only the quote still has block starts
    // inside; li, tr and td are not counted, so the list and the table become full by characters.
    expect(first.length).toBeGreaterThan(html.length - body(10).length - 1);
  });

  it('never cuts inside a script, comment or noscript, whatever they hold', () => {
    // The noscript has no end tag, so the rest of the text counts as its content.
    const hidden = `<script>${body(2_000)}</script><!-- ${body(10)} --><noscript>${body(10)}`;
    const html = body(2_000) + hidden;
    for (const part of parts(html)) {
      expect(part.startsWith('<p>') || part.startsWith('<script>')).toBe(true);
    }
    expect(parts(html).at(-1)?.endsWith(body(10))).toBe(true);
  });
});
