import { useLocalSearchParams } from 'expo-router';

import { LeaguePage } from '@/features/league/league-page';
import { Routes } from '@/features/shell/routes';

export default function Page() {
  const { slug } = Routes.params.league(useLocalSearchParams());
  return <LeaguePage slug={slug} />;
}
