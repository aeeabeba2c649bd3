/*
 * Pins down how month-day headings get their year and how the site's links are read. Date cases
 * set a fake clock, call resolveMonthDay and compare local calendar fields. Link cases go through
 * small tables or short HTML snippets, and the last block compares absoluteLink with the full
 * resolution on random links.
 */
import * as fc from 'fast-check';

import { AppConfig } from '@/core/config/app-config';

import { document } from './html-document';
import {
  absoluteLink,
  categoryFromUrl,
  idFromPlayUrl,
  parseMaxPage,
  parseRelatedVideos,
  resolveMonthDay,
} from './site-links';

/** Local calendar fields, so expectations read the same in every time zone. */
const ymd = (d: Date | undefined) =>
  d ? [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()] : undefined;

/**
 * Takes the month from 1, unlike the Date constructor. The default hour of 10 puts the clock off
 * midnight, so day differences carry a fraction that has to be truncated.
 */
const at = (y: number, m: number, d: number, h = 10, min = 0) => new Date(y, m - 1, d, h, min);

// The fake clock is installed inside single tests, so it is removed after each one to keep it from
// reaching the next.
afterEach(() => jest.useRealTimers());

describe('resolveMonthDay', () => {
  // The edges rest on truncation toward zero. From 1 July 10:00, 3 January is 180.4 days back,
  // which becomes -180 and stays; 2 January becomes -181 and moves on. From 1 March 10:00, 27
  // December is 300.6 days ahead, which becomes 300 and stays.
  it.each([
    ['20 Dec, heading 12月25日 stays this year', at(2024, 12, 20), 12, 25, [2024, 12, 25]],
    ['20 Dec, heading 1月3日 is next year', at(2024, 12, 20), 1, 3, [2025, 1, 3]],
    ['2 Jan, heading 12月28日 is last year', at(2025, 1, 2), 12, 28, [2024, 12, 28]],
    ['2 Jan, heading 1月1日 is yesterday', at(2025, 1, 2), 1, 1, [2025, 1, 1]],
    // The window is asymmetric: -180 days stays, -181 moves forward a year.
    ['1 Jul 10:00, 1月3日 is 180.4 days back and stays', at(2024, 7, 1), 1, 3, [2024, 1, 3]],
    ['1 Jul 10:00, 1月2日 is 181 days back and moves on', at(2024, 7, 1), 1, 2, [2025, 1, 2]],
    // +300 days stays, +301 moves back a year.
    ['1 Mar 10:00, 12月27日 is 300 days ahead and stays', at(2024, 3, 1), 12, 27, [2024, 12, 27]],
    [
      '1 Mar 10:00, 12月28日 is 301 days ahead and goes back',
      at(2024, 3, 1),
      12,
      28,
      [2023, 12, 28],
    ],
    ['leap year: 2月30日 carries to 1 March', at(2024, 1, 15), 2, 30, [2024, 3, 1]],
    ['common year: 2月30日 carries to 2 March', at(2023, 1, 15), 2, 30, [2023, 3, 2]],
    ['next-year date carries in its own year', at(2023, 12, 20), 2, 30, [2024, 3, 1]],
  ])('%s', (_name, now, month, day, expected) => {
    jest.useFakeTimers({ now });
    const date = resolveMonthDay(month, day);
    expect(ymd(date)?.slice(0, 3)).toEqual(expected);
    // The result is midnight of the day; the 10:00 of the clock must not leak into it.
    expect(ymd(date)?.slice(3)).toEqual([0, 0]);
  });

  // Only the ranges 1 to 12 and 1 to 31 are checked, not the length of the month, so 2月32日 is
  // refused while 2月30日 above carries into March.
  it.each([
    [13, 2],
    [0, 5],
    [2, 0],
    [2, 32],
  ])('rejects %i月%i日', (month, day) => {
    jest.useFakeTimers({ now: at(2024, 12, 20) });
    expect(resolveMonthDay(month, day)).toBeUndefined();
  });
});

describe('link helpers', () => {
  it.each([
    ['/play/123.html', '123'],
    ['https://m.zelvano.example/play/4567.html?x=1', '4567'],
    ['/play/abc.html', ''],
    ['', ''],
  ])('idFromPlayUrl(%j) is %j', (url, id) => expect(idFromPlayUrl(url)).toBe(id));

  // The news section gives way to its second segment only when there is one, so /news alone yields
  // news. The broken address makes the URL constructor throw, which ends as an empty category.
  it.each([
    ['/news/zuqiu/123.html', 'zuqiu'],
    ['/jijin/456.html', 'jijin'],
    ['https://m.zelvano.example/nba/1.html', 'nba'],
    ['/news', 'news'],
    ['/', ''],
    ['', ''],
    ['http://[broken', ''],
  ])('categoryFromUrl(%j) is %j', (url, category) => expect(categoryFromUrl(url)).toBe(category));

  // Pages are compared as numbers, so 10 beats 2; index_x has no digits and is passed over. The
  // count starts at 1, which is what remains without usable links.
  it.each([
    ['index_2, index_10 and index_x', ['index_2.html', 'index_10.html', 'index_x.html'], 10],
    ['no pagination links', [], 1],
    ['only page 1 links', ['/jijin/'], 1],
  ])('parseMaxPage over %s', (_name, hrefs, max) => {
    const links = hrefs.map((h) => `<li><a href="${h}">p</a></li>`).join('');
    expect(parseMaxPage(document(`<ul class="pagination">${links}</ul>`))).toBe(max);
  });

  it('parseMaxPage reads a .pagination that is not a list too', () => {
    expect(
      parseMaxPage(document('<div class="pagination"><a href="index_7.html">7</a></div>')),
    ).toBe(7);
  });
});

describe('parseRelatedVideos', () => {
  it('keeps one item per address and skips links outside the video sections', () => {
    const html =
      '<div class="panel"><ul class="list-group">' +
      '<li><a href="/nba/123.html">湖人vs勇士</a></li>' +
      '<li><a href="/nba/123.html">同一个地址</a></li>' +
      '<li><a href="/news/1.html">新闻</a></li>' +
      '</ul></div>';
    const items = parseRelatedVideos(document(html));
    expect(items.map((v) => [v.id, v.category, v.title, v.image])).toEqual([
      ['123', 'nba', '湖人vs勇士', undefined],
    ]);
  });

  // The address is recorded before the title is looked at. The first anchor is skipped for its
  // empty title attribute, even though it has text, and the second then counts as a repeat.
  it('marks an address seen even when its first element is skipped', () => {
    const html =
      '<div class="panel-body"><a href="/cba/5.html" title="">空</a><a href="/cba/5.html">第二次</a></div>';
    expect(parseRelatedVideos(document(html))).toEqual([]);
  });

  it('ignores list groups outside a .panel', () => {
    const html = '<ul class="list-group"><li><a href="/nba/1.html">A</a></li></ul>';
    expect(parseRelatedVideos(document(html))).toEqual([]);
  });

  // A link without a trailing number still becomes an item, with an empty id: a missing item would
  // give undefined and fail the second row.
  it.each([
    ['/football/77.html?from=x#top', '77'],
    ['/sports/abc/', ''],
    ['/nba/2024/88', '88'],
  ])('takes the trailing number of %s', (href, id) => {
    const html = `<div class="panel-body"><a href="${href}">视频</a></div>`;
    expect(parseRelatedVideos(document(html))[0]?.id).toBe(id);
  });
});

describe('absoluteLink', () => {
  // absoluteLink has a shortcut for plain site-rooted paths. The pieces build links on both sides
  // of that shortcut, such as /a and /../a, so a link wrongly taken by it shows up as a
  // difference.
  it('resolves every link as the full URL resolution does', () => {
    const pieces = [
      '/',
      '//',
      'a',
      'Z',
      '9',
      '_',
      '-',
      '.',
      '..',
      '%41',
      ' ',
      '?',
      '#',
      '\\',
      '中',
      ':',
    ];
    const links = fc.array(fc.constantFrom(...pieces), { maxLength: 12 }).map((p) => p.join(''));
    fc.assert(
      fc.property(links, (link) => expect(absoluteLink(link)).toBe(AppConfig.absolute(link))),
      { numRuns: 3000 },
    );
  });
});
