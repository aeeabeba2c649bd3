import { AppState, type AppStateStatus } from 'react-native';

/** The part of React Native's AppState this needs. */
export interface AppStateSource {
  readonly currentState: AppStateStatus | string | null;
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void };
}

const _away = new Set(['background', 'inactive']);

/**
 * Resolves true once the app is in front, at once when it already is; false when `signal`
 * aborts first. Android 10+ silently drops activities started from the background.
 */
export function whenAppActive(
  signal?: AbortSignal,
  source: AppStateSource = AppState,
): Promise<boolean> {
  if (signal?.aborted) return Promise.resolve(false);
  // Only a state that says "not in front" waits; an unknown one must not hold the install up.
  if (!_away.has(String(source.currentState))) return Promise.resolve(true);
  return new Promise((resolve) => {
    const finish = (active: boolean) => {
      subscription.remove();
      signal?.removeEventListener('abort', onAbort);
      resolve(active);
    };
    const onAbort = () => finish(false);
    const subscription = source.addEventListener('change', (state) => {
      if (state === 'active') finish(true);
    });
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}
