import { useLocalSearchParams } from 'expo-router';

import { VideoDetailPage } from '@/features/video/video-detail-page';
import { Routes } from '@/features/shell/routes';

export default function Page() {
  const { category, id, title } = Routes.params.video(useLocalSearchParams());
  return <VideoDetailPage category={category} id={id} title={title} />;
}
