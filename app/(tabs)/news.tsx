/*
 * Serves the news tab; the loader turns the named NewsPage export into the screen.
 */
import { lazyScreen } from '@/features/shell/lazy-screen';

export default lazyScreen(() => import('@/features/news/news-page').then((m) => m.NewsPage));
