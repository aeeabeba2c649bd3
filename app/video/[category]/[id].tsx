import { useLocalSearchParams } from 'expo-router';

import { NotBuiltPage } from '@/features/shell/not-built-page';
import { RouteParams } from '@/features/shell/route-params';

export default function Page() {
  const { category, id, title } = useLocalSearchParams<{
    category: string;
    id: string;
    title?: string;
  }>();
  const name = RouteParams.optional(title) ?? RouteParams.text(id);
  return <NotBuiltPage title="视频" detail={`${RouteParams.videoCategory(category)} · ${name}`} />;
}
