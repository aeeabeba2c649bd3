import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/features/shell/lazy-screen';
import { Routes } from '@/features/shell/routes';

const LeaguePage = lazyScreen(() =>
  import('@/features/league/league-page').then((m) => m.LeaguePage),
);

export default function Page() {
  const { slug } = Routes.params.league(useLocalSearchParams());
  return <LeaguePage slug={slug} />;
}
