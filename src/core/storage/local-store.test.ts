/*
 * Exercises LocalStore over a backend kept in a Map, whose writes wait until the test releases
 * them, so the time between a call and its save can be observed. The `saved` map plays the device:
 * opening another store over it stands for a restart. The same map can also be offered for
 * synchronous reading through `readNow`, and the last group holds both kinds of backend to the
 * same expectations.
 */
import type { KeyValueBackend } from '@/platform/key-value-store';

import { LocalStore } from './local-store';

/** A backend whose writes finish only when the test says so. */
function controlledBackend(initial: Record<string, string> = {}) {
  const saved = new Map(Object.entries(initial));
  const pending: (() => void)[] = [];
  // Changes in the order the device applied them; a removal is logged as the key with a leading
  // minus.
  const log: string[] = [];
  const backend: KeyValueBackend = {
    readAll: async () => [...saved.entries()],
    // Calling write only queues the save: `saved` stays unchanged and the promise open until flush
    // runs the queued function.
    write: (key, value) =>
      new Promise<void>((resolve) =>
        pending.push(() => {
          saved.set(key, value);
          log.push(`${key}=${value}`);
          resolve();
        }),
      ),
    // Removals are not held back: they take effect as soon as the backend is called, so a test can
    // await one without flush.
    delete: async (key) => {
      saved.delete(key);
      log.push(`-${key}`);
    },
  };
  // A zero timer fires after the promise callbacks already waiting, which gives the store time to
  // hand its next write to the backend.
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
  /** Lets the device finish every write, one by one, including writes queued behind them. */
  const flush = async () => {
    await tick();
    while (pending.length > 0) {
      pending.shift()!();
      // A write queued behind another may reach `pending` only after the earlier one resolves;
      // without this pause the loop could end too soon.
      await tick();
    }
  };
  // The same device read synchronously, as the browser's storage is.
  const readingNow: KeyValueBackend = {
    ...backend,
    readNow: { get: (key) => saved.get(key) ?? null, keys: () => [...saved.keys()] },
  };
  return { backend, readingNow, saved, log, flush };
}

type _Controlled = ReturnType<typeof controlledBackend>;

describe('LocalStore', () => {
  it('loads every stored key once and answers from memory', async () => {
    const { backend } = controlledBackend({ favorites_v1: '[]', traditional_chinese: 'true' });
    const store = await LocalStore.create(backend);
    expect(store.getString('favorites_v1')).toBe('[]');
    expect(store.getBool('traditional_chinese')).toBe(true);
  });

  // Columns are the case, the stored content, the expected getString and the expected getBool.
  // Text other than 'true' reads as false but is still returned unchanged as text.
  it.each([
    ['a key never written', {}, undefined, false],
    ['text under a boolean key', { k: 'yes' }, 'yes', false],
    ['a stored false', { k: 'false' }, 'false', false],
  ])('reads %s as the defaults', async (_name, initial, text, flag) => {
    const store = await LocalStore.create(controlledBackend(initial).backend);
    expect(store.getString('k')).toBe(text);
    expect(store.getBool('k')).toBe(flag);
  });

  it('shows a write at once and resolves when the device has saved it', async () => {
    const { backend, saved, flush } = controlledBackend();
    const store = await LocalStore.create(backend);
    let done = false;
    const write = store.setString('history_v1', '[1]').then(() => (done = true));
    // Nothing has been released yet, so this value cannot come from `saved`.
    expect(store.getString('history_v1')).toBe('[1]');
    expect(saved.has('history_v1')).toBe(false);
    await flush();
    await write;
    expect(done).toBe(true);
    expect(saved.get('history_v1')).toBe('[1]');
  });

  it('applies two writes of one key in the order they were issued', async () => {
    const { backend, log, flush, saved } = controlledBackend();
    const store = await LocalStore.create(backend);
    const first = store.setBool('traditional_chinese', true);
    const second = store.setBool('traditional_chinese', false);
    await flush();
    await Promise.all([first, second]);
    // The log proves both writes reached the device in order; the final value alone would also fit
    // a store that skipped the first.
    expect(log).toEqual(['traditional_chinese=true', 'traditional_chinese=false']);
    expect(saved.get('traditional_chinese')).toBe('false');
    expect(store.getBool('traditional_chinese')).toBe(false);
  });

  it('forgets a removed key', async () => {
    const { backend, saved } = controlledBackend({ k: 'v' });
    const store = await LocalStore.create(backend);
    await store.remove('k');
    expect(store.getString('k')).toBeUndefined();
    expect(saved.has('k')).toBe(false);
  });

  it('passes a failed write to its caller and keeps later writes going', async () => {
    let calls = 0;
    const saved = new Map<string, string>();
    const store = await LocalStore.create({
      readAll: async () => [],
      write: async (key, value) => {
        calls++;
        // Only the first write fails, so the second shows that a rejection does not block what
        // follows.
        if (calls === 1) throw new Error('disk full');
        saved.set(key, value);
      },
      delete: async () => undefined,
    });
    await expect(store.setString('a', '1')).rejects.toThrow('disk full');
    // The refused value stays readable although the device never took it.
    expect(store.getString('a')).toBe('1');
    await store.setString('b', '2');
    expect(saved.get('b')).toBe('2');
  });

  it('works over the device store', async () => {
    const store = await LocalStore.create();
    await store.setString('x', 'y');
    const reopened = await LocalStore.create();
    expect(reopened.getString('x')).toBe('y');
  });

  // createNow returns without a promise, so it needs `readNow`; a backend without it gives
  // undefined.
  it('opens at once where the device reads synchronously, and not elsewhere', () => {
    const { backend, readingNow } = controlledBackend({ favorites_v1: '[1]' });
    const now = LocalStore.createNow(readingNow);
    expect(now?.getString('favorites_v1')).toBe('[1]');
    expect(LocalStore.createNow(backend)).toBeUndefined();
  });

  it('reads a device that reads synchronously when asked, keeping no copy of its own', async () => {
    const { readingNow, saved } = controlledBackend({ lastgood: 'old' });
    const store = await LocalStore.create(readingNow);
    // Changes the device behind the open store: 'new' and the extra key show up only if the store
    // reads at the time of the call.
    saved.set('lastgood', 'new');
    saved.set('other', 'x');
    expect(store.getString('lastgood')).toBe('new');
    expect(store.keys().sort()).toEqual(['lastgood', 'other']);
  });

  describe.each([
    ['loaded into memory', (device: _Controlled) => device.backend],
    ['read from the device', (device: _Controlled) => device.readingNow],
  ])('with values %s', (_name, open) => {
    it('keeps what was saved across a restart, a removal included', async () => {
      const device = controlledBackend({ gone: 'x', kept: 'k' });
      const store = await LocalStore.create(open(device));
      // Issued together without awaiting, so the removal sits between two writes of one key and
      // the later value, 2, must win.
      const writes = [store.setString('a', '1'), store.remove('gone'), store.setString('a', '2')];
      // No write has been released, yet the key list must already count `a` and leave out `gone`.
      expect(store.keys().sort()).toEqual(['a', 'kept']);
      await device.flush();
      await Promise.all(writes);
      expect(store.getString('a')).toBe('2');
      const reopened = await LocalStore.create(open(device));
      expect(reopened.keys().sort()).toEqual(['a', 'kept']);
      expect(reopened.getString('a')).toBe('2');
    });

    it('keeps showing a refused write for the run, and the saved value after a restart', async () => {
      const device = controlledBackend({ a: 'saved' });
      // The spread keeps `readNow` where the device has it, so reads still see 'saved' while
      // writes fail; the store must show its own newer value over the device's.
      const refusing: KeyValueBackend = {
        ...open(device),
        write: async () => {
          throw new Error('disk full');
        },
      };
      const store = await LocalStore.create(refusing);
      await expect(store.setString('a', 'new')).rejects.toThrow('disk full');
      expect(store.getString('a')).toBe('new');
      expect(device.saved.get('a')).toBe('saved');
      // A fresh store knows nothing of the refused value and reads what the device really holds.
      expect((await LocalStore.create(open(device))).getString('a')).toBe('saved');
    });
  });
});
