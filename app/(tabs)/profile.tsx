/*
 * Serves the profile tab, importing ProfilePage's module inside the loader and not statically.
 */
import { lazyScreen } from '@/features/shell/lazy-screen';

export default lazyScreen(() =>
  import('@/features/profile/profile-page').then((m) => m.ProfilePage),
);
