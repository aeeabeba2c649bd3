import { useEffect } from 'react';
import { Platform } from 'react-native';

// After start-up, once the page is quiet: the match page is what fans open most, so its
// code is fetched ahead and a tap on a card shows the header in the next frame.
const _delayMs = 1_500;

type _IdleWindow = { requestIdleCallback?: (run: () => void) => number };

/** On web, loads the match page's code while the app is idle; the phone has it already. */
export function MatchPagePrefetch() {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    let cancelled = false;
    const load = () => {
      if (!cancelled) import('@/features/match/match-detail-page').catch(() => undefined);
    };
    const timer = setTimeout(() => {
      const idle = (globalThis as _IdleWindow).requestIdleCallback;
      if (idle) idle(load);
      else load();
    }, _delayMs);
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, []);
  return null;
}
