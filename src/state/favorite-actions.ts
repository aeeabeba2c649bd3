import { showSnack } from '@/core/ui/common/show-snack';
import type { ViewContext } from '@/core/ui/common/view-context';
import type { MatchItem } from '@/data/models';

import type { FavoritesController } from './favorites-controller';

/**
 * A star tap: stars or unstars the match, and says so when the device cannot save it. The
 * app's own controller says so itself (favoritesProvider); this covers any other one.
 */
export async function toggleFavorite(
  context: ViewContext,
  favorites: FavoritesController,
  match: MatchItem,
): Promise<void> {
  try {
    await favorites.toggle(match);
  } catch {
    // The controller already shows the star as stored.
    showSnack(context, '收藏保存失败');
  }
}
