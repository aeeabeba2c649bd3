/*
 * Pins the exact output of the API mappers on chosen inputs, from the small coercions up to whole
 * pages and the repair of HTML. The coercions come first because the later expectations rest on
 * them: an unusable value turns into a fallback, and an entry lacking a required field is dropped
 * from its list. Expected addresses are built from the configured siteRoot and imageHost, so the
 * tests follow a change of configuration.
 */
import { AppConfig } from '@/core/config/app-config';

import schedule from './__fixtures__/schedule.json';
import { ApiMappers, __test__ } from './api-mappers';

const { _text, _integer, _boolean, _stringList, _startTime } = __test__;
/**
 * The two are not interchangeable: a root-relative image inside HTML goes to imageHost, while
 * links and the image field of a list item go to siteRoot.
 */
const { siteRoot, imageHost } = AppConfig;

describe('coercions', () => {
  it.each([
    [null, 'fb', 'fb'],
    [undefined, 'fb', 'fb'],
    ['  皇马 ', 'fb', '皇马'],
    ['   ', 'fb', 'fb'],
    [12, '', '12'],
    [1.5, '', '1.5'],
    [true, '', 'true'],
    [{ a: 1 }, 'fb', 'fb'],
    [['a'], 'fb', 'fb'],
  ])('text of %j (fallback %j) is %j', (v, fallback, expected) => {
    // Text is trimmed first, so blank text counts as missing. Numbers and booleans are written
    // out, whereas objects and arrays take the fallback instead of becoming "[object Object]" or
    // "a".
    expect(_text(v, fallback)).toBe(expected);
  });

  it.each([
    [3.9, 0, 3],
    [-3.9, 0, -3],
    [' 42 ', 0, 42],
    ['+7', 0, 7],
    ['-7', 0, -7],
    ['4.2', 0, 0],
    ['x', 5, 5],
    [null, 5, 5],
    [true, 5, 5],
    [[1], 5, 5],
  ])('integer of %j (fallback %i) is %i', (v, fallback, expected) => {
    // Numbers are cut toward zero, so -3.9 gives -3 and not -4. Text has to be a whole integer:
    // '4.2' gives the fallback 0, not 4.
    expect(_integer(v, fallback)).toBe(expected);
  });

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', false],
    [false, false],
    [0, false],
    [2, false],
    [' 1', false],
    [null, false],
  ])('boolean of %j is %s', (v, expected) => {
    // Just true, 1 and '1' count as true. Text is not trimmed here, so ' 1' is false although the
    // integer coercion accepts padded text.
    expect(_boolean(v)).toBe(expected);
  });

  it('keeps the non-empty texts of a list and nothing of a non-list', () => {
    // false stays as the text 'false', because the filter looks at the coerced text and not at
    // whether the value is truthy.
    expect(_stringList([' a ', 1, null, '', {}, false])).toEqual(['a', '1', 'false']);
    expect(_stringList('a,b')).toEqual([]);
  });
});

describe('start time', () => {
  // Months count from 0, so 2 is March. The date is built in local time because the time texts
  // below carry no zone and are read as local.
  const local = new Date(2025, 2, 1, 19, 35);

  it.each([
    ['a timestamp in seconds', { startTimestamp: 1740829500 }, new Date(1740829500000)],
    ['a timestamp as text', { startTimestamp: ' 1740829500 ' }, new Date(1740829500000)],
    ['a zero timestamp', { startTimestamp: 0, startTime: '2025-03-01T19:35:00' }, local],
    ['a negative timestamp', { startTimestamp: -1, startTime: '2025-03-01 19:35' }, local],
    [
      'a timestamp no date can hold',
      { startTimestamp: 1e13, startTime: '2025-03-01T19:35:00' },
      local,
    ],
    ['a huge timestamp text', { startTimestamp: '9'.repeat(40) }, undefined],
    ['an unparsable time', { startTime: '今晚' }, undefined],
    ['nothing', {}, undefined],
  ])('from %s', (_name, m, expected) => {
    // Timestamps are seconds: 1740829500 becomes 1740829500000 ms. Zero, negative and out-of-range
    // values give way to startTime; 1e13 s would be 1e16 ms, above the 8.64e15 a Date can hold.
    // The forty nines have no startTime beside them, so the result is undefined.
    expect(_startTime(m)).toEqual(expected);
  });

  it('takes the timestamp over the time text', () => {
    // Both fields are readable here and disagree, which shows that the timestamp wins outright and
    // the text serves as a fallback.
    expect(_startTime({ startTimestamp: 1740829500, startTime: '2020-01-01' })).toEqual(
      new Date(1740829500000),
    );
  });
});

describe('days and matchItem', () => {
  // Mapped once and shared by the tests of this block, which must therefore only read it.
  const days = ApiMappers.days(schedule);

  it('drops incomplete matches, empty days and days without a readable date', () => {
    // Each inner list is one day, so the outer length also proves that unusable days are gone.
    expect(days.map((d) => d.matches.map((m) => m.id))).toEqual([['101', '103'], ['401']]);
    // Days are compared with local midnight; a date read as UTC would fail in other time zones.
    expect(days.map((d) => d.date)).toEqual([new Date(2025, 2, 1), new Date(2025, 2, 3)]);
    expect(days[0]?.title).toBe('03月01日 周六');
  });

  it('maps every field of a match', () => {
    const m = days[0]?.matches[0];
    // Logos keep their root-relative form here, unlike the images of videos and articles, which
    // are made absolute.
    expect(m).toMatchObject({
      id: '101',
      league: '英超',
      leagueSlug: 'yingchao',
      stage: '第27轮',
      homeName: '阿森纳',
      awayName: '切尔西',
      homeLogo: '/logo/ars.png',
      awayLogo: undefined,
      startTime: new Date(1740857400000),
      timeLabel: '03-01 19:30',
      url: '/play/101.html',
      featured: true,
      leagueLogo: undefined,
    });
  });

  it('makes a given url absolute and reads a numeric id as text', () => {
    const m = days[0]?.matches[1];
    expect(m?.id).toBe('103');
    expect(m?.url).toBe(`${siteRoot}/play/103.html`);
    expect(m?.startTime).toEqual(new Date(2025, 2, 1, 22, 0));
    expect(m?.league).toBe('赛事');
  });

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', false],
    [null, false],
  ])('reads featured %j as %s', (featured, expected) => {
    expect(
      ApiMappers.matchItem({ id: '1', homeName: 'a', awayName: 'b', featured })?.featured,
    ).toBe(expected);
  });

  it.each([
    [{ homeName: 'a', awayName: 'b' }],
    [{ id: '1', awayName: 'b' }],
    [{ id: '1', homeName: 'a', awayName: '  ' }],
    [{ id: null, homeName: 'a', awayName: 'b' }],
  ])('gives nothing for %j', (m) => {
    // The id and the two names are all required, and a name of blanks or a null id counts as
    // missing.
    expect(ApiMappers.matchItem(m)).toBeUndefined();
  });

  it('gives no days for an answer without a days list', () => {
    // A list of the wrong kind and an answer of null both end in an empty array, so callers can
    // loop without a check.
    expect(ApiMappers.days({ days: 'x' })).toEqual([]);
    expect(ApiMappers.days(null)).toEqual([]);
  });
});

describe('matchDetail', () => {
  it('gives every default for an empty object', () => {
    const d = ApiMappers.matchDetail({});
    // Missing texts become '' and missing lists [], while an absent address or time is undefined,
    // so the two kinds of default must not be mixed up.
    expect(d).toMatchObject({
      id: '',
      title: '',
      statusLabel: '',
      categoryUrl: undefined,
      tags: [],
      signals: [],
      relatedVideos: [],
      relatedNews: [],
      startTime: undefined,
    });
    expect([d.home.name, d.away.name]).toEqual(['主队', '客队']);
  });

  it('maps teams, signals and related lists, dropping what cannot be used', () => {
    // Each list mixes usable and broken entries. The away side is a string where an object
    // belongs, which must yield the default team and leave the rest of the record intact.
    const d = ApiMappers.matchDetail({
      id: '7',
      home: { name: '湖人', alias: 'LAL', logo: '/l.png', url: '/team/1' },
      away: 'not a team',
      tags: ['NBA', '', '湖人'],
      categoryUrl: '/nba/',
      signals: [
        { name: '线路一', url: '/go/1', quality: '超清' },
        { url: 'https://live.example/2' },
        { name: '坏线路' },
        null,
      ],
      relatedVideos: [{ id: '5', title: '录像', image: '/v.jpg' }, { id: '6' }],
      relatedNews: [{ id: '8', title: '前瞻' }, { title: '无编号' }],
      startTimestamp: '1740829500',
    });
    // The address and logo of a team pass through as given, whereas a signal's address below gains
    // siteRoot.
    expect(d.home).toEqual({ name: '湖人', alias: 'LAL', logo: '/l.png', url: '/team/1' });
    expect(d.away.name).toBe('客队');
    expect(d.tags).toEqual(['NBA', '湖人']);
    expect(d.categoryUrl).toBe('/nba/');
    // The unnamed signal stays with a default name and an empty quality; the one without an
    // address and the null entry are dropped.
    expect(d.signals.map((s) => [s.name, s.url, s.quality])).toEqual([
      ['线路一', `${siteRoot}/go/1`, '超清'],
      ['直播线路', 'https://live.example/2', ''],
    ]);
    // The second video has an id but no title, so it is left out.
    expect(d.relatedVideos.map((v) => [v.id, v.image])).toEqual([['5', `${siteRoot}/v.jpg`]]);
    expect(d.relatedNews.map((a) => a.id)).toEqual(['8']);
    expect(d.startTime).toEqual(new Date(1740829500000));
  });
});

describe('league mappers', () => {
  it('keeps league summaries with a slug and a name', () => {
    const list = ApiMappers.leagueSummaries({
      items: [
        { slug: 'nba', name: 'NBA', isBasketball: '1', hot: true, hotOrder: '2', logo: '/n.png' },
        { slug: 'x' },
        { name: 'y' },
        { slug: 'yingchao', name: '英超', hotOrder: 'first' },
      ],
    });
    // '1' is read as true and '2' as 2, while the unreadable order 'first' becomes 0 and does not
    // cost the league its place in the list.
    expect(list.map((l) => [l.slug, l.isBasketball, l.hot, l.hotOrder, l.logo])).toEqual([
      ['nba', true, true, 2, '/n.png'],
      ['yingchao', false, false, 0, undefined],
    ]);
  });

  it('maps a league page, dropping teams without id and standings without rows', () => {
    // A standings row needs a teamName. In the first group the second row has just a rank and an
    // id, so one row is left; in 客场 neither row has a name, so the whole group goes, as does 空表
    // with no rows.
    const page = ApiMappers.leaguePage({
      league: { isBasketball: 1, description: ' 简介 ' },
      days: schedule.days,
      news: [{ id: '1', title: '新闻' }],
      videos: [{ id: '2', title: '集锦' }, { title: '缺编号' }],
      teams: [{ id: '9', name: '阿森纳', group: 'A' }, { name: '无编号' }],
      standings: [
        {
          columns: ['胜', '负'],
          rows: [
            { teamName: '阿森纳', rank: '1', values: [10, 2] },
            { rank: 2, teamId: '5' },
          ],
        },
        { title: '客场', rows: [{ rank: 1 }, { teamId: '3' }] },
        { title: '空表' },
      ],
    });
    expect(page).toMatchObject({ name: '联赛', isBasketball: true, description: '简介' });
    expect(page.days).toHaveLength(2);
    expect(page.news.map((n) => n.id)).toEqual(['1']);
    expect(page.videos.map((v) => v.id)).toEqual(['2']);
    expect(page.teams).toEqual([{ id: '9', name: '阿森纳', group: 'A', logo: undefined }]);
    expect(page.standings).toHaveLength(1);
    // This group came without a title, so the default one is expected.
    expect(page.standings[0]).toMatchObject({ title: '积分榜', columns: ['胜', '负'] });
    // The rank '1' becomes a number while the values 10 and 2 become texts, and an absent teamId
    // is '' where an absent logo is undefined.
    expect(page.standings[0]?.rows).toEqual([
      { rank: 1, teamId: '', teamName: '阿森纳', teamLogo: undefined, values: ['10', '2'] },
    ]);
  });

  it('names a league and a team without a name', () => {
    expect(ApiMappers.leaguePage({ league: 'x' }).name).toBe('联赛');
    // The empty replay is dropped and the numeric intro is turned into text, while the missing
    // name takes its default.
    const t = ApiMappers.team({ replays: [{ id: '1', title: '回放' }, {}], intro: 3 });
    expect(t).toMatchObject({ name: '球队', logo: undefined, intro: '3' });
    expect(t.replays.map((r) => r.id)).toEqual(['1']);
  });
});

describe('lists and pages', () => {
  it('maps the four search lists', () => {
    const r = ApiMappers.search({
      matches: [{ id: '1', homeName: 'a', awayName: 'b' }, { id: '2' }],
      videos: [{ id: '3', title: 'v' }],
      articles: 'none',
      wiki: [{ id: '4', title: 'w', tags: ['x'] }],
    });
    // 'none' is not a list and counts as empty without affecting the other three.
    expect([r.matches, r.videos, r.articles, r.wiki].map((l) => l.length)).toEqual([1, 1, 0, 1]);
    expect(ApiMappers.search({}).isEmpty()).toBe(true);
  });

  it.each([
    ['/img/a.jpg', `${siteRoot}/img/a.jpg`],
    ['//cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['  ', undefined],
    [5, `${siteRoot}/5`],
    [{}, undefined],
  ])('makes image %j absolute as %j', (image, expected) => {
    // The number 5 is first read as the text '5' and then joined to siteRoot with a slash. A blank
    // or an object gives undefined, and a "//" address gains https:.
    expect(ApiMappers.articleItem({ id: '1', title: 't', image })?.image).toBe(expected);
    expect(ApiMappers.videoItem({ id: '1', title: 't', image })?.image).toBe(expected);
  });

  it('reads pages with their further-page flag', () => {
    const videos = ApiMappers.videoPage({
      items: [{ id: '1', title: 'a', category: 'nba', dateLabel: '03-01' }, { id: '2' }],
      hasMore: 1,
      page: 1,
    });
    expect(videos.items.map((v) => [v.id, v.category, v.dateLabel])).toEqual([
      ['1', 'nba', '03-01'],
    ]);
    // hasMore follows the strict boolean rule: 1 means true, but the text 'true' further down
    // means false.
    expect(videos.hasMore).toBe(true);
    const articles = ApiMappers.articlePage({ items: [{ id: '1', title: 'a' }], hasMore: 'true' });
    expect(articles.items).toHaveLength(1);
    expect(articles.hasMore).toBe(false);
  });
});

describe('video and article details', () => {
  it('maps links with their defaults and repairs the html', () => {
    const d = ApiMappers.videoDetail({
      title: '湖人vs勇士',
      links: [
        { label: '[腾讯] 全场', url: '/v/1', group: '集锦' },
        { url: 'https://v.example/2' },
        { label: '无地址' },
      ],
      html: '<img src=\\"/a.png\\">',
      related: [{ id: '5', title: 'r' }],
    });
    // A missing label or group is filled in, but the link without an address is dropped because it
    // could not be opened.
    expect(d.links.map((l) => [l.label, l.url, l.group])).toEqual([
      ['[腾讯] 全场', `${siteRoot}/v/1`, '集锦'],
      ['视频线路', 'https://v.example/2', '录像'],
    ]);
    // The input holds backslashes before its quotes. They have to go before addresses are
    // completed, or src="/a.png" would not be recognised as an attribute.
    expect(d.html).toBe(`<img src="${imageHost}/a.png">`);
    expect(d.related).toHaveLength(1);
  });

  it('maps an article', () => {
    const a = ApiMappers.articleDetail({
      title: ' 标题 ',
      timeLabel: '2025-03-01 10:00',
      league: '英超',
      html: '<a href="/news/1.html">x</a>',
      tags: ['英超'],
    });
    // toEqual compares the whole record, so the category that was not given must appear as ''. A
    // link in the HTML goes to siteRoot, not to imageHost.
    expect(a).toEqual({
      title: '标题',
      timeLabel: '2025-03-01 10:00',
      categoryName: '',
      league: '英超',
      html: `<a href="${siteRoot}/news/1.html">x</a>`,
      tags: ['英超'],
    });
    expect(ApiMappers.articleDetail({ html: 5 }).html).toBe('5');
  });
});

describe('normalizeHtml', () => {
  // What /real.jpg turns into once it has been copied into src and completed; the lazy attribute
  // itself stays untouched.
  const lazy = `src="${imageHost}/real.jpg"`;

  it.each([
    ['empty input', '', ''],
    [
      'escaped quotes and slashes',
      `<a href=\\"https:\\/\\/x.example\\/\\">it\\'s</a>`,
      `<a href="https://x.example/">it's</a>`,
    ],
    [
      'a data:image placeholder',
      '<img src="data:image/gif;base64,R0lG" data-src="/real.jpg">',
      `<img ${lazy} data-src="/real.jpg">`,
    ],
    [
      'an empty src',
      `<img src=" " data-original='/real.jpg'>`,
      `<img ${lazy} data-original='/real.jpg'>`,
    ],
    [
      'no src at all',
      '<img class="lazy" data-src=" /real.jpg ">',
      `<img ${lazy} class="lazy" data-src=" /real.jpg ">`,
    ],
    [
      'a tag written in upper case',
      '<IMG DATA-SRC="https://i.example/r.jpg">',
      '<IMG src="https://i.example/r.jpg" DATA-SRC="https://i.example/r.jpg">',
    ],
    [
      'a real src beside data-src',
      '<img src="https://i.example/a.jpg" data-src="/real.jpg">',
      '<img src="https://i.example/a.jpg" data-src="/real.jpg">',
    ],
    ['an empty data-src', '<img src="" data-src="  ">', '<img src="" data-src="  ">'],
    [
      'a quote inside a single-quoted lazy value',
      `<img data-src='https://i.example/a"b.jpg'>`,
      `<img src="https://i.example/a&quot;b.jpg" data-src='https://i.example/a"b.jpg'>`,
    ],
    [
      'a root-relative src and href',
      `<a href="/n/1.html"><img src='/a.png'></a>`,
      `<a href="${siteRoot}/n/1.html"><img src='${imageHost}/a.png'></a>`,
    ],
    [
      'protocol-relative links',
      '<a HREF = "//x.example/p"><img src="//cdn.example/a.png"></a>',
      '<a HREF="https://x.example/p"><img src="https://cdn.example/a.png"></a>',
    ],
    [
      'attributes that only end in src or href',
      '<img data-src="/a.png" x-href="/b">',
      '<img src="' + imageHost + '/a.png" data-src="/a.png" x-href="/b">',
    ],
    [
      'relative links without a slash',
      '<a href="news/1.html">x</a>',
      '<a href="news/1.html">x</a>',
    ],
  ])('repairs %s', (_name, html, expected) => {
    // The lazy address fills in for a src that is missing, blank or a data:image placeholder, and
    // a new src goes right after the tag name. A real src is kept, and so is an empty one when
    // data-src is blank too. A copied value stands in double quotes, so a"b becomes a&quot;b.
    // Rewriting "//x.example/p" also closes the spaces around "=", while "news/1.html" stays as it
    // is.
    expect(ApiMappers.normalizeHtml(html)).toBe(expected);
  });

  it('repairs every image of a text, each on its own', () => {
    // The second image has a src of its own, so /x.jpg must not replace /2.jpg, and the lazy
    // address of one tag must not leak into the other.
    const html = '<p><img data-src="/1.jpg"></p><p><img src="/2.jpg" data-src="/x.jpg"></p>';
    expect(ApiMappers.normalizeHtml(html)).toBe(
      `<p><img src="${imageHost}/1.jpg" data-src="/1.jpg"></p>` +
        `<p><img src="${imageHost}/2.jpg" data-src="/x.jpg"></p>`,
    );
  });
});
