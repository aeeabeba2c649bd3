import { showSnack } from '@/core/ui/common/show-snack';
import type { ViewContext } from '@/core/ui/common/view-context';
import type { ProviderContainer } from '@/state/provider-container';
import { repositoryProvider } from '@/state/providers';

/** What the check needs of the provider container. */
export type ProviderReader = Pick<ProviderContainer, 'read'>;

export interface UpdateCheckOptions {
  /** Tell the user how the check ended even when there is nothing to install. */
  readonly showResult?: boolean;
}

// One check at a time for the whole app: the start-up check and a quick tap in the profile
// page must not both show a prompt.
let _checking = false;

/** Whether a check is under way, so a manual one can say so instead of doing nothing. */
export function updateCheckRunning(): boolean {
  return _checking;
}

/**
 * Reads the update manifest and offers a newer version. Ends when the check and its first
 * dialog are over (the installer dialog, if opened, goes on by itself); a mandatory update
 * ends only with the app.
 */
export async function checkForAppUpdate(
  context: ViewContext,
  providers: ProviderReader,
  { showResult = false }: UpdateCheckOptions = {},
): Promise<void> {
  if (_checking) return;
  _checking = true;
  try {
    const info = await providers.read(repositoryProvider).versionInfo();
    if (!context.mounted) return;
    if (!info) {
      if (showResult) showSnack(context, '检查更新失败，请稍后重试');
      return;
    }
    if (!info.enabled) {
      if (showResult) showSnack(context, '当前平台未开启在线更新');
      return;
    }
    if (!info.isNewer()) {
      if (showResult) showSnack(context, '当前已是最新版本');
      return;
    }
    if (info.downloadUrl === '' && !showResult) return;
    // Most starts find nothing newer: the prompt and the installer are fetched only now.
    const offer = await import('./update-offer').catch(() => undefined);
    if (!context.mounted) return;
    if (!offer) {
      if (showResult) showSnack(context, '检查更新失败，请稍后重试');
      return;
    }
    if (info.downloadUrl !== '') await offer.offerUpdate(context, info);
    else await offer.showNoDownload(context, info);
  } finally {
    _checking = false;
  }
}
