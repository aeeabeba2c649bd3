/*
 * Turns a repository list call into a family of leased controllers, one `PagedController` per key,
 * for four paged lists. Creating a controller seeds it with the first page last kept under the
 * same name and key, then starts loading page 1 at once; a fresh first page goes back to that same
 * place. The container decides when a controller is made and when it is disposed.
 */
import type { ArticleItem, Paged, VideoItem } from '@/data/models';
import { RecordCodecs, type RecordCodec } from '@/data/models/record-codecs';
import type { ZelvanoRepository } from '@/data/repositories/zelvano-repository';

import { PagedController } from './paged-controller';
import type { LeasedProvider } from './provider-container';
import { lastGoodProvider, repositoryProvider } from './providers';
import { noticeRefreshFailure } from './refresh-notice';

// The paged lists of the news, wiki, video and tag pages: only those pages reach this module.

type PageLoader<T> = (
  repository: ZelvanoRepository,
  key: string,
  page: number,
  force: boolean,
) => Promise<Paged<T>>;

/**
 * `name` is part of both the lease id and the place of the kept page, so two families sharing one
 * would hand out each other's controllers.
 */
function pagedFamily<T>(
  name: string,
  load: PageLoader<T>,
  codec: RecordCodec<Paged<T>>,
): LeasedProvider<PagedController<T>> {
  return {
    kind: 'leased',
    name,
    create(c, key) {
      const lastGood = c.read(lastGoodProvider);
      // Read the repository on every call so the list is never rebuilt because of it.
      const controller = new PagedController<T>(
        (page, { force }) => load(c.read(repositoryProvider), key, page, force),
        {
          onRefreshFailed: (message) => noticeRefreshFailure(message),
          stored: lastGood.get(name, key, codec),
          onFirstPage: (page) => lastGood.put(name, key, codec, page),
        },
      );
      // Not awaited, because `create` must return its value synchronously; a failed fetch ends up
      // in the controller's `error`.
      void controller.loadFirst();
      return controller;
    },
    dispose: (controller) => controller.dispose(),
  };
}

export const newsPagedProvider = pagedFamily<ArticleItem>(
  'newsPaged',
  (r, key, page, force) => r.newsList(key, page, force),
  RecordCodecs.articlePage,
);
export const wikiPagedProvider = pagedFamily<ArticleItem>(
  'wikiPaged',
  (r, key, page, force) => r.wikiList(key, page, force),
  RecordCodecs.articlePage,
);
export const videoPagedProvider = pagedFamily<VideoItem>(
  'videoPaged',
  (r, key, page, force) => r.videoList(key, page, force),
  RecordCodecs.videoPage,
);
export const tagPagedProvider = pagedFamily<VideoItem>(
  'tagPaged',
  (r, key, page, force) => r.tagVideos(key, page, force),
  RecordCodecs.videoPage,
);
