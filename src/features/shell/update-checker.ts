import { createElement } from 'react';

import { showSnack } from '@/core/ui/common/show-snack';
import type { ViewContext } from '@/core/ui/common/view-context';
import type { AppVersionInfo } from '@/data/models';
import type { ProviderContainer } from '@/state/provider-container';
import { repositoryProvider } from '@/state/providers';

import { showApkUpdateDialog } from './apk-update-dialog';
import { openUpdateDialog } from './update-dialog-host';
import { NoDownloadDialog, UpdatePrompt } from './update-prompt';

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

function _showPrompt(context: ViewContext, info: AppVersionInfo): Promise<void> {
  const mandatory = info.isMandatory();
  return openUpdateDialog(context, (close) =>
    createElement(UpdatePrompt, {
      info,
      mandatory,
      onLater: close,
      onUpdate: () => {
        close();
        if (context.mounted)
          void showApkUpdateDialog(context, info.downloadUrl, info.latestVersion);
      },
    }),
  );
}

/**
 * Reads the update manifest and offers a newer version. Ends when the check and its first
 * dialog are over (the installer dialog, if opened, goes on by itself).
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
    if (info.downloadUrl !== '') {
      await _showPrompt(context, info);
      return;
    }
    if (showResult) {
      await openUpdateDialog(context, (close) =>
        createElement(NoDownloadDialog, { info, onClose: close }),
      );
    }
  } finally {
    _checking = false;
  }
}
