// The one HTML road of the scrapers: parse5 builds the tree a browser would build from the
// site's sloppy markup, css-select queries it, domutils reads it.
import { compile } from 'css-select';
import { render } from 'dom-serializer';
import { Document, hasChildren, isTag, type AnyNode, type Element } from 'domhandler';
import { findAll, findOne, getAttributeValue, getParent, textContent } from 'domutils';
import { parse } from 'parse5';
import { adapter } from 'parse5-htmlparser2-tree-adapter';

import { TextUtils } from '@/core/utils/text-utils';

export type { Element };
export type Root = Document;
export type Query = (node: Element) => boolean;

// Pages are parsed once and reused while a screen asks for the same body again (retries,
// the schedule read by several tabs). The trees are shared, so nothing may edit them.
const _cacheSize = 4;
const _cache = new Map<string, Document>();

function _parse(html: string): Document {
  try {
    return parse(html, { treeAdapter: adapter });
  } catch {
    return new Document([]);
  }
}

/** Parses a page leniently; never fails. The tree is shared by callers with the same text. */
export function document(html: string): Document {
  const text = typeof html === 'string' ? html : '';
  const hit = _cache.get(text);
  if (hit) {
    _cache.delete(text);
    _cache.set(text, hit);
    return hit;
  }
  const doc = _parse(text);
  _cache.set(text, doc);
  if (_cache.size > _cacheSize) {
    const oldest = _cache.keys().next();
    if (!oldest.done) _cache.delete(oldest.value);
  }
  return doc;
}

/** Compiles a selector once; the result is matched against descendants of a root. */
export function selector(source: string): Query {
  return compile<AnyNode, Element>(source) as Query;
}

function _children(root: AnyNode | null | undefined): AnyNode[] {
  return root && hasChildren(root) ? root.children : [];
}

/** Every descendant of root matching the query, in document order. */
export function all(root: AnyNode | null | undefined, query: Query): Element[] {
  return findAll(query, _children(root));
}

/** The first descendant of root matching the query in document order. */
export function first(root: AnyNode | null | undefined, query: Query): Element | undefined {
  return findOne(query, _children(root)) ?? undefined;
}

export function attr(element: Element | null | undefined, name: string): string | undefined {
  return element ? getAttributeValue(element, name) : undefined;
}

export function text(node: AnyNode | null | undefined): string {
  return node ? textContent(node) : '';
}

/** The node's text with white-space runs folded ("" for nothing). */
export function cleanText(node: AnyNode | null | undefined): string {
  return node ? TextUtils.clean(textContent(node)) : '';
}

/** A link's title: the title attribute when present (even if empty), else its text; cleaned. */
export function linkTitle(element: Element): string {
  const title = getAttributeValue(element, 'title');
  return title === undefined ? cleanText(element) : TextUtils.clean(title);
}

export function parentElement(node: AnyNode): Element | undefined {
  const parent = getParent(node);
  return parent && isTag(parent) ? parent : undefined;
}

export function hasClass(element: Element, name: string): boolean {
  const value = getAttributeValue(element, 'class');
  if (!value) return false;
  return value.split(/[\t\n\f\r ]+/).includes(name);
}

const _htmlOptions = { encodeEntities: 'utf8', emptyAttrs: true } as const;

export function innerHtml(element: Element): string {
  return render(element.children, _htmlOptions);
}

export const __test__ = { cacheSize: _cacheSize };
