import { createElement } from 'react';

import type { ViewContext } from '@/core/ui/common/view-context';
import type { AppVersionInfo } from '@/data/models';

import { showApkUpdateDialog } from './apk-update-dialog';
import { openUpdateDialog } from './update-dialog-host';
import { NoDownloadDialog, UpdatePrompt } from './update-prompt';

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
export async function offerUpdate(context: ViewContext, info: AppVersionInfo): Promise<void> {
  const mandatory = info.isMandatory();
  for (;;) {
    if (!(await _prompt(context, info, mandatory)) || !context.mounted) return;
    const installer = showApkUpdateDialog(context, info.downloadUrl, info.latestVersion);
    if (!mandatory) return;
    await installer;
    if (!context.mounted) return;
  }
}

/** Says that a newer version exists but has no package to download. */
export function showNoDownload(context: ViewContext, info: AppVersionInfo): Promise<void> {
  return openUpdateDialog(context, (close) =>
    createElement(NoDownloadDialog, { info, onClose: close }),
  );
}
