/*
 * Checks how HtmlLayout turns an HTML body into display blocks. Most cases pass through shown,
 * which lays out the markup and flattens the blocks into short strings, so an expectation reads as
 * a list of lines. The cases cover block structure, link resolution, dropped content and very deep
 * nesting. Where the short form would hide a detail, the blocks themselves are compared.
 */
import type { HtmlBlock } from '@/core/ui/html-blocks';

import { HtmlLayout } from './html-layout';

/**
 * The final slash matters: news/1.html resolves beneath it, and //cdn.test/v takes its https from
 * here.
 */
const base = 'https://m.site.test/';

/** Blocks as compact text: paragraphs as their text, links as [text](href), **bold**. */
function outline(blocks: readonly HtmlBlock[]): string[] {
  return blocks.map((block) => {
    switch (block.kind) {
      case 'text':
        return (
          (block.role === 'body' ? '' : `${block.role}:`) +
          block.runs
            .map((r) => {
              // Marks nest in a fixed order, bold innermost and link outermost, so a run with all
              // three reads [_**x**_](href). Underline and strike are not shown, so a difference
              // in them goes unnoticed here.
              let t = r.text;
              if (r.bold) t = `**${t}**`;
              if (r.italic) t = `_${t}_`;
              if (r.href !== undefined) t = `[${t}](${r.href})`;
              return t;
            })
            .join('')
        );
      case 'quote':
        return `> ${outline(block.children).join(' | ')}`;
      case 'item':
        return `${block.marker} ${outline(block.children).join(' | ')}`;
      case 'row':
        // Cells are parted by " ; " and the blocks within one cell by a space.
        return `row: ${block.cells.map((c) => outline(c.children).join(' ')).join(' ; ')}`;
    }
  });
}

const shown = (html: string) => outline(HtmlLayout.layout(html, base));

describe('HtmlLayout', () => {
  it.each(['div', 'blockquote', 'b'])(
    'lays out a body nested 100,000 deep in <%s> without overflowing the stack',
    (tag) => {
      const deep = `<${tag}>`.repeat(100_000) + '底' + `</${tag}>`.repeat(100_000);
      expect(() => HtmlLayout.layout(`<p>顶</p>${deep}`, 'https://site.example/')).not.toThrow();
      // JSON.stringify recurses, so this also fails when the resulting blocks nest too deep. Only
      // the paragraph before the nest is required to survive; nothing is asserted about the text
      // at the bottom.
      expect(
        JSON.stringify(HtmlLayout.layout(`<p>顶</p>${deep}`, 'https://site.example/')),
      ).toContain('顶');
    },
  );

  // Spaces beside a line break vanish and a trailing break adds no line, while the ideographic
  // space U+3000 must survive, so folding with a plain \s would break that row. A list with
  // start="3" counts 3, 4. The row whose only cell is empty leaves no block.
  it.each([
    ['paragraphs and white space', '<p>  一  \n 二 </p>\n<p>三</p>', ['一 二', '三']],
    ['line breaks', '<p>甲 <br> 乙<br></p>', ['甲\n乙']],
    ['emphasis across runs', '<p>a <b>b</b> <em>c</em></p>', ['a **b** _c_']],
    ['headings', '<h2>标题</h2><p>正文</p>', ['h2:**标题**', '正文']],
    ['lists, numbered from start', '<ol start="3"><li>x</li><li>y</li></ol>', ['3. x', '4. y']],
    ['bullets', '<ul><li><p>x</p></li></ul>', ['• x']],
    ['block quotes', '<blockquote><p>引</p></blockquote>', ['> 引']],
    [
      'tables as plain rows',
      '<table><caption>表</caption><tr><th>队</th><td>分</td></tr><tr><td></td></tr></table>',
      ['caption:表', 'row: **队** ; 分'],
    ],
    ['figures', '<figure>图<figcaption>说明</figcaption></figure>', ['图', 'caption:说明']],
    ['unknown elements as text', '<div><span style="x">文<font>字</font></span></div>', ['文字']],
    ['spacer paragraphs dropped', '<p> </p><p><br></p><p>字</p>', ['字']],
    ['ideographic indent kept', '<p>\u3000\u3000段</p>', ['\u3000\u3000段']],
    ['broken halves of a split body', '<p>前半', ['前半']],
    ['a stray closing tag', '后半</p>', ['后半']],
  ])('%s', (_name, html, expected) => {
    expect(shown(html)).toEqual(expected);
  });

  it.each([
    ['a relative link', '<a href="news/1.html">x</a>', 'https://m.site.test/news/1.html'],
    ['a root-relative link', '<a href="/nba/">x</a>', 'https://m.site.test/nba/'],
    ['an absolute link', '<a href="http://other.test/a">x</a>', 'http://other.test/a'],
    ['a protocol-relative link', '<a href="//cdn.test/v">x</a>', 'https://cdn.test/v'],
  ])('resolves %s', (_name, html, href) => {
    expect(shown(html)).toEqual([`[x](${href})`]);
  });

  // These are joined into one body, so each has to close what it opens: an unclosed script would
  // swallow the markup after it as text, and the later entries would test nothing.
  const payloads = [
    '<script>window.__pwned=1</script>',
    '<SCRIPT>window.__pwned=1</SCRIPT>',
    '<img src=x onerror="window.__pwned=1">',
    '<svg onload="window.__pwned=1"><text>svg</text></svg>',
    '<iframe src="javascript:window.__pwned=1">frame</iframe>',
    '<style>p{position:fixed}</style>',
    '<object data="x.swf">obj</object><form><input value="in"></form>',
    '<template><p>tpl</p></template><noscript>ns</noscript>',
  ];

  // The exact match also rules out fallback text such as "frame", "obj" or "ns".
  it('drops active content with everything inside it', () => {
    expect(shown(`<p>正文</p>${payloads.join('')}`)).toEqual(['正文']);
  });

  // The parser decodes &#x61; to "a", and URL parsing ignores the leading space and the tab, so
  // comparing the raw text with "javascript:" would miss those spellings. A mailto address gets no
  // link either.
  it.each([
    'javascript:window.__pwned=1',
    'JAVASCRIPT:window.__pwned=1',
    'jav&#x61;script:window.__pwned=1',
    ' java\tscript:window.__pwned=1',
    'data:text/html,<script>1</script>',
    'vbscript:msgbox(1)',
    'mailto:a@b.test',
  ])('keeps the text of a link to %s but makes no link of it', (href) => {
    const blocks = HtmlLayout.layout(`<p><a href="${href}" onclick="x()">点我</a></p>`, base);
    expect(outline(blocks)).toEqual(['点我']);
  });

  it('reads no other attribute: handlers and styles leave no trace', () => {
    const blocks = HtmlLayout.layout(
      '<p onclick="window.__pwned=1" style="position:absolute;top:0" class="c">段</p>',
      base,
    );
    // Compares whole blocks because outline would hide extra fields. toEqual ignores properties
    // that are undefined, so a run may carry an undefined href and still pass.
    expect(blocks).toEqual([
      {
        kind: 'text',
        role: 'body',
        runs: [{ text: '段', bold: false, italic: false, underline: false, strike: false }],
      },
    ]);
  });
});
