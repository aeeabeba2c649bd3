// Article and video descriptions are shown inside the app, far from the site: every address
// must be absolute, lazy images need a real src, and fixed sizes would overflow a phone.
import { render } from 'dom-serializer';
import { isTag, isText, type AnyNode, type ParentNode } from 'domhandler';
import { html as htmlNs, parseFragment } from 'parse5';
import { adapter } from 'parse5-htmlparser2-tree-adapter';

import { AppConfig } from '@/core/config/app-config';

function _fragment(source: string): ParentNode | undefined {
  try {
    const body = adapter.createElement('body', htmlNs.NS.HTML, []);
    return parseFragment(body, source, { treeAdapter: adapter });
  } catch {
    return undefined;
  }
}

/** Rewrites one node and everything under it in place. */
function _fixNode(node: AnyNode): void {
  if (isTag(node)) {
    const attribs = node.attribs;
    if (node.name === 'img') {
      const source = attribs['src'] ?? attribs['data-src'] ?? attribs['data-original'];
      if (source !== undefined && source !== '') attribs['src'] = AppConfig.absolute(source);
      delete attribs['width'];
      delete attribs['height'];
      attribs['loading'] = 'lazy';
    } else if (node.name === 'a') {
      const href = attribs['href'];
      if (href !== undefined && href !== '' && !href.startsWith('javascript')) {
        attribs['href'] = AppConfig.absolute(href);
      }
    }
  }
  if ('children' in node && Array.isArray(node.children)) {
    for (const child of node.children) _fixNode(child);
  }
}

// Standard HTML serialisation writes empty attributes as name="", not as a bare name.
const _htmlOptions = { encodeEntities: 'utf8', emptyAttrs: true } as const;

function _escapeText(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function _nodeToHtml(node: AnyNode): string {
  if (isTag(node)) return render(node, _htmlOptions);
  if (isText(node)) return _escapeText(node.data);
  // Comments and processing instructions carry nothing to show.
  return '';
}

/** The fragment rewritten for the in-app HTML view; "" for blank input. */
export function normalizeHtml(fragment: string): string {
  const source = typeof fragment === 'string' ? fragment.trim() : '';
  if (source === '') return '';
  const root = _fragment(source);
  if (!root) return '';
  for (const node of root.children) _fixNode(node);
  return root.children.map(_nodeToHtml).join('');
}

export const __test__ = { _fixNode, _nodeToHtml };
