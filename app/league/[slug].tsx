import { lazyScreen } from '@/features/shell/lazy-screen';
import { Routes, useRouteParams } from '@/features/shell/routes';

const LeaguePage = lazyScreen(() =>
  import('@/features/league/league-page').then((m) => m.LeaguePage),
);

export default function Page() {
  const { slug } = Routes.params.league(useRouteParams());
  return <LeaguePage slug={slug} />;
}
