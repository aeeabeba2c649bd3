// Article and video descriptions are shown inside the app, far from the site: every address
// must be absolute, lazy images need a real src, and fixed sizes would overflow a phone.

import { fragment, isElement, outerHtml, type Element, type Node } from './html-document';
import { absoluteLink } from './site-links';

function _setAttr(element: Element, name: string, value: string): void {
  const found = element.attrs.find((a) => a.name === name);
  if (found) found.value = value;
  else element.attrs.push({ name, value });
}

function _removeAttr(element: Element, name: string): void {
  element.attrs = element.attrs.filter((a) => a.name !== name);
}

function _value(element: Element, name: string): string | undefined {
  return element.attrs.find((a) => a.name === name)?.value;
}

function _fixElement(element: Element): void {
  if (element.tagName === 'img') {
    const source =
      _value(element, 'src') ?? _value(element, 'data-src') ?? _value(element, 'data-original');
    if (source !== undefined && source !== '') _setAttr(element, 'src', absoluteLink(source));
    _removeAttr(element, 'width');
    _removeAttr(element, 'height');
    _setAttr(element, 'loading', 'lazy');
  } else if (element.tagName === 'a') {
    const href = _value(element, 'href');
    if (href !== undefined && href !== '' && !href.startsWith('javascript')) {
      _setAttr(element, 'href', absoluteLink(href));
    }
  }
}

/** Rewrites one node and everything under it in place, template content included. */
function _fixNode(root: Node): void {
  const stack: Node[] = [root];
  for (let node = stack.pop(); node !== undefined; node = stack.pop()) {
    if (isElement(node)) _fixElement(node);
    const children =
      'content' in node ? node.content.childNodes : 'childNodes' in node ? node.childNodes : [];
    for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]!);
  }
}

function _escapeText(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function _nodeToHtml(node: Node): string {
  if (isElement(node)) return outerHtml(node);
  if (node.nodeName === '#text') return _escapeText((node as { value: string }).value);
  // Comments and processing instructions carry nothing to show.
  return '';
}

/** The fragment rewritten for the in-app HTML view; "" for blank input. */
export function normalizeHtml(source: string): string {
  const trimmed = typeof source === 'string' ? source.trim() : '';
  if (trimmed === '') return '';
  const root = fragment(trimmed);
  if (!root) return '';
  for (const node of root.childNodes) _fixNode(node);
  return root.childNodes.map(_nodeToHtml).join('');
}
