import { lazyScreen } from '@/features/shell/lazy-screen';
import { Routes, useRouteParams } from '@/features/shell/routes';

const VideoDetailPage = lazyScreen(() =>
  import('@/features/video/video-detail-page').then((m) => m.VideoDetailPage),
);

export default function Page() {
  const { category, id, title } = Routes.params.video(useRouteParams());
  return <VideoDetailPage category={category} id={id} title={title} />;
}
