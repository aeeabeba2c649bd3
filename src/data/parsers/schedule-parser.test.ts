/*
 * Pins down how the schedule page becomes a list of days with their matches. Whole-page tests run
 * under a frozen clock, since day headings name no year. The tests of single entries and of time
 * merging pass in a fixed day instead and need no clock. Small builders produce the least markup
 * that a day block or a list entry requires, so each case differs in one detail.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AppConfig } from '@/core/config/app-config';
import { MatchItem } from '@/data/models';

import { document, first, selector } from './html-document';
import { __test__, parseSchedule } from './schedule-parser';

const { _parseMatchLi, _combineTime, _compareMatches } = __test__;
const fixture = (name: string) => readFileSync(join(__dirname, '__fixtures__', name), 'utf8');

/** Local calendar fields, so expectations read the same in every time zone. */
const ymd = (d: Date | undefined) =>
  d ? [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()] : undefined;

/**
 * Takes months as 1–12, unlike the Date constructor, and defaults to 10:00, which keeps "now" away
 * from midnight.
 */
const at = (y: number, m: number, d: number, h = 10, min = 0) => new Date(y, m - 1, d, h, min);

/**
 * The smallest markup the parser accepts as a day: a heading that carries the date and a list of
 * entries.
 */
const block = (title: string, items: string) =>
  `<div class="livecon"><div class="title1">${title}</div><ul>${items}</ul></div>`;

const liQuery = selector('li');
const li = (inner: string) => {
  const found = first(document(`<ul><li>${inner}</li></ul>`), liQuery);
  // Throwing here makes a broken snippet fail with a clear message and lets the helper return an
  // element without undefined in its type.
  if (!found) throw new Error('fixture has no li');
  return found;
};

afterEach(() => jest.useRealTimers());

describe('parseSchedule', () => {
  // Only the whole-page tests freeze the clock. The restore sits at file level, so it runs after
  // the other groups too, where it has nothing to undo.
  beforeEach(() => jest.useFakeTimers({ now: at(2024, 12, 20) }));

  it('reads the fixture page into days ascending by date, each sorted by start time', () => {
    const days = parseSchedule(fixture('schedule-page.html'));
    // With the clock at 20 December 2024, 2 January is read as 2025, which is why it comes last
    // instead of first.
    expect(days.map((d) => [ymd(d.date)?.slice(0, 3), d.title])).toEqual([
      [[2024, 12, 20], '12月20日 星期五'],
      [[2024, 12, 21], '12月21日 星期六'],
      [[2025, 1, 2], '1月2日 星期四'],
    ]);
    const first = days[0]!;
    // 待定 has no clock time, so it sits at midnight and comes first.
    expect(first.matches.map((m) => [m.id, m.timeLabel])).toEqual([
      ['1004', '待定'],
      ['1007', '13:00'],
      ['1003', '15:35'],
      ['1002', '19:00'],
      ['1001', '23:30'],
    ]);
    const star = first.matches.find((m) => m.id === '1001')!;
    expect(star).toMatchObject({
      league: '英超',
      stage: '第17轮 焦点战',
      homeName: '利物浦',
      awayName: '热刺',
      homeLogo: `${AppConfig.siteRoot}/uploads/team/lfc.png`,
      awayLogo: 'https://img.zelvano.example/team/tot.png',
      url: `${AppConfig.siteRoot}/play/1001.html`,
      featured: true,
      leagueSlug: '',
      leagueLogo: undefined,
      homeTeamUrl: undefined,
      awayTeamUrl: undefined,
    });
    expect(ymd(star.startTime)).toEqual([2024, 12, 20, 23, 30]);
    expect(days[1]!.matches[0]).toMatchObject({ league: 'NBA', stage: '常规赛 西部' });
    expect(days[2]!.matches[0]).toMatchObject({ league: 'CBA', stage: '第20轮' });
  });

  it('ignores list markup that only appears inside scripts', () => {
    const ids = parseSchedule(fixture('schedule-page.html')).flatMap((d) =>
      d.matches.map((m) => m.id),
    );
    expect(ids).not.toContain('9999');
    expect(ids).not.toContain('1'); // the navigation's /play/ link is outside every day block
  });

  it('gives an empty list for a page without day blocks', () => {
    // The entry itself has a play link and a team pair; it is ignored solely because no day block
    // surrounds it.
    expect(parseSchedule('<html><body><ul><li><a href="/play/1.html">A - B</a></li></ul>')).toEqual(
      [],
    );
    expect(parseSchedule('')).toEqual([]);
  });

  // The entry inside is well formed, so the heading alone causes the skip. Two headings name
  // impossible dates, one has no date and one is empty.
  it.each([['13月2日'], ['2月0日'], ['赛事预告'], ['']])('skips a block headed %j', (title) => {
    const html = block(title, '<li><a href="/play/1.html">A - B</a></li>');
    expect(parseSchedule(html)).toEqual([]);
  });

  it('keeps two blocks with one date as two days, in page order among the dates', () => {
    const html = [
      block('12月22日', '<li><span class="time">09:00</span><a href="/play/3.html">E - F</a></li>'),
      block('12月21日', '<li><span class="time">10:00</span><a href="/play/1.html">A - B</a></li>'),
      block('12月21日', '<li><span class="time">08:00</span><a href="/play/2.html">C - D</a></li>'),
    ].join('');
    // Days are ordered by date and equal dates keep page order: match 1 at 10:00 stays ahead of
    // match 2 at 08:00 because they belong to separate blocks that are not merged.
    const days = parseSchedule(html);
    expect(days.map((d) => [d.date.getDate(), d.matches[0]!.id])).toEqual([
      [21, '1'],
      [21, '2'],
      [22, '3'],
    ]);
  });

  it('sorts the matches of a day by start time, not by page order', () => {
    // Ids follow page order and the earliest time is placed last, so a parser that skipped sorting
    // would fail. 08:00 and 08:05 check that minutes count as well.
    const html = block(
      '12月21日',
      ['21:00', '08:05', '19:30', '08:00']
        .map(
          (t, i) =>
            `<li><span class="time">${t}</span><a href="/play/${i + 1}.html">A${i} - B${i}</a></li>`,
        )
        .join(''),
    );
    expect(parseSchedule(html)[0]!.matches.map((m) => m.timeLabel)).toEqual([
      '08:00',
      '08:05',
      '19:30',
      '21:00',
    ]);
  });

  it('drops a block whose items all fail', () => {
    // One entry links to another section and the other has no link. Both are dropped, and a day
    // left without matches is not returned.
    const html = block('12月21日', '<li><a href="/jijin/1.html">A - B</a></li><li>没有链接</li>');
    expect(parseSchedule(html)).toEqual([]);
  });
});

describe('_parseMatchLi', () => {
  const day = new Date(2024, 11, 25);

  // An id attribute that is present but empty drops the entry even though its href holds 123; the
  // href is consulted only when the attribute is absent.
  it.each([
    [
      'an empty id attribute drops the entry',
      '<a id="" href="/play/123.html">A - B</a>',
      undefined,
    ],
    ['no id attribute takes the id from the href', '<a href="/play/123.html">A - B</a>', '123'],
    ['an id attribute wins over the href', '<a id="77" href="/play/123.html">A - B</a>', '77'],
    ['no play link drops the entry', '<a href="/jijin/123.html">A - B</a>', undefined],
    ['a play link without digits and no id drops', '<a href="/play/abc.html">A - B</a>', undefined],
  ])('%s', (_name, inner, id) => {
    expect(_parseMatchLi(li(inner), day)?.id).toBe(id);
  });

  // Names are looked for in the link text, then in its title attribute, then in the whole entry.
  // Endings such as 比赛直播 and 录像 must not remain in the away name: 皇马vs巴萨比赛直播 gives 皇马 and 巴萨.
  it.each([
    ['anchor text with a spaced dash', '<a href="/play/1.html">皇马 - 巴萨</a>', ['皇马', '巴萨']],
    [
      'the title attribute when the text has no pair',
      '<a href="/play/1.html" title="皇马vs巴萨比赛直播">直播</a>',
      ['皇马', '巴萨'],
    ],
    [
      'the item text when neither has a pair',
      '<span>湖人vs勇士录像</span><a href="/play/1.html" title="直播">直播</a>',
      ['湖人', '勇士'],
    ],
    [
      'full-width spaces around the dash',
      '<a href="/play/1.html">利物浦\u3000-\u3000热刺</a>',
      ['利物浦', '热刺'],
    ],
  ])('team names from %s', (_name, inner, names) => {
    const item = _parseMatchLi(li(inner), day);
    expect([item?.homeName, item?.awayName]).toEqual(names);
  });

  // Unlike the match page, which fills in placeholder names, a schedule entry without two names is
  // dropped.
  it.each([
    ['no pair anywhere', '<a href="/play/1.html">欧冠决赛</a>'],
    ['an empty home name', '<a href="/play/1.html">- 巴萨</a>'],
  ])('drops an item with %s', (_name, inner) => {
    expect(_parseMatchLi(li(inner), day)).toBeUndefined();
  });

  // A known league at the front of the category is split off and the remainder opens the stage:
  // 英超第12轮 followed by 焦点战 gives 英超 and "第12轮 焦点战". In the last two rows the whole category serves
  // as the league.
  it.each([
    ['NBA常规赛', '', 'NBA', '常规赛'],
    ['英超第12轮', ' 焦点战', '英超', '第12轮 焦点战'],
    ['英超', ' 第12轮', '英超', '第12轮'],
    ['欧洲杯', '', '欧洲杯', ''],
    ['友谊赛', ' 热身', '友谊赛', '热身'],
  ])('category %j with %j gives league %j and stage %j', (category, rest, league, stage) => {
    const inner = `<span class="lab"><em class="category">${category}</em>${rest}</span><a href="/play/1.html">A - B</a>`;
    expect(_parseMatchLi(li(inner), day)).toMatchObject({ league, stage });
  });

  it('names the league 赛事 with an empty stage when there is no category', () => {
    expect(_parseMatchLi(li('<a href="/play/1.html">A - B</a>'), day)).toMatchObject({
      league: '赛事',
      stage: '',
    });
  });

  // Logos are set as a pair or not at all. A single image does not show which team it belongs to,
  // and here neither side receives it.
  it('sets no logo at all when only one is present', () => {
    const item = _parseMatchLi(
      li('<a href="/play/1.html"><img class="qdlogo" src="/a.png">A - B</a>'),
      day,
    );
    expect([item?.homeLogo, item?.awayLogo]).toEqual([undefined, undefined]);
  });

  it('reads the time, or keeps midnight and the label for a time without digits', () => {
    const timed = _parseMatchLi(
      li('<span class="time">19:35</span><a href="/play/1.html">A - B</a>'),
      day,
    );
    expect(ymd(timed?.startTime)).toEqual([2024, 12, 25, 19, 35]);
    const vague = _parseMatchLi(
      li('<span class="time">待定</span><a href="/play/1.html">A - B</a>'),
      day,
    );
    // Midnight of the day stands in for the missing clock time, while the original wording
    // survives in the label.
    expect(ymd(vague?.startTime)).toEqual([2024, 12, 25, 0, 0]);
    expect(vague?.timeLabel).toBe('待定');
  });
});

describe('match order', () => {
  // Leaving out startTime makes an untimed entry, the case that the comparison by names exists
  // for.
  const match = (home: string, away: string, startTime?: Date) =>
    new MatchItem({
      id: home,
      league: '',
      stage: '',
      homeName: home,
      awayName: away,
      startTime,
      timeLabel: '',
      url: '',
      featured: false,
      leagueSlug: '',
    });

  it('puts timed entries first by time, then untimed ones by "home vs away" code units', () => {
    const list = [
      match('b', 'x'),
      match('late', 'x', new Date(2024, 11, 25, 21, 0)),
      match('B', 'x'),
      match('a', 'z'),
      match('early', 'x', new Date(2024, 11, 25, 8, 0)),
      match('a', 'y'),
    ];
    // Code units put "B" (66) before "a" (97), whereas a locale-aware comparison would usually
    // place "a" first. The two "a" entries then differ only in the away name, so y precedes z.
    expect(list.sort(_compareMatches).map((m) => `${m.homeName} vs ${m.awayName}`)).toEqual([
      'early vs x',
      'late vs x',
      'B vs x',
      'a vs y',
      'a vs z',
      'b vs x',
    ]);
  });
});

describe('_combineTime', () => {
  // Text around the time is ignored and the hour may have one digit. 24:10 runs over into the next
  // day at 00:10, and a text without a time leaves the day at midnight.
  it.each([
    ['19:35', [2024, 12, 25, 19, 35]],
    ['开赛 9:05 左右', [2024, 12, 25, 9, 5]],
    ['24:10', [2024, 12, 26, 0, 10]],
    ['待定', [2024, 12, 25, 0, 0]],
  ])('%j', (text, expected) => {
    expect(ymd(_combineTime(new Date(2024, 11, 25), text))).toEqual(expected);
  });
});
