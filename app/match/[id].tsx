import { useLocalSearchParams } from 'expo-router';

import { MatchDetailPage } from '@/features/match/match-detail-page';
import { Routes } from '@/features/shell/routes';

export default function Page() {
  const { id, match } = Routes.params.match(useLocalSearchParams());
  return <MatchDetailPage id={id} item={match} />;
}
