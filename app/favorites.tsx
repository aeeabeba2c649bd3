/*
 * Serves the favorites route; the loader resolves to the FavoritesPage component, not the module.
 */
import { lazyScreen } from '@/features/shell/lazy-screen';

export default lazyScreen(() =>
  import('@/features/profile/favorites-page').then((m) => m.FavoritesPage),
);
