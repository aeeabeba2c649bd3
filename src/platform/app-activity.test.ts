/*
 * Checks `whenAppActive` against a hand-driven state source, so no real app state is involved.
 * Each case builds its own source, starts the wait, then moves it with `go` or an abort signal.
 * The listener count shows whether a finished wait has unsubscribed.
 */
import type { AppStateStatus } from 'react-native';

import { whenAppActive, type AppStateSource } from './app-activity';

/** An AppState that tells its listeners what `go` says. */
function appState(initial: string | null) {
  const listeners = new Set<(state: AppStateStatus) => void>();
  const source: AppStateSource & { go(state: AppStateStatus): void; listening(): number } = {
    currentState: initial,
    addEventListener: (_type, listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    // `currentState` stays at its initial value; only listeners hear the change. A listener may
    // remove itself during this loop, which a Set allows.
    go: (state) => listeners.forEach((l) => l(state)),
    listening: () => listeners.size,
  };
  return source;
}

describe('whenAppActive', () => {
  it.each(['active', null, 'unknown'])('goes on at once when the state is %p', async (state) => {
    await expect(whenAppActive(undefined, appState(state))).resolves.toBe(true);
  });

  it.each(['background', 'inactive'])('waits from %p until the app is in front', async (state) => {
    const source = appState(state);
    let settled: boolean | undefined;
    const waiting = whenAppActive(undefined, source).then((active) => (settled = active));
    source.go('background');
    // One microtask turn is enough for a wrongly resolved wait to have set `settled`.
    await Promise.resolve();
    expect(settled).toBeUndefined();
    source.go('active');
    await waiting;
    expect(settled).toBe(true);
    expect(source.listening()).toBe(0);
  });

  it('gives up when the caller aborts, and stops listening', async () => {
    const source = appState('background');
    const abort = new AbortController();
    const waiting = whenAppActive(abort.signal, source);
    abort.abort();
    await expect(waiting).resolves.toBe(false);
    expect(source.listening()).toBe(0);
    // The signal stays aborted, so the new call gives false before it looks at the state.
    abort.abort();
    await expect(whenAppActive(abort.signal, source)).resolves.toBe(false);
  });
});
