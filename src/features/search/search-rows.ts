import type { ArticleItem, MatchItem, SearchResults, VideoItem } from '@/data/models';

/** One row of the results list: a section's heading or one result. */
export type SearchRow =
  | Readonly<{ kind: 'header'; key: string; title: string; subtitle: string }>
  | Readonly<{ kind: 'match'; key: string; match: MatchItem }>
  | Readonly<{ kind: 'video'; key: string; video: VideoItem }>
  | Readonly<{ kind: 'article'; key: string; article: ArticleItem }>
  | Readonly<{ kind: 'wiki'; key: string; article: ArticleItem }>;

/**
 * The results as a flat list: the sections 比赛, 录像, 资讯 and 百科 in that order, each
 * present only with results and headed by its count. Row keys carry the position, since the
 * site may list one id twice.
 */
function rows(results: SearchResults): SearchRow[] {
  const list: SearchRow[] = [];
  const section = (name: string, title: string, count: number, unit: string) => {
    if (count > 0)
      list.push({ kind: 'header', key: `h:${name}`, title, subtitle: `${count}${unit}` });
  };
  section('matches', '比赛', results.matches.length, '场');
  results.matches.forEach((match, i) =>
    list.push({ kind: 'match', key: `m:${i}:${match.id}`, match }),
  );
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
