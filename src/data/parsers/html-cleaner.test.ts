/*
 * Holds normalizeHtml to exact output strings, so attribute order and escaping count as much as
 * the addresses. Expected addresses start from the configured site root, and each case runs the
 * whole path from parsing through in-place rewriting to serialisation.
 */
import { AppConfig } from '@/core/config/app-config';

import { normalizeHtml } from './html-cleaner';

const site = AppConfig.siteRoot;

describe('normalizeHtml', () => {
  // An attribute already present keeps its place and a new one goes last, hence src after
  // data-original but before loading. The less-than sign appears at top level and inside an
  // element because the two are escaped by different functions.
  it.each([
    [
      'a lazy image with only data-original',
      '<img data-original="/up/1.jpg" width="600" height="400">',
      `<img data-original="/up/1.jpg" src="${site}/up/1.jpg" loading="lazy">`,
    ],
    [
      'data-src before data-original',
      '<img data-src="/a.jpg" data-original="/b.jpg">',
      `<img data-src="/a.jpg" data-original="/b.jpg" src="${site}/a.jpg" loading="lazy">`,
    ],
    [
      'a present src over the lazy attributes',
      '<img src="//cdn.example/x.jpg" data-src="/a.jpg">',
      '<img src="https://cdn.example/x.jpg" data-src="/a.jpg" loading="lazy">',
    ],
    ['an image without any source', '<img width="1">', '<img loading="lazy">'],
    [
      'a javascript link',
      '<a href="javascript:void(0)">展开</a>',
      '<a href="javascript:void(0)">展开</a>',
    ],
    ['a relative link', '<a href="news/1.html">新闻</a>', `<a href="${site}/news/1.html">新闻</a>`],
    ['an empty link', '<a href="">空</a>', '<a href="">空</a>'],
    ['a top-level comment', '<!-- 编辑 --><p>正文</p>', '<p>正文</p>'],
    ['a less-than sign in top-level text', '1 &lt; 2 &amp; 3 &gt; 2', '1 &lt; 2 &amp; 3 &gt; 2'],
    ['a less-than sign inside an element', '<p>1 &lt; 2</p>', '<p>1 &lt; 2</p>'],
    ['a bare less-than sign', 'a < b', 'a &lt; b'],
    [
      'Chinese text, kept as characters',
      '<p title="标题">中文　内容</p>',
      '<p title="标题">中文　内容</p>',
    ],
    [
      'nested images',
      '<div><p><img src="/n.png" height="3"></p></div>',
      `<div><p><img src="${site}/n.png" loading="lazy"></p></div>`,
    ],
  ])('rewrites %s', (_name, input, output) => {
    expect(normalizeHtml(input)).toBe(output);
  });

  // Both inputs trim to nothing and return before any parsing.
  it.each([[''], ['   \n ']])('gives "" for blank input %j', (input) => {
    expect(normalizeHtml(input)).toBe('');
  });

  // With parse5's default template context the td would survive; in body context only its text
  // does.
  it('parses in body context: table parts outside a table are dropped like a browser does', () => {
    expect(normalizeHtml('<td>格</td><p>段</p>')).toBe('格<p>段</p>');
  });
});
