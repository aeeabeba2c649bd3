import { useLocalSearchParams } from 'expo-router';

import { NotBuiltPage } from '@/features/shell/not-built-page';
import { Routes } from '@/features/shell/routes';

export default function Page() {
  const { category, id, title } = Routes.params.video(useLocalSearchParams());
  return <NotBuiltPage title="视频" detail={`${category} · ${title ?? id}`} />;
}
