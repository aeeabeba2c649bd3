// The service worker that keeps the app itself for offline starts (sw.js, written by the web
// build). It is registered once start-up is over, so its download of the whole app never
// competes with the first screen; the dev server has no worker and gets none.
const _WORKER_URL = '/sw.js';
const _afterLoadMs = 3_000;

type _IdleWindow = {
  requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
};

/** Registers the app's worker when the page has loaded and gone quiet; gives a cancel. */
export function registerAppWorker(): () => void {
  if (__DEV__ || typeof navigator === 'undefined' || !navigator.serviceWorker) {
    return () => undefined;
  }
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const register = () => {
    if (cancelled) return;
    // A failed registration only means no offline start this time; the next start tries again.
    navigator.serviceWorker
      .register(_WORKER_URL, { scope: '/', updateViaCache: 'none' })
      .catch(() => undefined);
  };
  const whenQuiet = () => {
    timer = setTimeout(() => {
      const idle = (globalThis as _IdleWindow).requestIdleCallback;
      if (idle) idle(register, { timeout: 10_000 });
      else register();
    }, _afterLoadMs);
  };
  if (document.readyState === 'complete') whenQuiet();
  else window.addEventListener('load', whenQuiet, { once: true });
  return () => {
    cancelled = true;
    window.removeEventListener('load', whenQuiet);
    if (timer !== undefined) clearTimeout(timer);
  };
}
