import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';

import { MatchDetailPage } from '@/features/match/match-detail-page';
import { RouteParams } from '@/features/shell/route-params';
import { RouteHandOff, matchPath } from '@/state/route-hand-off';

export default function Page() {
  const { id: raw } = useLocalSearchParams<{ id?: string | string[] }>();
  const id = RouteParams.text(raw);
  // A first render that React throws away (the lazily loaded route suspends) would lose a
  // value taken during render, so it stays handed over until this page has committed.
  const [item] = useState(() => {
    const handed = RouteHandOff.takeMatch(id);
    if (handed) RouteHandOff.put(matchPath(id), handed);
    return handed;
  });
  useEffect(() => {
    RouteHandOff.take(matchPath(id));
  }, [id]);
  return <MatchDetailPage id={id} item={item} />;
}
