/*
 * Checks the two page parsers of the video section against fixture pages and hand-written
 * snippets. The list cases pin which anchors become items and when another page is announced. The
 * detail cases pin where the date, the category and each link's group come from, and that absent
 * markup gives empty values instead of an exception.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AppConfig } from '@/core/config/app-config';

import { parseVideoDetail, parseVideoList } from './video-parser';

const fixture = (name: string) => readFileSync(join(__dirname, '__fixtures__', name), 'utf8');
const site = AppConfig.siteRoot;
/**
 * A pagination block with a single link, whose address carries the highest page number:
 * pagination(5) links to /jijin/index_5.html.
 */
const pagination = (max: number) =>
  `<ul class="pagination"><li><a href="/jijin/index_${max}.html">${max}</a></li></ul>`;

describe('parseVideoList', () => {
  it('reads the fixture list: one item per address, empty titles skipped', () => {
    const paged = parseVideoList(fixture('video-list-page.html'), 2);
    expect(paged.items.map((v) => [v.id, v.category, v.dateLabel, v.title, v.image])).toEqual([
      ['123', 'jijin', '12月25日', '12月25日 湖人vs勇士 集锦', undefined],
      ['125', 'luxiang', '05月09日', '05月09日 凯尔特人vs热火 全场录像', undefined],
      ['126', 'jijin', '', '篮网vs尼克斯 集锦', undefined],
      ['127', 'jijin', '12月1日', '12月1日 骑士vs公牛', undefined],
    ]);
    expect(paged.hasMore).toBe(true);
  });

  it.each([
    ['page 2 of 5', 2, 5, true],
    ['page 5 of 5', 5, 5, false],
    ['page 1 without pagination', 1, 0, false],
  ])('hasMore for %s', (_name, page, max, hasMore) => {
    // One item is needed here, because a list without items reports no further page before the
    // page number matters. With it the comparison decides: 2 < 5 gives true, 5 < 5 gives false.
    const html =
      '<ul class="indexvd"><li><a href="/jijin/1.html">A</a></li></ul>' +
      (max ? pagination(max) : '');
    expect(parseVideoList(html, page).hasMore).toBe(hasMore);
  });

  it('gives an empty page without more for a page without items, whatever its pagination', () => {
    // Page 1 of 9 would pass the page comparison, so only the check for items can make hasMore
    // false.
    const paged = parseVideoList(`<ul class="indexvd"></ul>${pagination(9)}`, 1);
    expect(paged.items).toEqual([]);
    expect(paged.hasMore).toBe(false);
  });

  it('marks an address taken even when its first anchor is skipped', () => {
    const html =
      '<ul><li class="list_item"><a href="/jijin/1.html" title="">空</a></li>' +
      '<li class="list_item"><a href="/jijin/1.html">第二次</a></li></ul>';
    // The first anchor's empty title drops it but still claims /jijin/1.html, so the second anchor
    // is dropped as a duplicate despite its text.
    expect(parseVideoList(html, 1).items).toEqual([]);
  });

  it('reads list items outside li.list_item only under .indexvd', () => {
    const html = '<ul><li><a href="/jijin/1.html">不是视频列表</a></li></ul>';
    expect(parseVideoList(html, 1).items).toEqual([]);
  });
});

describe('parseVideoDetail', () => {
  it('reads the fixture video page', () => {
    const detail = parseVideoDetail(fixture('video-page.html'));
    expect(detail).toMatchObject({
      title: '12月25日 湖人vs勇士 全场录像',
      dateLabel: '2024-12-25',
      categoryName: 'NBA',
      tags: ['湖人', '勇士'],
    });
    // Links keep page order, and the relative /go/2 address gets the site root in front.
    expect(detail.links.map((l) => [l.group, l.label, l.url])).toEqual([
      ['录像', '[腾讯] 全场录像', 'https://v.partner.example/full/1'],
      ['录像', '[咪咕] 第一节', `${site}/go/2`],
      ['集锦', '[腾讯] 精彩集锦', 'https://v.partner.example/hl/1'],
    ]);
    expect(detail.related.map((v) => [v.id, v.category])).toEqual([['777', 'nba']]);
    // The description goes through normalizeHtml: image addresses become absolute, text stays
    // escaped, and width attributes are gone.
    expect(detail.html).toContain(`src="${site}/uploads/allimg/241225/1.jpg"`);
    expect(detail.html).toContain('1 &lt; 2');
    expect(detail.html).toContain('分 &amp; 10');
    expect(detail.html).not.toContain('编辑');
    expect(detail.html).not.toContain('width=');
  });

  it.each([
    [
      'an ISO date in .pub-time',
      '<h1>12月25日 A</h1><div class="pub-time">发布时间：2024-12-25 12:00</div>',
      '2024-12-25',
    ],
    [
      'the h1 month-day without one',
      '<h1>12月25日 湖人vs勇士</h1><div class="pub-time">发布时间：昨天</div>',
      '12月25日',
    ],
    ['the h1 month-day as written', '<h1>集锦 05月09日</h1>', '05月09日'],
    ['nothing without either', '<h1>湖人vs勇士</h1>', ''],
  ])('dates from %s', (_name, html, label) => {
    // An ISO date in .pub-time wins over the title. The title's month-day is copied unchanged, so
    // 05月09日 keeps its zeros.
    expect(parseVideoDetail(html).dateLabel).toBe(label);
  });

  it('groups by the direct parent id: jj is 集锦, anything else (or no id) 录像', () => {
    const html =
      '<div class="video"><div id="jj"><span><a href="/v/1">嵌套</a></span><a href="/v/2">集锦</a></div>' +
      '<div id="lx"><a href="/v/3">录像</a></div><a href="/v/4">无父级id</a></div>' +
      '<div id="jj"><a href="/v/5">不在 div.video 里</a></div>';
    // The first link sits inside #jj, but its direct parent is a span without an id, so it counts
    // as 录像. The fifth lies outside div.video and is never selected. Each address differs because
    // a repeated one would be skipped.
    expect(parseVideoDetail(html).links.map((l) => [l.label, l.group])).toEqual([
      ['嵌套', '录像'],
      ['集锦', '集锦'],
      ['录像', '录像'],
      ['无父级id', '录像'],
    ]);
  });

  it('takes the category only from a /live/ link inside .pub-time', () => {
    const html =
      '<div class="pub-time"><a href="/jijin/">集锦</a></div><a href="/live/nba/">NBA</a>';
    // Each link meets one condition only: the first is inside .pub-time without a /live/ address,
    // the second has the address but sits outside.
    expect(parseVideoDetail(html).categoryName).toBe('');
  });

  it('gives empty texts and lists for a page without the expected markup', () => {
    expect(parseVideoDetail('<p>没有内容</p>')).toMatchObject({
      title: '',
      dateLabel: '',
      categoryName: '',
      links: [],
      html: '',
      tags: [],
      related: [],
    });
  });
});
