/*
 * Pins down what the match page parser returns, first for a stored fixture page and then for small
 * HTML snippets that each isolate one rule. Three internal helpers are also called directly
 * through the parser's test export. The clock is frozen for every test, because the page's dates
 * carry a month and a day but no year. Expected times are compared as local calendar fields, which
 * keeps them independent of the machine's time zone.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AppConfig } from '@/core/config/app-config';

import { document, first, selector } from './html-document';
import { __test__, parseMatchDetail } from './match-parser';

const { _parseTeam, _parseDetailTime, _inferLeagueFromText } = __test__;
const fixture = (name: string) => readFileSync(join(__dirname, '__fixtures__', name), 'utf8');
const site = AppConfig.siteRoot;
/**
 * Months are shifted to 1–12 so that expectations read like the page. An absent date stays
 * undefined and can be expected as such.
 */
const ymdhm = (d: Date | undefined) =>
  d ? [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()] : undefined;

// Month index 11 is December, so "now" is 20 December 2024, 10:00. Moving it would change the
// years expected below.
beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 11, 20, 10, 0) }));
afterEach(() => jest.useRealTimers());

/**
 * The parser looks for teams and status text inside .sig-vs only, so snippets that test them need
 * this wrapper.
 */
const vs = (teams: string, txt = '') => `<div class="sig-vs">${teams}${txt}</div>`;

describe('parseMatchDetail', () => {
  it('reads the fixture match page', () => {
    const detail = parseMatchDetail(fixture('match-page.html'), '1001');
    expect(detail).toMatchObject({
      id: '1001',
      title: '利物浦vs热刺',
      league: '英超',
      leagueSlug: '',
      stage: '第17轮',
      statusLabel: '未开始',
      timeLabel: '12月20日 周五 23:30',
      categoryName: '英超直播',
      categoryUrl: `${site}/live/yingchao/`,
      tips: '比赛开始前 30 分钟开放信号， 请耐心等待',
      tags: ['利物浦', '热刺'],
      signals: [],
      relatedNews: [],
    });
    expect(detail.home).toMatchObject({
      name: '利物浦',
      alias: '',
      logo: `${site}/uploads/team/lfc.png`,
      url: `${site}/team/12/`,
    });
    expect(detail.away).toMatchObject({
      name: '热刺',
      logo: 'https://img.zelvano.example/team/tot.png',
      url: 'https://www.zelvano.example/team/34/',
    });
    // The start time is derived from the time label checked above, "12月20日 周五 23:30", with the
    // year filled in from the frozen clock.
    expect(ymdhm(detail.startTime)).toEqual([2024, 12, 20, 23, 30]);
    expect(detail.relatedVideos.map((v) => [v.id, v.category, v.dateLabel, v.title])).toEqual([
      ['5001', 'football', '12月14日', '12月14日 利物浦vs热刺 全场录像'],
      ['5002', 'nba', '11月3日', '11月3日 湖人vs勇士 集锦'],
      ['6001', 'sports', '', '斯诺克 决赛'],
    ]);
  });

  it('gives the default record for a page without the expected markup', () => {
    const detail = parseMatchDetail('<html><body><p>404</p></body></html>', '9');
    // Even a page with none of the markup gives a full record: the title is put together from the
    // two fallback team names, and the start time is undefined.
    expect(detail).toMatchObject({
      id: '9',
      title: '主队 vs 客队',
      league: '',
      stage: '',
      timeLabel: '',
      statusLabel: '',
      categoryName: '',
      categoryUrl: undefined,
      tips: '',
      tags: [],
      relatedVideos: [],
      startTime: undefined,
    });
    expect(detail.home).toMatchObject({ name: '主队', logo: undefined, url: undefined });
    expect(detail.away).toMatchObject({ name: '客队', logo: undefined, url: undefined });
  });

  it('with one team parses the home side and falls back for the away side', () => {
    const html = vs('<div class="team"><img src="/h.png"><b>湖人</b></div>');
    const detail = parseMatchDetail(html, '1');
    // An empty url means the team element exists but holds no link, while undefined for the away
    // side means there was no element at all.
    expect(detail.home).toMatchObject({ name: '湖人', logo: `${site}/h.png`, url: '' });
    expect(detail.away).toMatchObject({ name: '客队', logo: undefined, url: undefined });
    expect(detail.title).toBe('湖人 vs 客队');
  });

  it('ignores .team elements outside .sig-vs', () => {
    const detail = parseMatchDetail('<div class="team"><b>湖人</b></div>', '1');
    expect(detail.home.name).toBe('主队');
  });

  // Each row holds a description, the HTML, then the expected category name, address and league.
  // The league is the category name without its 直播 ending, so "NBA直播" gives "NBA".
  it.each([
    [
      'a league link under .dl-horizontal',
      '<dl class="dl-horizontal"><dd><a href="/news/1.html">新闻</a><a href="/live/nba/">NBA直播</a></dd></dl>' +
        '<div class="content-nav"><a href="/live/cba/">CBA直播</a></div>',
      'NBA直播',
      `${site}/live/nba/`,
      'NBA',
    ],
    [
      '.content-nav only when .dl-horizontal has none',
      '<dl class="dl-horizontal"><dd><a href="/team/1/">队</a></dd></dl>' +
        '<div class="content-nav"><a href="/">首页</a><a href="/live/cba/">CBA直播</a></div>',
      'CBA直播',
      `${site}/live/cba/`,
      'CBA',
    ],
    [
      'an empty .dl-horizontal link replaced from .content-nav',
      '<dl class="dl-horizontal"><a href="/live/x/"> </a></dl><div class="content-nav"><a href="/live/xijia/">西甲直播</a></div>',
      '西甲直播',
      `${site}/live/xijia/`,
      '西甲',
    ],
    [
      'an empty link with nothing in .content-nav keeps its address',
      '<dl class="dl-horizontal"><a href="/live/x/"></a></dl>',
      '',
      `${site}/live/x/`,
      '',
    ],
    ['no league link', '<p>无</p>', '', undefined, ''],
  ])('%s', (_name, html, categoryName, categoryUrl, league) => {
    const detail = parseMatchDetail(html, '1');
    expect(detail).toMatchObject({ categoryName, categoryUrl, league });
  });

  it('infers the league from the h1 when no link names one', () => {
    const detail = parseMatchDetail('<h1>西甲 皇马vs巴萨</h1>', '1');
    expect(detail.league).toBe('西甲');
  });

  it('infers the league from the page title element too', () => {
    // The h1 names no league here, so the match can come only from the title element, which is
    // searched together with it.
    const html = '<title>德甲 拜仁vs多特 直播</title><h1>拜仁vs多特</h1>';
    expect(parseMatchDetail(html, '1').league).toBe('德甲');
  });

  // The league is cut from the front of the stage, so 英超第12轮 leaves 第12轮. A stage that equals the
  // league becomes empty, and one without the prefix is kept whole.
  it.each([
    ['英超第12轮', '英超', '第12轮'],
    ['英超', '英超', ''],
    ['第12轮', '英超', '第12轮'],
  ])('stage %j under league %s becomes %j', (stage, league, expected) => {
    const html =
      vs('', `<div class="sig-vs-txt"><b>${stage}</b></div>`) +
      `<dl class="dl-horizontal"><a href="/live/x/">${league}直播</a></dl>`;
    expect(parseMatchDetail(html, '1').stage).toBe(expected);
  });

  // A heading without a following element gives empty tips, and a heading that lacks the full
  // phrase is ignored. The last case shows that a trailing colon does no harm, since the phrase
  // need only be contained.
  it('takes the tips from the element after the 观看提示 heading only', () => {
    expect(parseMatchDetail('<dl><dt>观看提示</dt></dl>', '1').tips).toBe('');
    expect(parseMatchDetail('<dl><dt>提示</dt><dd>不是</dd></dl>', '1').tips).toBe('');
    expect(parseMatchDetail('<dl><dt>观看提示：</dt><dd> 请 稍候 </dd></dl>', '1').tips).toBe(
      '请 稍候',
    );
  });

  it('lists each tag text once, leaving empty ones out', () => {
    const html =
      '<a href="/shipin/a/">湖人</a><a href="/shipin/b/"> </a><a href="/shipin/c/">湖人</a><a href="/shipin/d/">勇士</a>';
    expect(parseMatchDetail(html, '1').tags).toEqual(['湖人', '勇士']);
  });
});

describe('_parseTeam', () => {
  const team = (html: string) => first(document(html), selector('.team'));

  // An empty <b> leads to the fallback even though the block has other text; the whole text is
  // used only when there is no <b> at all.
  it.each([
    ['the <b> text', '<div class="team"><b> 湖人 </b> 洛杉矶</div>', '湖人'],
    ['the whole text without a <b>', '<div class="team"> 洛杉矶 湖人 </div>', '洛杉矶 湖人'],
    ['the fallback for an empty <b>', '<div class="team"><b></b>洛杉矶湖人</div>', '主队'],
    ['the fallback for an empty element', '<div class="team"></div>', '主队'],
  ])('names the team with %s', (_name, html, expected) => {
    expect(_parseTeam(team(html), '主队').name).toBe(expected);
  });

  it('gives empty (not absent) logo and url for an element without them', () => {
    expect(_parseTeam(team('<div class="team"><b>A</b></div>'), 'x')).toMatchObject({
      logo: '',
      url: '',
      alias: '',
    });
  });
});

describe('_parseDetailTime', () => {
  // 1月3日 lands in 2025 because the clock stands in December 2024, and it needs no space before the
  // time. The undefined cases lack a date, name month 13, or lack a clock time.
  it.each([
    ['12月25日 周三 19:35', [2024, 12, 25, 19, 35]],
    ['1月3日19:05', [2025, 1, 3, 19, 5]],
    ['19:35', undefined],
    ['13月2日 19:35', undefined],
    ['12月25日 待定', undefined],
  ])('%j', (value, expected) => {
    expect(ymdhm(_parseDetailTime(value))).toEqual(expected);
  });
});

describe('_inferLeagueFromText', () => {
  it.each([
    ['西甲 皇马vs巴萨', '西甲'],
    ['NBA 与 英超 合集', '英超'], // catalog order, not text order
    ['CBA季后赛', 'CBA'],
    ['甲级联赛', ''],
  ])('%j gives %j', (value, league) => expect(_inferLeagueFromText(value)).toBe(league));
});
