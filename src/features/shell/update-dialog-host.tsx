import { Fragment, type ReactNode } from 'react';

import { MessageChannel, useMessageHost } from '@/core/ui/common/message-host';
import type { ViewContext } from '@/core/ui/common/view-context';

/** Builds a dialog's view; `close` takes it off the screen and ends its wait. */
export type UpdateDialogBuilder = (close: () => void) => ReactNode;

const _dialogs = new MessageChannel<UpdateDialogBuilder>();

/**
 * Shows a dialog of the update flow over everything (each builder draws its own Paper
 * dialog in a portal); resolves once it is closed. Resolves at once when the calling view
 * is gone or no host is mounted.
 */
export function openUpdateDialog(context: ViewContext, build: UpdateDialogBuilder): Promise<void> {
  if (!context.mounted) return Promise.resolve();
  return _dialogs.show(build);
}

/** Hosts the update dialogs; mount once inside the Paper provider, where the shell lives. */
export function UpdateDialogHost() {
  const open = useMessageHost(_dialogs, 'stack');
  return (
    <>
      {open.map((entry) => (
        <Fragment key={entry.id}>{entry.value(entry.close)}</Fragment>
      ))}
    </>
  );
}
