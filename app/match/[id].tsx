import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';

import { MatchDetailPage } from '@/features/match/match-detail-page';
import { RouteParams } from '@/features/shell/route-params';
import { RouteHandOff } from '@/state/route-hand-off';

export default function Page() {
  const { id: raw } = useLocalSearchParams<{ id?: string | string[] }>();
  const id = RouteParams.text(raw);
  // Taken once: the card's match is for this visit only.
  const [item] = useState(() => RouteHandOff.takeMatch(id));
  return <MatchDetailPage id={id} item={item} />;
}
