import { lazyScreen } from '@/features/shell/lazy-screen';
import { Routes, useRouteParams } from '@/features/shell/routes';

const ArticlePage = lazyScreen(() =>
  import('@/features/news/article-page').then((m) => m.ArticlePage),
);

export default function Page() {
  const { id, title } = Routes.params.wiki(useRouteParams());
  return <ArticlePage id={id} wiki title={title} />;
}
