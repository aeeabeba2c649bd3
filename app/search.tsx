/*
 * Serves the search route, with SearchPage unwrapped from its module inside the loader.
 */
import { lazyScreen } from '@/features/shell/lazy-screen';

export default lazyScreen(() => import('@/features/search/search-page').then((m) => m.SearchPage));
