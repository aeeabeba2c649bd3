/*
 * Serves the wiki index route by loading WikiPage through lazyScreen.
 */
import { lazyScreen } from '@/features/shell/lazy-screen';

export default lazyScreen(() => import('@/features/wiki/wiki-page').then((m) => m.WikiPage));
