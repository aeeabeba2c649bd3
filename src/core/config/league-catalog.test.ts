/*
 * Pins the league table and its three look-ups: by display name, by slug, and the sport guessed
 * from keywords. The name and slug look-ups read the table, while the sport look-up works on the
 * text alone.
 */
import { LeagueCatalog } from '@/core/config/league-catalog';

describe('LeagueCatalog', () => {
  it('holds the 14 leagues in order', () => {
    expect(LeagueCatalog.leagues.map((l) => [l.name, l.slug, l.sport])).toEqual([
      ['英超', 'yingchao', 'football'],
      ['西甲', 'xijia', 'football'],
      ['德甲', 'dejia', 'football'],
      ['意甲', 'yijia', 'football'],
      ['法甲', 'fajia', 'football'],
      ['欧冠', 'ouguan', 'football'],
      ['欧洲杯', 'ouzhoubei', 'football'],
      ['世界杯', 'shijiebei', 'football'],
      ['中超', 'zhongchao', 'football'],
      ['中甲', 'zhongjia', 'football'],
      ['亚冠', 'yaguan', 'football'],
      ['足协杯', 'zuxiebei', 'football'],
      ['NBA', 'nba', 'basketball'],
      ['CBA', 'cba', 'basketball'],
    ]);
  });

  // Object.freeze is shallow, so the list and a row are checked separately.
  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(LeagueCatalog.leagues)).toBe(true);
    expect(Object.isFrozen(LeagueCatalog.leagues[0])).toBe(true);
  });

  // An exact match fails for "英超第12轮", so the prefix pass finds "英超". "甲级联赛" merely shares a
  // character with some rows and starts with none of them, and "nba" misses because case counts
  // here.
  it.each([
    [' 西甲 ', 'xijia'],
    ['\u3000西甲\n', 'xijia'],
    ['西甲联赛', 'xijia'],
    ['英超第12轮', 'yingchao'],
    ['NBA季后赛', 'nba'],
    ['欧洲杯预选赛', 'ouzhoubei'],
    ['甲级联赛', undefined],
    ['nba', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('byName(%p) finds %p', (name, slug) => {
    expect(LeagueCatalog.byName(name)?.slug).toBe(slug);
  });

  it.each([
    ['nba', 'NBA'],
    ['zuxiebei', '足协杯'],
    ['NBA', undefined],
    [' nba', undefined],
    ['', undefined],
  ])('bySlug(%p) finds %p', (slug, name) => {
    expect(LeagueCatalog.bySlug(slug)?.name).toBe(name);
  });

  // Unlike byName, this ignores case and matches anywhere in the name: "nba季前赛" is upper-cased
  // first, and "男篮世界杯" counts through "篮". Without a keyword the answer is football, also for
  // empty or undefined.
  it.each([
    ['英超', 'football'],
    ['', 'football'],
    [undefined, 'football'],
    ['NBA', 'basketball'],
    ['nba季前赛', 'basketball'],
    ['WNBA', 'basketball'],
    ['NBL', 'basketball'],
    ['VTB联赛', 'basketball'],
    ['欧篮联赛', 'basketball'],
    ['男篮世界杯', 'basketball'],
    ['CBA', 'basketball'],
    // Keywords only: a name outside the table still counts, the table is not consulted.
    ['篮球友谊赛', 'basketball'],
    ['美职联', 'football'],
  ])('sportOf(%p) is %p', (name, sport) => {
    expect(LeagueCatalog.sportOf(name)).toBe(sport);
  });
});
