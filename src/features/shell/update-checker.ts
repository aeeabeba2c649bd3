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

/** Shows the update prompt; resolves true when the user chose "立即更新". */
async function _prompt(context: ViewContext, info: AppVersionInfo, mandatory: boolean) {
  let accepted = false;
  await openUpdateDialog(context, (close) =>
    createElement(UpdatePrompt, {
      info,
      mandatory,
      onLater: close,
      onUpdate: () => {
        accepted = true;
        close();
      },
    }),
  );
  return accepted;
}

/**
 * Offers the update. An optional one ends with the prompt (the installer dialog goes on by
 * itself); a mandatory one comes back whenever the installer dialog closes, for whatever
 * reason, until the new version replaces this one.
 */
async function _offer(context: ViewContext, info: AppVersionInfo): Promise<void> {
  const mandatory = info.isMandatory();
  for (;;) {
    if (!(await _prompt(context, info, mandatory)) || !context.mounted) return;
    const installer = showApkUpdateDialog(context, info.downloadUrl, info.latestVersion);
    if (!mandatory) return;
    await installer;
    if (!context.mounted) return;
  }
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
    if (info.downloadUrl !== '') {
      await _offer(context, info);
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
