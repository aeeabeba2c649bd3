import { lazyScreen } from '@/features/shell/lazy-screen';
import { Routes, useRouteParams } from '@/features/shell/routes';

const MatchDetailPage = lazyScreen(() =>
  import('@/features/match/match-detail-page').then((m) => m.MatchDetailPage),
);

export default function Page() {
  const { id, match } = Routes.params.match(useRouteParams());
  return <MatchDetailPage id={id} item={match} />;
}
