import type { ArticleItem } from './article-records';
import type { MatchItem } from './match-records';
import { frozenList } from './record-support';
import type { VideoItem } from './video-records';

export interface SearchResultsFields {
  readonly matches: readonly MatchItem[];
  readonly videos: readonly VideoItem[];
  readonly articles: readonly ArticleItem[];
  readonly wiki: readonly ArticleItem[];
}

/** The result of one search. */
export class SearchResults {
  readonly matches: readonly MatchItem[];
  readonly videos: readonly VideoItem[];
  readonly articles: readonly ArticleItem[];
  readonly wiki: readonly ArticleItem[];

  constructor(fields: SearchResultsFields) {
    this.matches = frozenList(fields.matches);
    this.videos = frozenList(fields.videos);
    this.articles = frozenList(fields.articles);
    this.wiki = frozenList(fields.wiki);
    Object.freeze(this);
  }

  isEmpty(): boolean {
    return (
      this.matches.length === 0 &&
      this.videos.length === 0 &&
      this.articles.length === 0 &&
      this.wiki.length === 0
    );
  }
}

export interface PagedFields<T> {
  readonly items: readonly T[];
  readonly hasMore: boolean;
}

/** One page of a paged list (videos or articles). */
export class Paged<T> {
  readonly items: readonly T[];
  readonly hasMore: boolean;

  constructor(fields: PagedFields<T>) {
    this.items = frozenList(fields.items);
    this.hasMore = fields.hasMore;
    Object.freeze(this);
  }
}
