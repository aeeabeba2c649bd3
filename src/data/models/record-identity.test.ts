/*
 * Tests which records count as identified and how many a value holds. Each detail kind is mapped
 * from an empty API answer and from a minimal one, and its predicate must reject the first and
 * accept the second, so whatever names a mapper falls back to must be ones the predicate rejects.
 * Other cases spoil one field of a match fixture at a time, or weigh lists, pages and search
 * results.
 */
import { ApiMappers } from '@/data/api/api-mappers';
import { matchDetail, matchItem } from '@/features/match/__fixtures__/match-fixtures';

import { RecordIdentity } from './record-identity';

const team = (name: string) => ({ name });

// Each record kind: what an empty API answer maps to, and what an answer that names it does.
const KINDS: [string, (record: never) => boolean, (data: unknown) => unknown, object][] = [
  [
    'match detail',
    RecordIdentity.matchDetail,
    ApiMappers.matchDetail,
    { id: '7', home: team('湖人'), away: team('勇士') },
  ],
  ['team', RecordIdentity.team, ApiMappers.team, { name: '湖人' }],
  ['video', RecordIdentity.videoDetail, ApiMappers.videoDetail, { title: '湖人vs勇士 录像' }],
  ['article', RecordIdentity.articleDetail, ApiMappers.articleDetail, { title: '赛前分析' }],
  [
    'league page',
    RecordIdentity.leaguePage,
    ApiMappers.leaguePage,
    { league: { name: '英超' }, teams: [{ id: '1', name: '阿森纳' }] },
  ],
];

describe('RecordIdentity', () => {
  it.each(KINDS)('a %s answer without what names it is no answer', (_kind, named, map, full) => {
    // The casts to `never` let one table hold predicates whose parameter types differ.
    expect(named(map({}) as never)).toBe(false);
    expect(named(map(full) as never)).toBe(true);
  });

  it.each([
    ['no id', { id: '' }],
    ['no home team', { homeName: '' }],
    ['the placeholder away team', { awayName: '客队' }],
  ])('a match with %s identifies nothing', (_what, fields) => {
    expect(RecordIdentity.matchItem(matchItem(fields))).toBe(false);
    // The list sums its members, and the one unidentified match adds 0.
    expect(RecordIdentity.weight([matchItem(fields)])).toBe(0);
  });

  it('a detail that names one team only identifies nothing', () => {
    const away = matchDetail().away;
    // Only the away name is blanked; the unchanged fixture passing below shows that this alone
    // causes the refusal.
    expect(RecordIdentity.matchDetail(matchDetail({ away: { ...away, name: '' } }))).toBe(false);
    expect(RecordIdentity.matchDetail(matchDetail())).toBe(true);
  });

  it.each([
    ['an empty schedule', ApiMappers.days({}), 0],
    ['an empty page', ApiMappers.articlePage({}), 0],
    [
      'a page of two',
      ApiMappers.articlePage({
        items: [
          { id: '1', title: 'a' },
          { id: '2', title: 'b' },
        ],
      }),
      2,
    ],
    [
      'a schedule day',
      ApiMappers.days({
        days: [{ date: '2024-05-01', matches: [{ id: '1', homeName: 'a', awayName: 'b' }] }],
      }),
      1,
    ],
    ['empty search results', ApiMappers.search({}), 0],
  ])('%s weighs what it names', (_what, value, weight) => {
    // The schedule day weighs 1 by descending from the list to the day, then to its matches, where
    // one match has an id and two real names.
    expect(RecordIdentity.weight(value)).toBe(weight);
  });
});
