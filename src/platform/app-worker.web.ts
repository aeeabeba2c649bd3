// The service worker that keeps the app itself for offline starts (sw.js, written by the web
// build). It is registered once start-up is over, so its download of the whole app never
// competes with the first screen; the dev server has no worker and gets none.
const _WORKER_URL = '/sw.js';
// Start-up is over when the page has loaded and then fetched nothing and run no long task for
// this long: a slow phone or network waits longer by itself, unlike a fixed delay.
const _quietMs = 2_000;
// A page that never goes quiet that long still gets its worker.
const _latestMs = 30_000;

type _IdleWindow = {
  requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
};

/** Registers the app's worker once start-up is over; gives a cancel. */
export function registerAppWorker(): () => void {
  if (__DEV__ || typeof navigator === 'undefined' || !navigator.serviceWorker) {
    return () => undefined;
  }
  let done = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let ceiling: ReturnType<typeof setTimeout> | undefined;
  let observer: PerformanceObserver | undefined;
  const stop = () => {
    done = true;
    observer?.disconnect();
    window.removeEventListener('load', quiet);
    if (timer !== undefined) clearTimeout(timer);
    if (ceiling !== undefined) clearTimeout(ceiling);
  };
  const whenIdle = () => {
    const idle = (globalThis as _IdleWindow).requestIdleCallback;
    if (idle) idle(register, { timeout: 10_000 });
    else register();
  };
  const register = () => {
    if (done) return;
    stop();
    // A failed registration only means no offline start this time; the next start tries again.
    navigator.serviceWorker
      .register(_WORKER_URL, { scope: '/', updateViaCache: 'none' })
      .catch(() => undefined);
  };
  // Each fetch or long task that ends puts the registration off again.
  function quiet() {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(whenIdle, _quietMs);
    ceiling ??= setTimeout(whenIdle, _latestMs);
  }
  if (typeof PerformanceObserver !== 'undefined') {
    observer = new PerformanceObserver(() => {
      if (timer !== undefined) quiet();
    });
    for (const type of PerformanceObserver.supportedEntryTypes ?? []) {
      if (type === 'resource' || type === 'longtask') observer.observe({ type });
    }
  }
  if (document.readyState === 'complete') quiet();
  else window.addEventListener('load', quiet, { once: true });
  return stop;
}
