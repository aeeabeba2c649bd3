import { useCallback } from 'react';

import { AppConfig } from '@/core/config/app-config';
import type { ArticleItem } from '@/data/models';
import { Routes } from '@/features/shell/routes';
import { useContainer } from '@/state/provider-scope';
import { repositoryProvider } from '@/state/providers';

/** An article's page on the site: what its page loads and what a share sends. */
export function articlePageUrl(id: string, wiki: boolean): string {
  return `${AppConfig.siteRoot}/${wiki ? 'wiki' : 'news'}/${id}.html`;
}

/**
 * What a tap on an article row runs: the article's page opens, and its answer is asked for in
 * the same tap, so it is under way while the page is pushed and draws its frame. The page's
 * own load then shares that request, or takes its answer from the client's cache.
 */
export function useOpenArticle(): (article: ArticleItem, wiki?: boolean) => void {
  const container = useContainer();
  return useCallback(
    (article: ArticleItem, wiki = false) => {
      container
        .read(repositoryProvider)
        .article(articlePageUrl(article.id, wiki))
        .catch(() => undefined);
      Routes.push(wiki ? Routes.wiki(article) : Routes.article(article));
    },
    [container],
  );
}
