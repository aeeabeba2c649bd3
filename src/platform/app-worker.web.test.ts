/*
 * Drives `registerAppWorker` on fake browser globals and fake timers, so half a minute of start-up
 * passes at once. The fake observer stores its callback in `entriesSeen`, and `pass` moves the
 * clock and calls it as if a fetch had ended. `__DEV__` must be set before registering, because it
 * is read during that call.
 */
import { registerAppWorker } from './app-worker.web';

const register = jest.fn(async () => ({}));
const globals = globalThis as unknown as Record<string, unknown>;
let entriesSeen: (() => void) | undefined;

class FakePerformanceObserver {
  static supportedEntryTypes = ['resource', 'longtask', 'paint'];
  constructor(callback: () => void) {
    entriesSeen = callback;
  }
  observe() {}
  disconnect() {
    entriesSeen = undefined;
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  register.mockClear();
  globals.navigator = { serviceWorker: { register } };
  // An already loaded page starts the quiet countdown inside the call itself, with no `load` event
  // to send.
  globals.document = { readyState: 'complete' };
  globals.window = { addEventListener: jest.fn(), removeEventListener: jest.fn() };
  globals.PerformanceObserver = FakePerformanceObserver;
});

afterEach(() => {
  jest.useRealTimers();
  globals.__DEV__ = true;
  for (const name of ['navigator', 'document', 'window', 'PerformanceObserver']) {
    delete globals[name];
  }
});

/** Lets `ms` pass, a fetch ending every `everyMs` of it. */
function pass(ms: number, everyMs = Infinity): void {
  // The count starts anew in each call. With the default, `(t + 100) % Infinity` is `t + 100`,
  // never 0, so no fetch ends.
  for (let t = 0; t < ms; t += 100) {
    jest.advanceTimersByTime(100);
    if ((t + 100) % everyMs === 0) entriesSeen?.();
  }
}

describe('registerAppWorker', () => {
  it('registers the build’s worker once the page has fetched nothing for 2 s', () => {
    globals.__DEV__ = false;
    registerAppWorker();
    pass(1_500);
    // The entry at 1.5 s moves the deadline from 2 s to 3.5 s: nothing has happened at 3.4 s, and
    // the worker is registered by 3.6 s.
    entriesSeen?.();
    pass(1_900);
    expect(register).not.toHaveBeenCalled();
    pass(200);
    expect(register.mock.calls).toEqual([['/sw.js', { scope: '/', updateViaCache: 'none' }]]);
    pass(60_000, 500);
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('registers after 30 s on a page that never goes quiet', () => {
    globals.__DEV__ = false;
    registerAppWorker();
    // Each fetch restarts the 2 s wait, the last one at 29 s, so only the 30 s ceiling can fire in
    // the next second.
    pass(29_000, 1_000);
    expect(register).not.toHaveBeenCalled();
    pass(1_000, 1_000);
    expect(register).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['in the dev server', true, false],
    ['when the app leaves before then', false, true],
  ])('registers nothing %s', (_when, dev, cancel) => {
    globals.__DEV__ = dev;
    const stop = registerAppWorker();
    if (cancel) stop();
    // Outlasts both the quiet wait and the ceiling, so a timer left running would show.
    pass(60_000);
    expect(register).not.toHaveBeenCalled();
  });
});
