import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A screen whose code loads on its first visit, so only the shell and the home tab are
 * evaluated at start. The route tree itself stays in the entry bundle: expo-router can
 * lay out the shell without waiting for more chunks, and only the page waits for its own.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
