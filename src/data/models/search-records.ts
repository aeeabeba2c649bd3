import { ArticleItem } from './article-records';
import {
  bool,
  defineRecord,
  list,
  record,
  recordCodec,
  type FieldsOf,
  type RecordCodec,
  type ValuesOf,
} from './json-codec';
import { MatchItem } from './match-records';
import { VideoItem } from './video-records';

/** The result of one search. */
export class SearchResults extends defineRecord('SearchResults', {
  matches: list(recordCodec(MatchItem)),
  videos: list(recordCodec(VideoItem)),
  articles: list(recordCodec(ArticleItem)),
  wiki: list(recordCodec(ArticleItem)),
}) {
  isEmpty(): boolean {
    return (
      this.matches.length === 0 &&
      this.videos.length === 0 &&
      this.articles.length === 0 &&
      this.wiki.length === 0
    );
  }
}

const _pagedShape = <T>(item: RecordCodec<T>) => ({ items: list(item), hasMore: bool });

// A page holds its items as given; `pagedCodec` reads and writes them with their own codec.
const _asGiven: RecordCodec<unknown> = { encode: (v) => v, decode: (j) => j };

export type PagedFields<T> = FieldsOf<ReturnType<typeof _pagedShape<T>>>;

const _PagedRecord = defineRecord('Paged', _pagedShape(_asGiven)) as new <T>(
  fields: PagedFields<T>,
) => ValuesOf<ReturnType<typeof _pagedShape<T>>>;

/** One page of a paged list (videos or articles). */
export class Paged<T> extends _PagedRecord<T> {}

/** The stored form of a page of `item`s. */
export function pagedCodec<T>(item: RecordCodec<T>): RecordCodec<Paged<T>> {
  return record('Paged', (fields) => new Paged<T>(fields), _pagedShape(item));
}
