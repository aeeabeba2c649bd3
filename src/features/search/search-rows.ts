import { Formatters } from '@/core/utils/formatters';
import type { ArticleItem, MatchItem, SearchResults, VideoItem } from '@/data/models';

/** One row of the results list: a section's heading or one result. */
export type SearchRow =
  | Readonly<{ kind: 'header'; key: string; title: string; subtitle: string }>
  | Readonly<{ kind: 'day'; key: string; date: Date; count: number }>
  | Readonly<{ kind: 'match'; key: string; match: MatchItem }>
  | Readonly<{ kind: 'video'; key: string; video: VideoItem }>
  | Readonly<{ kind: 'article'; key: string; article: ArticleItem }>
  | Readonly<{ kind: 'wiki'; key: string; article: ArticleItem }>;

/**
 * The results as a flat list: the sections 比赛, 录像, 资讯 and 百科 in that order, each
 * present only with results and headed by its count. Matches come by day, each day under its
 * heading as in the schedules (one team plays on many days). Row keys carry the position,
 * since the site may list one id twice.
 */
function rows(results: SearchResults): SearchRow[] {
  const list: SearchRow[] = [];
  const section = (name: string, title: string, count: number, unit: string) => {
    if (count > 0)
      list.push({ kind: 'header', key: `h:${name}`, title, subtitle: `${count}${unit}` });
  };
  section('matches', '比赛', results.matches.length, '场');
  list.push(..._matchesByDay(results.matches));
  section('videos', '录像', results.videos.length, '条');
  results.videos.forEach((video, i) =>
    list.push({ kind: 'video', key: `v:${i}:${video.id}`, video }),
  );
  section('articles', '资讯', results.articles.length, '条');
  results.articles.forEach((article, i) =>
    list.push({ kind: 'article', key: `a:${i}:${article.id}`, article }),
  );
  section('wiki', '百科', results.wiki.length, '条');
  results.wiki.forEach((article, i) =>
    list.push({ kind: 'wiki', key: `w:${i}:${article.id}`, article }),
  );
  return list;
}

/** By kick-off, earliest first, each day headed; matches without a time come last, unheaded. */
function _matchesByDay(matches: readonly MatchItem[]): SearchRow[] {
  const timed = matches
    .map((match, i) => ({ match, i }))
    .sort((a, b) => _startOf(a.match) - _startOf(b.match) || a.i - b.i);
  const counts = new Map<string, number>();
  for (const { match } of timed) {
    if (match.startTime) {
      const day = Formatters.dateKey(match.startTime);
      counts.set(day, (counts.get(day) ?? 0) + 1);
    }
  }
  const rows: SearchRow[] = [];
  let shownDay: string | undefined;
  for (const { match, i } of timed) {
    if (match.startTime) {
      const day = Formatters.dateKey(match.startTime);
      if (day !== shownDay) {
        shownDay = day;
        rows.push({
          kind: 'day',
          key: `d:${day}`,
          date: match.startTime,
          count: counts.get(day) ?? 0,
        });
      }
    }
    rows.push({ kind: 'match', key: `m:${i}:${match.id}`, match });
  }
  return rows;
}

function _startOf(match: MatchItem): number {
  return match.startTime?.getTime() ?? Number.POSITIVE_INFINITY;
}

export const SearchRows = Object.freeze({ rows });

/** The hot searches offered while the query is empty, in the order shown. */
export const SEARCH_SUGGESTIONS: readonly string[] = Object.freeze([
  '英超',
  '西甲',
  'NBA',
  'CBA',
  '欧冠',
  '中超',
  '湖人',
  '曼联',
  '勇士',
  '世界杯',
]);
