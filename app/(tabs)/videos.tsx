/*
 * Serves the videos tab from VideoPage, whose module is named only inside the loader.
 */
import { lazyScreen } from '@/features/shell/lazy-screen';

export default lazyScreen(() => import('@/features/video/video-page').then((m) => m.VideoPage));
