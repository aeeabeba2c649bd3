/*
 * Serves the about route by handing lazyScreen a loader that resolves to AboutPage.
 */
import { lazyScreen } from '@/features/shell/lazy-screen';

export default lazyScreen(() => import('@/features/profile/about-page').then((m) => m.AboutPage));
