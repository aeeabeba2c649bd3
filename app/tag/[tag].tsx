import { useLocalSearchParams } from 'expo-router';

import { NotBuiltPage } from '@/features/shell/not-built-page';
import { RouteParams } from '@/features/shell/route-params';

export default function Page() {
  const { tag } = useLocalSearchParams<{ tag: string }>();
  return <NotBuiltPage title="标签" detail={RouteParams.tag(tag)} />;
}
