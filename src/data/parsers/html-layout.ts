/*
 * Turns an HTML string into a list of blocks for the UI to draw. The string is parsed into a node
 * tree, and a recursive walk carries the current text format down while a mutable collector
 * gathers runs of text. Reaching a block boundary flushes those runs into one text block. Quotes,
 * list items, table cells, headings and captions are each built with a fresh collector, and the
 * result is handed to the outer one, which flushes first so that blocks stay in document order.
 * Format objects are copied on change and shared otherwise, so no step may modify one in place.
 */
import type { DefaultTreeAdapterTypes } from 'parse5';

import type { HtmlBlock, HtmlCell, HtmlRun, HtmlTextRole } from '@/core/ui/html-blocks';

import { fragment } from './html-document';

type _Node = DefaultTreeAdapterTypes.ChildNode;
type _Element = DefaultTreeAdapterTypes.Element;

type _Format = Omit<HtmlRun, 'text'>;

const _plain: _Format = { bold: false, italic: false, underline: false, strike: false };

const _HTML_NS = 'http://www.w3.org/1999/xhtml';

// Never shown, not even as text: code, embedded documents, forms and the like.
const _dropped = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'param',
  'form',
  'input',
  'button',
  'select',
  'option',
  'textarea',
  'template',
  'noscript',
  'noembed',
  'noframes',
  'head',
  'title',
  'meta',
  'link',
  'base',
  'img',
  'picture',
  'source',
  'video',
  'audio',
  'track',
  'canvas',
  'map',
  'area',
  'svg',
  'math',
  'dialog',
  'hr',
  'wbr',
]);

// Block boundaries without a look of their own.
const _blocks = new Set([
  'p',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'aside',
  'nav',
  'center',
  'address',
  'pre',
  'dl',
  'dt',
  'dd',
  'details',
  'summary',
  'figure',
  'hgroup',
  'fieldset',
  'legend',
  'body',
  'html',
]);

/**
 * The smallest heading role used here is h4, so h5 and h6 are drawn like it.
 */
const _headings: Readonly<Record<string, HtmlTextRole>> = {
  h1: 'h1',
  h2: 'h2',
  h3: 'h3',
  h4: 'h4',
  h5: 'h4',
  h6: 'h4',
};

// HTML's own white space; no-break and ideographic spaces are text.
const _htmlSpace = /[\t\n\f\r ]+/g;

function _attr(element: _Element, name: string): string | undefined {
  return element.attrs.find((a) => a.name === name)?.value;
}

/** The absolute address of a link when it is http or https; anything else is no link. */
function _linkTarget(href: string | undefined, baseUrl: string): string | undefined {
  // A blank href must stop here, because the URL constructor would resolve it to the base address
  // itself and make a link out of it.
  if (href === undefined || href.trim() === '') return undefined;
  try {
    // Relative addresses take their host from baseUrl, and the constructor lowercases the scheme,
    // so "HTTP:" passes the check too. Other schemes parse well but fail the comparison, while
    // malformed input throws and ends in the catch.
    const url = new URL(href.trim(), baseUrl);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** Collects runs until a block boundary, then turns them into a text block. */
class _Flow {
  readonly blocks: HtmlBlock[] = [];
  /**
   * Raw text not yet turned into a block. White space stays as it was in the page until flush,
   * since collapsing needs to see the neighbouring runs.
   */
  private _runs: { text: string; format: _Format; br: boolean }[] = [];

  constructor(readonly role: HtmlTextRole) {}

  text(text: string, format: _Format): void {
    this._runs.push({ text, format, br: false });
  }

  lineBreak(format: _Format): void {
    this._runs.push({ text: '\n', format, br: true });
  }

  push(block: HtmlBlock): void {
    // Text gathered before this block has to come out first, or it would be drawn below it. In
    // pushAll the flush also runs for an empty list, so a list or table that draws nothing still
    // separates the text around it.
    this.flush();
    this.blocks.push(block);
  }

  pushAll(blocks: readonly HtmlBlock[]): void {
    this.flush();
    this.blocks.push(...blocks);
  }

  /** Ends the current text block, collapsing white space as a browser would. */
  flush(): void {
    const pending = this._runs;
    this._runs = [];
    const runs: HtmlRun[] = [];
    let lineStart = true;
    for (const run of pending) {
      if (run.br) {
        const last = runs[runs.length - 1];
        // A space before a break draws nothing, so "a <br> b" becomes the runs "a", "\n" and "b".
        if (last !== undefined && last.text.endsWith(' ')) {
          runs[runs.length - 1] = { ...last, text: last.text.slice(0, -1) };
        }
        runs.push({ ...run.format, text: '\n' });
        lineStart = true;
        continue;
      }
      let text = run.text.replace(_htmlSpace, ' ');
      const previous = runs[runs.length - 1]?.text ?? '';
      // Collapsing works across run borders: bold "a " followed by plain " b" gives "a " and "b",
      // with one space between them. At the start of a line the leading space goes altogether.
      if ((lineStart || previous.endsWith(' ')) && text.startsWith(' ')) text = text.slice(1);
      if (text === '') continue;
      lineStart = false;
      const last = runs[runs.length - 1];
      // Neighbours of equal format are joined, but a break stays a run of its own holding exactly
      // "\n", because the trimming and the visibility test below recognise breaks by that text.
      if (last !== undefined && last.text !== '\n' && _sameFormat(last, run.format)) {
        runs[runs.length - 1] = { ...last, text: last.text + text };
      } else {
        runs.push({ ...run.format, text });
      }
    }
    // Trailing breaks and spaces draw nothing at the end of a block.
    while (runs.length > 0) {
      // Works backwards until a run with something left is found. The runs "a", "\n", "\n" lose
      // both breaks and end as "a"; if nothing remains, the list ends up empty and no block is
      // made.
      const last = runs[runs.length - 1] as HtmlRun;
      const text = last.text === '\n' ? '' : last.text.replace(/ $/, '');
      if (text !== '') {
        runs[runs.length - 1] = { ...last, text };
        break;
      }
      runs.pop();
    }
    // Here trim also removes no-break and ideographic spaces, so a block made of nothing else is
    // left out although the collapsing step kept them.
    const visible = runs.some((r) => r.text !== '\n' && r.text.trim() !== '');
    if (visible) this.blocks.push({ kind: 'text', role: this.role, runs });
  }
}

function _sameFormat(a: _Format, b: _Format): boolean {
  return (
    a.bold === b.bold &&
    a.italic === b.italic &&
    a.underline === b.underline &&
    a.strike === b.strike &&
    a.href === b.href
  );
}

function _isElement(node: _Node): node is _Element {
  return 'tagName' in node;
}

class _Builder {
  constructor(private readonly _baseUrl: string) {}

  blocksOf(nodes: readonly _Node[], role: HtmlTextRole, format: _Format): HtmlBlock[] {
    const flow = new _Flow(role);
    for (const node of nodes) this._walk(node, flow, format);
    // Text after the last block boundary is still pending at this point and would be lost without
    // this call.
    flow.flush();
    return flow.blocks;
  }

  private _walk(node: _Node, flow: _Flow, format: _Format): void {
    if (node.nodeName === '#text') {
      flow.text((node as DefaultTreeAdapterTypes.TextNode).value, format);
      return;
    }
    // Comments are skipped here, and so are elements of other namespaces together with everything
    // inside them.
    if (!_isElement(node) || node.namespaceURI !== _HTML_NS) return;
    const tag = node.tagName;
    if (_dropped.has(tag)) return;
    const children = node.childNodes;
    switch (tag) {
      case 'br':
        flow.lineBreak(format);
        return;
      case 'b':
      case 'strong':
        return this._inline(children, flow, { ...format, bold: true });
      case 'i':
      case 'em':
      case 'cite':
        return this._inline(children, flow, { ...format, italic: true });
      case 'u':
      case 'ins':
        return this._inline(children, flow, { ...format, underline: true });
      case 's':
      case 'strike':
      case 'del':
        return this._inline(children, flow, { ...format, strike: true });
      case 'a': {
        const href = _linkTarget(_attr(node, 'href'), this._baseUrl);
        // The outer link's target is taken off first, so an anchor without a usable address shows
        // its text unlinked instead of inheriting the enclosing href.
        const { href: _outer, ...rest } = format;
        return this._inline(children, flow, href === undefined ? rest : { ...rest, href });
      }
      case 'blockquote': {
        const inner = this.blocksOf(children, 'body', format);
        // An empty quote is not drawn, yet it still ends the text block before it.
        if (inner.length > 0) flow.push({ kind: 'quote', children: inner });
        else flow.flush();
        return;
      }
      case 'ul':
      case 'ol':
        return flow.pushAll(this._list(node, tag === 'ol', format));
      // Direct li children of a list are handled by _list, so this case gets the strays, such as
      // an li inside a div. They carry a bullet even within an ol, as no counter is known here.
      case 'li': {
        const inner = this.blocksOf(children, flow.role, format);
        if (inner.length > 0) flow.push({ kind: 'item', marker: '•', children: inner });
        else flow.flush();
        return;
      }
      case 'table':
        return flow.pushAll(this._table(node, format));
      case 'figcaption':
        return flow.pushAll(this.blocksOf(children, 'caption', format));
      default:
        break;
    }
    const heading = _headings[tag];
    if (heading !== undefined) {
      return flow.pushAll(this.blocksOf(children, heading, { ...format, bold: true }));
    }
    if (_blocks.has(tag)) {
      // The children share the caller's collector, so a flush on both sides is what separates them
      // from the text around. Nested containers add no empty blocks, since a flush with nothing
      // pending produces none.
      flow.flush();
      this._inline(children, flow, format);
      flow.flush();
      return;
    }
    // Any other element (span, font, small, …) shows its content as plain text.
    this._inline(children, flow, format);
  }

  private _inline(children: readonly _Node[], flow: _Flow, format: _Format): void {
    for (const child of children) this._walk(child, flow, format);
  }

  private _list(list: _Element, ordered: boolean, format: _Format): HtmlBlock[] {
    const start = Number.parseInt(_attr(list, 'start') ?? '', 10);
    // A missing or unreadable start gives NaN and counting begins at 1, whereas start="5" yields
    // "5.", "6." and so on.
    let n = ordered && Number.isFinite(start) ? start : 1;
    const out: HtmlBlock[] = [];
    const loose: _Node[] = [];
    // Emptying the array with splice while passing on its contents keeps loose nodes from being
    // drawn twice. It runs before each li and once after the loop, which keeps stray content in
    // its place among the items.
    const flushLoose = () => {
      out.push(...this.blocksOf(loose.splice(0), 'body', format));
    };
    for (const child of list.childNodes) {
      if (_isElement(child) && child.tagName === 'li' && child.namespaceURI === _HTML_NS) {
        flushLoose();
        const inner = this.blocksOf(child.childNodes, 'body', format);
        const marker = ordered ? `${n}.` : '•';
        // The counter moves on even when the item turns out empty and is not drawn, so an empty
        // second item leaves the markers "1." and "3.".
        n += 1;
        if (inner.length > 0) out.push({ kind: 'item', marker, children: inner });
      } else {
        loose.push(child);
      }
    }
    flushLoose();
    return out;
  }

  private _table(table: _Element, format: _Format): HtmlBlock[] {
    const out: HtmlBlock[] = [];
    // Recurses through row groups alone. A table nested in a cell is reached by blocksOf instead,
    // and its rows become children of that cell.
    const visit = (element: _Element) => {
      for (const child of element.childNodes) {
        if (!_isElement(child) || child.namespaceURI !== _HTML_NS) continue;
        switch (child.tagName) {
          case 'caption':
            out.push(...this.blocksOf(child.childNodes, 'caption', format));
            break;
          case 'thead':
          case 'tbody':
          case 'tfoot':
            visit(child);
            break;
          case 'tr': {
            const cells: HtmlCell[] = [];
            for (const cell of child.childNodes) {
              if (!_isElement(cell) || (cell.tagName !== 'td' && cell.tagName !== 'th')) continue;
              const header = cell.tagName === 'th';
              const cellFormat = header ? { ...format, bold: true } : format;
              cells.push({ header, children: this.blocksOf(cell.childNodes, 'body', cellFormat) });
            }
            // Empty cells stay in the row so that later cells keep their column; a row is left out
            // when all its cells are empty.
            if (cells.some((c) => c.children.length > 0)) out.push({ kind: 'row', cells });
            break;
          }
          default:
            break;
        }
      }
    };
    visit(table);
    return out;
  }
}

/**
 * Turns a piece of page HTML into blocks to draw. Only what is drawn survives: elements
 * outside the allow-list show their text or are dropped with their content, no attribute
 * is read except a link's `href` (kept only when it resolves, against `baseUrl`, to http
 * or https) and a list's `start`. Nothing of the page is ever run.
 */
function layout(html: string, baseUrl: string): readonly HtmlBlock[] {
  if (html.trim() === '') return [];
  // The shared parse cuts the tree at a fixed depth, so a hostile body cannot overflow the
  // stack of this recursive walk.
  const root = fragment(html);
  return root ? new _Builder(baseUrl).blocksOf(root.childNodes, 'body', _plain) : [];
}

export const HtmlLayout = Object.freeze({ layout });
