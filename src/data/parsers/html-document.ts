// The one HTML road of the scrapers: parse5 builds the tree a browser would build from the
// site's sloppy markup (its own default tree, no conversion), a small selector matcher queries it,
// and the walks below read it without recursion.
import {
  defaultTreeAdapter,
  html as htmlNs,
  parse,
  parseFragment,
  type DefaultTreeAdapterMap,
  type DefaultTreeAdapterTypes,
  type TreeAdapter,
} from 'parse5';

import { TextUtils } from '@/core/utils/text-utils';

import { foreignAttributeNames, foreignElementNames } from './foreign-names';

export type Node = DefaultTreeAdapterTypes.Node;
export type Element = DefaultTreeAdapterTypes.Element;
export type Root = DefaultTreeAdapterTypes.Document | DefaultTreeAdapterTypes.DocumentFragment;
type ParentNode = DefaultTreeAdapterTypes.ParentNode;
type Template = DefaultTreeAdapterTypes.Template;
type TextNode = DefaultTreeAdapterTypes.TextNode;

export type Query = (node: Element) => boolean;

// --- Building the tree ------------------------------------------------------------------------

/**
 * Nodes deeper than this are left out of the tree (as a browser engine caps its own). No real
 * page comes near it; a page nested a million deep then costs a tree of bounded depth, and every
 * walk over it, recursive or not, stays short.
 */
export const MAX_DEPTH = 512;

// The depth of each parent, on the node itself; a node left out counts as infinitely deep, so
// nothing below it is kept either.
interface _Placed {
  treeDepth?: number;
}

const _depthOf = (node: ParentNode) => (node as _Placed).treeDepth ?? 0;

function _place(parent: ParentNode, child: DefaultTreeAdapterTypes.ChildNode): boolean {
  const depth = _depthOf(parent) + 1;
  if (depth > MAX_DEPTH) {
    (child as _Placed).treeDepth = Infinity;
    return false;
  }
  (child as _Placed).treeDepth = depth;
  return true;
}

const _treeAdapter: TreeAdapter<DefaultTreeAdapterMap> = {
  ...defaultTreeAdapter,
  appendChild(parent, child) {
    if (_place(parent, child)) defaultTreeAdapter.appendChild(parent, child);
  },
  insertBefore(parent, child, reference) {
    if (_place(parent, child)) defaultTreeAdapter.insertBefore(parent, child, reference);
  },
  insertText(parent, value) {
    if (_depthOf(parent) < MAX_DEPTH) defaultTreeAdapter.insertText(parent, value);
  },
  insertTextBefore(parent, value, reference) {
    if (_depthOf(parent) < MAX_DEPTH) {
      defaultTreeAdapter.insertTextBefore(parent, value, reference);
    }
  },
  setTemplateContent(template, content) {
    (content as _Placed).treeDepth = _depthOf(template);
    defaultTreeAdapter.setTemplateContent(template, content);
  },
};

const _parseOptions = { treeAdapter: _treeAdapter };

function _parse(html: string): DefaultTreeAdapterTypes.Document {
  try {
    return parse(html, _parseOptions);
  } catch {
    return defaultTreeAdapter.createDocument();
  }
}

/** An HTML fragment parsed as the content of a body element; undefined if parsing failed. */
export function fragment(source: string): DefaultTreeAdapterTypes.DocumentFragment | undefined {
  try {
    const body = defaultTreeAdapter.createElement('body', htmlNs.NS.HTML, []);
    return parseFragment(body, source, _parseOptions);
  } catch {
    return undefined;
  }
}

// Pages are parsed once and reused while a screen asks for the same body again (retries,
// the schedule read by several tabs). The trees are shared, so nothing may edit them. A tree
// takes some 25 times its text in memory, so the memo is bounded by the text it holds too:
// a body over the budget is parsed every time rather than kept.
const _cacheSize = 4;
const _cacheChars = 2_000_000;
const _cache = new Map<string, DefaultTreeAdapterTypes.Document>();
let _cachedChars = 0;

function _forget(key: string): void {
  if (_cache.delete(key)) _cachedChars -= key.length;
}

/** Parses a page leniently; never fails. The tree is shared by callers with the same text. */
export function document(html: string): DefaultTreeAdapterTypes.Document {
  const text = typeof html === 'string' ? html : '';
  const hit = _cache.get(text);
  if (hit) {
    _cache.delete(text);
    _cache.set(text, hit);
    return hit;
  }
  const doc = _parse(text);
  if (text.length > _cacheChars) return doc;
  _cache.set(text, doc);
  _cachedChars += text.length;
  while (_cache.size > _cacheSize || _cachedChars > _cacheChars) {
    const oldest = _cache.keys().next();
    if (oldest.done) break;
    _forget(oldest.value);
  }
  return doc;
}

// --- Reading the tree -------------------------------------------------------------------------

// Hot: every walk asks these for every node, so they read one property and never use `in`.
export function isElement(node: Node): node is Element {
  return node.nodeName.charCodeAt(0) !== 35; // '#' starts the names of all other nodes
}

function _isText(node: Node): node is TextNode {
  return node.nodeName === '#text';
}

const _leaf: readonly Node[] = [];

function _childNodes(node: Node): readonly Node[] {
  return (node as Partial<ParentNode>).childNodes ?? _leaf;
}

/** Children as a query sees them: a template's content is part of its subtree. */
function _children(node: Node): readonly Node[] {
  if (node.nodeName === 'template') {
    const content = (node as Partial<Template>).content;
    if (content) return [content];
  }
  return (node as Partial<ParentNode>).childNodes ?? _leaf;
}

// The walks keep their own stack of nodes still to visit, last child first, so a page's depth
// never reaches the call stack.
function _pushChildren(stack: Node[], children: readonly Node[]): void {
  for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]!);
}

/** Every element under the nodes matching the test, in document order. */
function _findAll(test: Query, nodes: readonly Node[]): Element[] {
  const found: Element[] = [];
  const stack: Node[] = [];
  _pushChildren(stack, nodes);
  for (let node = stack.pop(); node !== undefined; node = stack.pop()) {
    if (isElement(node) && test(node)) found.push(node);
    const children = _children(node);
    if (children.length > 0) _pushChildren(stack, children);
  }
  return found;
}

/** The first element matching the test, in document order. */
function _findOne(test: Query, nodes: readonly Node[]): Element | undefined {
  const stack: Node[] = [];
  _pushChildren(stack, nodes);
  for (let node = stack.pop(); node !== undefined; node = stack.pop()) {
    if (isElement(node) && test(node)) return node;
    const children = _children(node);
    if (children.length > 0) _pushChildren(stack, children);
  }
  return undefined;
}

/** The concatenated text under a node, template content included, without recursion. */
export function text(node: Node | null | undefined): string {
  if (!node) return '';
  if (_isText(node)) return node.value;
  let out = '';
  const stack: Node[] = [];
  _pushChildren(stack, _children(node));
  for (let current = stack.pop(); current !== undefined; current = stack.pop()) {
    if (_isText(current)) {
      out += current.value;
      continue;
    }
    if (current.nodeName === '#comment') continue;
    _pushChildren(stack, _children(current));
  }
  return out;
}

/** An attribute's value; the last one wins when a foreign attribute repeats a name. */
export function attr(element: Element | null | undefined, name: string): string | undefined {
  if (!element) return undefined;
  let value: string | undefined;
  for (const a of element.attrs) if (a.name === name) value = a.value;
  return value;
}

export function hasAttr(element: Element, name: string): boolean {
  return element.attrs.some((a) => a.name === name);
}

export function parentElement(node: Node): Element | undefined {
  const parent = 'parentNode' in node ? node.parentNode : null;
  return parent && isElement(parent) ? parent : undefined;
}

/** The next sibling that is an element. */
export function nextElement(node: Node): Element | undefined {
  const parent = 'parentNode' in node ? node.parentNode : null;
  if (!parent) return undefined;
  const siblings = _children(parent);
  for (let i = siblings.indexOf(node as DefaultTreeAdapterTypes.ChildNode) + 1; i > 0; i++) {
    const sibling = siblings[i];
    if (sibling === undefined) return undefined;
    if (isElement(sibling)) return sibling;
  }
  return undefined;
}

// --- Selectors ----------------------------------------------------------------------------------
// The scrapers need only element names, classes, [attr] and [attr*="text"], descendants and
// groups, so a small matcher does it: plain predicates, no engine in between. Anything else is a
// mistake in our own selectors and fails when the module loads.

type _Test = (element: Element) => boolean;

const _space = /\s/;

/** Whether the attribute value holds `token` between white space or the ends (as `~=`). */
function _hasToken(value: string, token: string): boolean {
  for (let at = value.indexOf(token); at !== -1; at = value.indexOf(token, at + 1)) {
    const end = at + token.length;
    if (
      (at === 0 || _space.test(value.charAt(at - 1))) &&
      (end === value.length || _space.test(value.charAt(end)))
    ) {
      return true;
    }
  }
  return false;
}

const _part = /^(?:([a-zA-Z][\w-]*)|\.([\w-]+)|\[([\w-]+)\]|\[([\w-]+)\*="([^"]*)"\])/;

function _compound(source: string): _Test {
  const tests: _Test[] = [];
  let rest = source;
  while (rest !== '') {
    const m = _part.exec(rest);
    if (!m) throw new Error(`unsupported selector: ${source}`);
    const [whole, tag, cls, has, name, part] = m;
    if (tag !== undefined) {
      const lower = tag.toLowerCase();
      tests.push((e) => e.tagName === lower);
    } else if (cls !== undefined) {
      tests.push((e) => {
        const value = attr(e, 'class');
        return value !== undefined && _hasToken(value, cls);
      });
    } else if (has !== undefined) {
      tests.push((e) => hasAttr(e, has));
    } else if (name !== undefined && part !== undefined) {
      tests.push((e) => part !== '' && (attr(e, name)?.includes(part) ?? false));
    }
    rest = rest.slice(whole.length);
  }
  if (tests.length === 1) return tests[0]!;
  return (e) => tests.every((test) => test(e));
}

/** A descendant chain: the last compound on the element, the others on its ancestors in order. */
function _chain(source: string): _Test {
  const steps = source.trim().split(/\s+/).map(_compound);
  const last = steps.pop();
  if (!last) throw new Error(`empty selector: ${source}`);
  if (steps.length === 0) return last;
  return (element) => {
    if (!last(element)) return false;
    let step = steps.length - 1;
    for (let up = parentElement(element); up && step >= 0; up = parentElement(up)) {
      if (steps[step]!(up)) step--;
    }
    return step < 0;
  };
}

/** Compiles a selector once; the result is matched against descendants of a root. */
export function selector(source: string): Query {
  const groups = source.split(',').map(_chain);
  if (groups.length === 1) return groups[0]!;
  return (element) => groups.some((test) => test(element));
}

/** Every descendant of root matching the query, in document order. */
export function all(root: Node | null | undefined, query: Query): Element[] {
  return root ? _findAll(query, _children(root)) : [];
}

/** The first descendant of root matching the query in document order. */
export function first(root: Node | null | undefined, query: Query): Element | undefined {
  return root ? _findOne(query, _children(root)) : undefined;
}

/** The node's text with white-space runs folded ("" for nothing). */
export function cleanText(node: Node | null | undefined): string {
  return node ? TextUtils.clean(text(node)) : '';
}

/** A link's title: the title attribute when present (even if empty), else its text; cleaned. */
export function linkTitle(element: Element): string {
  const title = attr(element, 'title');
  return title === undefined ? cleanText(element) : TextUtils.clean(title);
}

export function hasClass(element: Element, name: string): boolean {
  const value = attr(element, 'class');
  if (!value) return false;
  return value.split(/[\t\n\f\r ]+/).includes(name);
}

// --- Writing HTML -----------------------------------------------------------------------------
// Standard HTML serialisation with characters kept as they are (not as references) and empty
// attributes written as name="": the output the app has always shown, including the XML-style
// writing inside SVG and MathML.

const _unencoded = new Set([
  'style',
  'script',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
  'plaintext',
]);
const _void = new Set(
  'area base basefont br col command embed frame hr img input isindex keygen link meta param source track wbr'.split(
    ' ',
  ),
);
const _mathIntegration = new Set(['mi', 'mo', 'mn', 'ms', 'mtext']);
const _htmlEncoding = /^(?:text\/html|application\/xhtml\+xml)$/i;

type _Mode = false | 'foreign' | 'math';

const _references: Record<string, string> = {
  '"': '&quot;',
  '&': '&amp;',
  "'": '&apos;',
  '<': '&lt;',
  '>': '&gt;',
  '\u00a0': '&nbsp;',
};
const _reference = (ch: string) => _references[ch] ?? ch;
const _textSpecials = /[&<>\u00a0]/g;
const _attributeSpecials = /["&<>\u00a0]/g;
const _xmlSpecials = /["&'<>]|[\ud800-\udbff][\udc00-\udfff]|[\u0080-\uffff]/g;

const escapeText = (value: string) => value.replace(_textSpecials, _reference);
const escapeAttribute = (value: string) => value.replace(_attributeSpecials, _reference);
// Inside SVG and MathML every character beyond ASCII is written as a numeric reference.
const encodeXML = (value: string) =>
  value.replace(_xmlSpecials, (ch) =>
    ch.length === 1 && ch < '\u0080' ? _reference(ch) : `&#${ch.codePointAt(0) ?? 0};`,
  );

const _arrayIndex = /^(?:0|[1-9]\d*)$/;

/** Attributes in the order an object keyed by name lists them: index-like names first. */
function _attributeList(element: Element): readonly { name: string; value: string }[] {
  const { attrs } = element;
  let plain = true;
  for (let i = 0; i < attrs.length && plain; i++) {
    const name = attrs[i]!.name;
    if (_arrayIndex.test(name)) plain = false;
    for (let j = 0; j < i && plain; j++) if (attrs[j]!.name === name) plain = false;
  }
  if (plain) return attrs;
  const byName = new Map<string, string>();
  for (const a of attrs) byName.set(a.name, a.value);
  const names = [...byName.keys()];
  const indexLike = names
    .filter((n) => _arrayIndex.test(n) && Number(n) < 2 ** 32 - 1)
    .sort((a, b) => Number(a) - Number(b));
  const rest = names.filter((n) => !indexLike.includes(n));
  return [...indexLike, ...rest].map((name) => ({ name, value: byName.get(name) ?? '' }));
}

function _formatAttributes(element: Element, mode: _Mode): string {
  const encode = mode ? encodeXML : escapeAttribute;
  let out = '';
  for (const { name, value } of _attributeList(element)) {
    const written = mode ? (foreignAttributeNames.get(name) ?? name) : name;
    out += ` ${written}="${encode(value)}"`;
  }
  return out;
}

function _writtenName(element: Element, mode: _Mode): string {
  return mode === 'foreign'
    ? (foreignElementNames.get(element.tagName) ?? element.tagName)
    : element.tagName;
}

function _hasHtmlEncoding(element: Element): boolean {
  const found = _attributeList(element).find((a) => a.name.toLowerCase() === 'encoding');
  if (!found) return false;
  return _htmlEncoding.test(found.value);
}

function _modeOf(element: Element, outer: _Mode): _Mode {
  let mode = outer;
  const parent = parentElement(element);
  if (mode && parent) {
    const parentName = _writtenName(parent, mode);
    if (mode === 'foreign') {
      if (parentName === 'foreignObject' || parentName === 'desc' || parentName === 'title') {
        mode = false;
      }
    } else if (
      _mathIntegration.has(parentName) &&
      element.tagName !== 'mglyph' &&
      element.tagName !== 'malignmark'
    ) {
      mode = false;
    } else if (parentName === 'annotation-xml') {
      if (element.tagName === 'svg') mode = 'foreign';
      else if (_hasHtmlEncoding(parent)) mode = false;
    }
  }
  if (!mode && (element.tagName === 'svg' || element.tagName === 'math')) {
    mode = element.tagName === 'math' ? 'math' : 'foreign';
  }
  return mode;
}

function _textHtml(node: TextNode, mode: _Mode): string {
  if (mode) return encodeXML(node.value);
  const parent = parentElement(node);
  if (parent && _unencoded.has(parent.tagName)) return node.value;
  return escapeText(node.value);
}

/** The HTML of the nodes in order, without recursion. */
function _render(nodes: readonly Node[], outerMode: _Mode): string {
  let out = '';
  // Each frame: the nodes of one level, the next position and what closes the level.
  const frames: { nodes: readonly Node[]; at: number; mode: _Mode; close: string }[] = [
    { nodes, at: 0, mode: outerMode, close: '' },
  ];
  while (frames.length > 0) {
    const frame = frames[frames.length - 1]!;
    const node = frame.nodes[frame.at++];
    if (node === undefined) {
      out += frame.close;
      frames.pop();
      continue;
    }
    if (_isText(node)) {
      out += _textHtml(node, frame.mode);
    } else if (node.nodeName === '#comment') {
      out += `<!--${(node as DefaultTreeAdapterTypes.CommentNode).data}-->`;
    } else if (isElement(node)) {
      const mode = _modeOf(node, frame.mode);
      const name = _writtenName(node, frame.mode);
      const isVoid = !mode && _void.has(name);
      const children = _children(node);
      out += `<${name}${_formatAttributes(node, mode)}`;
      if (children.length === 0 && mode) {
        out += '/>';
      } else {
        out += '>';
        frames.push({ nodes: children, at: 0, mode, close: isVoid ? '' : `</${name}>` });
      }
    } else if (node.nodeName === '#document-fragment' || node.nodeName === '#document') {
      frames.push({ nodes: _childNodes(node), at: 0, mode: frame.mode, close: '' });
    }
  }
  return out;
}

/** The HTML of an element, itself included. */
export function outerHtml(element: Element): string {
  return _render([element], false);
}

/** The HTML of an element's children; they start in HTML mode, as the element is not written. */
export function innerHtml(element: Element): string {
  return _render(_children(element), false);
}

export const __test__ = { cacheSize: _cacheSize, cacheChars: _cacheChars };
