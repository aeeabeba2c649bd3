/*
 * Serves the history route through a loader that picks HistoryPage from its module.
 */
import { lazyScreen } from '@/features/shell/lazy-screen';

export default lazyScreen(() =>
  import('@/features/profile/history-page').then((m) => m.HistoryPage),
);
