import type { ViewContext } from '@/core/ui/common/view-context';
import { openExternal } from '@/core/utils/links';
import type { LiveSignal } from '@/data/models';

/**
 * Opens a live-stream link in the system browser. The app never plays a stream itself; which
 * links may leave, and what the user hears when one cannot, is the link helper's business.
 */
export function openSignal(context: ViewContext, signal: LiveSignal): Promise<void> {
  return openExternal(context, signal.url);
}
