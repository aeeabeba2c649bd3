import { showSnack } from '@/core/ui/common/show-snack';
import { appViewContext, type ViewContext } from '@/core/ui/common/view-context';

/** The text a screen shows for a refresh that failed. */
function refreshFailedText(message: string): string {
  return `刷新失败：${message}`;
}

/**
 * Says that a refresh failed, as a snack. Without a context of its own the message is shown
 * whatever screen is up: a failed pull is worth a word even if its page just closed.
 */
export function noticeRefreshFailure(
  message: string | undefined,
  context: ViewContext = appViewContext,
): void {
  if (message !== undefined) showSnack(context, refreshFailedText(message));
}
