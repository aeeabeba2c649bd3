/*
 * Serves the settings route, with SettingsPage reached through a dynamic import.
 */
import { lazyScreen } from '@/features/shell/lazy-screen';

export default lazyScreen(() =>
  import('@/features/profile/settings-page').then((m) => m.SettingsPage),
);
