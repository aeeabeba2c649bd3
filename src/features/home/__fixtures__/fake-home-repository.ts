import { ApiException } from '@/core/network/api-exception';
import {
  type ArticleDetail,
  ArticleItem,
  DaySchedule,
  LeagueSummary,
  MatchItem,
  Paged,
  VideoItem,
  type MatchItemFields,
} from '@/data/models';
import type { ZelvanoRepository } from '@/data/repositories/zelvano-repository';
import { matchWithId } from '@/features/live/__fixtures__/schedule';

/** What the home page may be given; a rejected value makes that call fail. */
export type HomeFeeds = {
  days?: readonly DaySchedule[] | Error;
  summaries?: readonly LeagueSummary[];
  videos?: readonly VideoItem[] | Error;
  news?: readonly ArticleItem[] | Error;
};

/** Only the operations the home page reaches, each a jest mock. */
export function fakeHomeRepository(feeds: HomeFeeds) {
  const answer = <T>(value: T | Error): Promise<T> =>
    value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  const fake = {
    feeds,
    homeSchedule: jest.fn((_force?: boolean) => answer(feeds.days ?? [])),
    leagueSummaries: jest.fn((_force?: boolean) => Promise.resolve(feeds.summaries ?? [])),
    videoList: jest.fn((category: string) =>
      answer(feeds.videos ?? []).then(
        (items) =>
          new Paged({ items: items.filter((v) => v.category === category), hasMore: false }),
      ),
    ),
    newsList: jest.fn(() =>
      answer(feeds.news ?? []).then((items) => new Paged({ items, hasMore: false })),
    ),
    // A tap on a news card asks for its article as the page opens; these tests stop there.
    article: jest.fn((_url: string) => answer<ArticleDetail>(failure('资讯地址无效'))),
    resetApiBackoff: jest.fn(),
  };
  return { fake, repository: fake as unknown as ZelvanoRepository };
}

export function failure(message: string): ApiException {
  return new ApiException(message);
}

let _nextId = 1;

export function match(fields: Partial<MatchItemFields> = {}): MatchItem {
  return matchWithId(fields.id ?? String(_nextId++), fields);
}

/** One day holding the matches, dated by the day of `date`. */
export function day(date: Date, matches: readonly MatchItem[]): DaySchedule {
  const midnight = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  return new DaySchedule({ date: midnight, title: '', matches });
}

export function summary(name: string, slug: string, hotOrder: number | undefined): LeagueSummary {
  return new LeagueSummary({
    slug,
    name,
    isBasketball: name === 'NBA' || name === 'CBA',
    hot: hotOrder !== undefined,
    hotOrder: hotOrder ?? 0,
  });
}

export function video(id: string, category: string, title: string): VideoItem {
  return new VideoItem({ id, title, category, dateLabel: '' });
}

export function article(id: string, title: string, tags: readonly string[] = []): ArticleItem {
  return new ArticleItem({ id, title, category: 'news', dateLabel: '03-05', tags });
}
