import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/features/shell/lazy-screen';
import { Routes } from '@/features/shell/routes';

const MatchDetailPage = lazyScreen(() =>
  import('@/features/match/match-detail-page').then((m) => m.MatchDetailPage),
);

export default function Page() {
  const { id, match } = Routes.params.match(useLocalSearchParams());
  return <MatchDetailPage id={id} item={match} />;
}
