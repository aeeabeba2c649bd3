/*
 * Serves the tag route; no parameters are read here or passed to TagRoute.
 */
import { lazyScreen } from '@/features/shell/lazy-screen';

export default lazyScreen(() => import('@/features/tag/tag-page').then((m) => m.TagRoute));
