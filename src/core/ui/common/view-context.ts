import { useState, type RefObject } from 'react';
import type { View } from 'react-native';

import { useMounted } from '@/core/ui/use-mounted';
import type { ShareOrigin } from '@/platform/share-sheet';

/**
 * Stands for the view that asked for something: whether it is still on screen (so late
 * answers show no message for a closed page) and where it sits (for share sheets).
 */
export interface ViewContext {
  readonly mounted: boolean;
  /** The view's rectangle in window coordinates once laid out; undefined otherwise. */
  measure(): Promise<ShareOrigin | undefined>;
}

// Some hosts never call back for a detached view; do not wait on them.
const _measureGiveUpMs = 250;

function _measure(view: View | null | undefined): Promise<ShareOrigin | undefined> {
  if (!view || typeof view.measureInWindow !== 'function') return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), _measureGiveUpMs);
    try {
      view.measureInWindow((x, y, width, height) => {
        clearTimeout(timer);
        const laidOut = [x, y, width, height].every(Number.isFinite) && width > 0 && height > 0;
        resolve(laidOut ? { x, y, width, height } : undefined);
      });
    } catch {
      clearTimeout(timer);
      resolve(undefined);
    }
  });
}

/** A context for the calling component; `ref` (optional) is the view to measure. */
export function useViewContext(ref?: RefObject<View | null>): ViewContext {
  const mounted = useMounted();
  const [context] = useState<ViewContext>(() => ({
    get mounted() {
      return mounted();
    },
    measure: () => _measure(ref?.current),
  }));
  return context;
}

/** For callers outside any view (start-up code): always counts as shown, never measured. */
export const appViewContext: ViewContext = Object.freeze({
  mounted: true,
  measure: () => Promise.resolve(undefined),
});
