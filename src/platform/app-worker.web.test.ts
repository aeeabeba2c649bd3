import { registerAppWorker } from './app-worker.web';

const register = jest.fn(async () => ({}));
const globals = globalThis as unknown as Record<string, unknown>;

beforeEach(() => {
  jest.useFakeTimers();
  register.mockClear();
  globals.navigator = { serviceWorker: { register } };
  globals.document = { readyState: 'complete' };
  globals.window = { addEventListener: jest.fn(), removeEventListener: jest.fn() };
});

afterEach(() => {
  jest.useRealTimers();
  globals.__DEV__ = true;
  delete globals.navigator;
  delete globals.document;
  delete globals.window;
});

describe('registerAppWorker', () => {
  it('registers the build’s worker once, only after start-up has gone quiet', () => {
    globals.__DEV__ = false;
    registerAppWorker();
    jest.advanceTimersByTime(2_000);
    expect(register).not.toHaveBeenCalled();
    jest.advanceTimersByTime(2_000);
    expect(register.mock.calls).toEqual([['/sw.js', { scope: '/', updateViaCache: 'none' }]]);
  });

  it.each([
    ['in the dev server', true, false],
    ['when the app leaves before then', false, true],
  ])('registers nothing %s', (_when, dev, cancel) => {
    globals.__DEV__ = dev;
    const stop = registerAppWorker();
    if (cancel) stop();
    jest.advanceTimersByTime(60_000);
    expect(register).not.toHaveBeenCalled();
  });
});
