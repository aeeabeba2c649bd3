/*
 * Opens a news article: the route's parameters go through Routes.params.article, and wiki is fixed
 * to false so ArticlePage treats the id as news.
 */
import { useLocalSearchParams } from 'expo-router';

import { ArticlePage } from '@/features/news/article-page';
import { Routes } from '@/features/shell/routes';

export default function Page() {
  const { id, title } = Routes.params.article(useLocalSearchParams());
  return <ArticlePage id={id} wiki={false} title={title} />;
}
