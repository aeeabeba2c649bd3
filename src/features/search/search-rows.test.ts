/*
 * Checks how search results become the flat rows of the list: the order and headings of the
 * sections, the keys, and the grouping of matches by day. Results are built from fixtures, passed
 * through SearchRows.rows and reduced to short strings or kinds, so that a whole list can be
 * compared at once.
 */
import { SearchResults } from '@/data/models';
import { article, match, video } from '@/features/home/__fixtures__/fake-home-repository';

import { SearchRows } from './search-rows';

/**
 * Gives each section heading as title and subtitle, such as "比赛 3场".
 */
const headers = (results: SearchResults) =>
  SearchRows.rows(results)
    .filter((row) => row.kind === 'header')
    .map((row) => `${row.title} ${row.subtitle}`);

describe('search result sections', () => {
  it('orders the four sections and heads each with its count and unit', () => {
    // The lists are given in reverse, so the expected order must come from rows() itself. These
    // matches have no start time and therefore get no day headings.
    const results = new SearchResults({
      wiki: [article('w1', '越位')],
      articles: [article('a1', '转会'), article('a2', '伤病')],
      videos: [video('v1', 'nba', '湖人 vs 勇士')],
      matches: [match({ id: 'm1' }), match({ id: 'm2' }), match({ id: 'm3' })],
    });
    expect(headers(results)).toEqual(['比赛 3场', '录像 1条', '资讯 2条', '百科 1条']);
    expect(SearchRows.rows(results).map((row) => row.kind)).toEqual([
      ...['header', 'match', 'match', 'match'],
      ...['header', 'video'],
      ...['header', 'article', 'article'],
      ...['header', 'wiki'],
    ]);
  });

  it('leaves out the sections without results', () => {
    const results = new SearchResults({
      matches: [match(), match(), match()],
      videos: [],
      articles: [],
      wiki: [article('w1', '越位'), article('w2', '点球')],
    });
    expect(headers(results)).toEqual(['比赛 3场', '百科 2条']);
  });

  it('gives nothing for empty results and unique keys for an id the site lists twice', () => {
    expect(
      SearchRows.rows(new SearchResults({ matches: [], videos: [], articles: [], wiki: [] })),
    ).toEqual([]);
    // One id in every list: the position separates repeats ("m:0:7", "m:1:7") and the prefix
    // separates sections ("a:0:7", "w:0:7").
    const twice = new SearchResults({
      matches: [match({ id: '7' }), match({ id: '7' })],
      videos: [video('7', 'nba', 'a'), video('7', 'nba', 'a')],
      articles: [article('7', 'x')],
      wiki: [article('7', 'x')],
    });
    const keys = SearchRows.rows(twice).map((row) => row.key);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('puts the matches of one team under the day each is played, earliest first', () => {
    // Months count from 0, so 11 is December.
    const at = (day: number) => new Date(2026, 11, day, 11, 0);
    const results = new SearchResults({
      matches: [
        match({ id: 'c', startTime: at(24) }),
        match({ id: 'a', startTime: at(20) }),
        match({ id: 'x' }),
        match({ id: 'b', startTime: at(22) }),
        match({ id: 'b2', startTime: at(22) }),
      ],
      videos: [],
      articles: [],
      wiki: [],
    });
    const shown = SearchRows.rows(results).map((row) =>
      row.kind === 'day'
        ? `${row.date.getDate()}日 ${row.count}场`
        : row.kind === 'match'
          ? row.match.id
          : row.kind,
    );
    // "b" and "b2" start at the same moment and keep their given order under one heading that
    // counts both. "x" has no start time, sorts as infinity and comes last without a heading.
    expect(shown).toEqual([
      'header',
      ...['20日 1场', 'a'],
      ...['22日 2场', 'b', 'b2'],
      ...['24日 1场', 'c'],
      'x',
    ]);
  });
});
