import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Loads the screen's code ahead; the next visit then renders it at once. */
  preload: () => Promise<void>;
  /** Whether the screen has been drawn in this run of the app. */
  visited: () => boolean;
};

/**
 * A screen whose code loads on its first visit, so only the shell and the home tab are
 * evaluated at start. The route tree itself stays in the entry bundle: expo-router can
 * lay out the shell without waiting for more chunks, and only the page waits for its own.
 * Once the code is in, the screen renders without Suspense: a fallback, even an empty one,
 * makes React hold the content back for a while after it. `onVisit` runs once the screen is
 * mounted.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  onVisit?: () => void,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let visited = false;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchScreen = () => {
    loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // A failed chunk may load on the next try.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Pending = lazy(async () => ({ default: await fetchScreen() }));

  function LazyScreen(props: P) {
    // Decided once per mount: switching paths later would remount the screen.
    const [Ready] = useState(() => loaded);
    // Set as it renders, not once it has mounted: work asked for in between sees the visit.
    visited = true;
    useEffect(() => onVisit?.(), []);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={null}>
        <Pending {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyScreen, {
    preload: () => fetchScreen().then(() => undefined),
    visited: () => visited,
  });
}
