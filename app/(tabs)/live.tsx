/*
 * Serves the live tab from LiveHubPage, a named export picked out after import.
 */
import { lazyScreen } from '@/features/shell/lazy-screen';

export default lazyScreen(() => import('@/features/live/live-hub-page').then((m) => m.LiveHubPage));
