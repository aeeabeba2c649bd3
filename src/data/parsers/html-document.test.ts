/*
 * Generates random, often broken markup and compares two ways of reading it: the project's own
 * walks, selectors and serialiser against css-select, domutils and dom-serializer. One property
 * covers querying and writing, the other the cleaner against a second implementation of its rules.
 * Both sides parse with parse5, so a mismatch points to how the tree is read or written.
 */
import { compile } from 'css-select';
import { render } from 'dom-serializer';
import { isTag, type AnyNode, type Element as DomElement } from 'domhandler';
import { findAll, findOne, textContent } from 'domutils';
import * as fc from 'fast-check';
import { html as htmlNs, parse, parseFragment } from 'parse5';
import { adapter } from 'parse5-htmlparser2-tree-adapter';

import { AppConfig } from '@/core/config/app-config';

import { normalizeHtml } from './html-cleaner';
import { all, attr, document, first, innerHtml, outerHtml, selector, text } from './html-document';

// The scrapers read parse5's own tree. These checks hold them to what the same markup gives on
// the htmlparser2 tree read with domutils and dom-serializer, the common way to query HTML in JS.
const domOptions = { encodeEntities: 'utf8', emptyAttrs: true } as const;
const domTree = (html: string) => parse(html, { treeAdapter: adapter });
const domFirst = (html: string, query: string) =>
  findOne(
    compile<AnyNode, DomElement>(query) as (e: DomElement) => boolean,
    domTree(html).children,
  );
const domAll = (html: string, query: string) =>
  findAll(
    compile<AnyNode, DomElement>(query) as (e: DomElement) => boolean,
    domTree(html).children,
  );

/**
 * Repeats the rules of normalizeHtml on the other tree, so a rule changed there has to change here
 * too. It resolves addresses through AppConfig.absolute, which also holds absoluteLink to the same
 * answers for the generated links.
 */
function domNormalize(source: string): string {
  const trimmed = source.trim();
  if (trimmed === '') return '';
  const body = adapter.createElement('body', htmlNs.NS.HTML, []);
  const root = parseFragment(body, trimmed, { treeAdapter: adapter });
  const fix = (node: AnyNode): void => {
    if (isTag(node)) {
      const a = node.attribs;
      if (node.name === 'img') {
        // An empty src is not nullish, so it stops the chain: for data-src="/a.jpg" with src=""
        // the source is "", and src stays empty.
        const source = a['src'] ?? a['data-src'] ?? a['data-original'];
        if (source !== undefined && source !== '') a['src'] = AppConfig.absolute(source);
        delete a['width'];
        delete a['height'];
        a['loading'] = 'lazy';
      } else if (node.name === 'a') {
        const href = a['href'];
        if (href !== undefined && href !== '' && !href.startsWith('javascript')) {
          a['href'] = AppConfig.absolute(href);
        }
      }
    }
    // This adapter keeps a template's content among its children, so links inside templates are
    // reached as well.
    if ('children' in node) for (const child of node.children) fix(child);
  };
  root.children.forEach(fix);
  // Top-level text escapes only three characters, so a no-break space stays a character here but
  // becomes &nbsp; inside an element.
  return root.children
    .map((node) =>
      isTag(node)
        ? render(node, domOptions)
        : node.type === 'text'
          ? node.data.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
          : '',
    )
    .join('');
}

const piece = fc.constantFrom(
  '<div class="ctt">',
  '<div class="panel"><ul class="list-group x">',
  '<div class="a\u00a0ctt video">',
  '<div class="cttx">',
  '<a href="/play/1.html" class="">',
  '</div>',
  '<p title="标题 &amp; &quot;x&quot;">',
  '<img data-src="/a.jpg" width="1" src="">',
  '<a href="/x">',
  '<a href="javascript:void(0)">',
  '</a>',
  '<li>',
  '<span>',
  '</span>',
  '<b>',
  '<table><tr><td>',
  '<template><a href="/t">模板</a>',
  '</template>',
  '<svg viewBox="0 0 1 1"><path d="M0"/><title>说明<b>粗</b></title>',
  '<foreignObject><p>内</p></foreignObject>',
  '</svg>',
  '<math><mi>x</mi><annotation-xml encoding="text/html"><b>h</b></annotation-xml>',
  '</math>',
  '<noscript><b>无</b></noscript>',
  '<script>a < b && "c"</script>',
  '<style>p > b { }</style>',
  '<textarea>t</textarea>',
  '<br>',
  '<input disabled>',
  '<div 2="b" 1="a" z="">',
  '<!-- 注释 -->',
  '&nbsp;',
  '\u00a0',
  '<',
  '>',
  '&',
  '"',
  '中文',
  '𠮷',
  "'",
  ' ',
  '\n',
);
const markup = fc.array(piece, { maxLength: 30 }).map((p) => p.join(''));
/**
 * Only forms that selector accepts can be listed; a child combinator such as "div > a" would
 * throw.
 */
const queries = [
  '.ctt',
  'div',
  'a[href]',
  'p',
  'svg',
  'math',
  'li a[href]',
  '.ctt a, img',
  'b',
  'a[href*="/play/"]',
  '.panel .list-group a[href], .panel-body a[href]',
  'div.video a[href]',
  'ul.x a',
];

describe('reading the parse5 tree', () => {
  it('finds, reads and writes what the htmlparser2 tree gave', () => {
    fc.assert(
      fc.property(markup, fc.constantFrom(...queries), (html, query) => {
        const q = selector(query);
        const doc = document(html);
        // Comparing the HTML of all matches in order checks the selector, the walk and the
        // serialiser at once.
        expect(all(doc, q).map(outerHtml)).toEqual(
          domAll(html, query).map((e) => render(e, domOptions)),
        );
        const mine = first(doc, q);
        const theirs = domFirst(html, query);
        // A miss is undefined on one side and null on the other.
        expect(mine === undefined).toBe(theirs === null);
        if (mine && theirs) {
          expect(innerHtml(mine)).toBe(render(theirs.children, domOptions));
          expect(text(mine)).toBe(textContent(theirs));
          expect(attr(mine, 'title')).toBe(theirs.attribs['title']);
        }
      }),
      { numRuns: 1500 },
    );
  });

  // The cleaner edits its tree in place, which is possible because fragment parses anew on each
  // call and shares nothing with the page cache.
  it('cleans a fragment as before', () => {
    fc.assert(
      fc.property(markup, (html) => expect(normalizeHtml(html)).toBe(domNormalize(html))),
      { numRuns: 1500 },
    );
  });
});
