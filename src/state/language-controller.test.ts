import { LocalStore } from '@/core/storage/local-store';
import type { KeyValueBackend } from '@/platform/key-value-store';
import { LanguageController } from '@/state/language-controller';

/** A device store in memory that records every write. */
function memoryBackend(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const writes: [string, string][] = [];
  const backend: KeyValueBackend = {
    readAll: async () => [...data],
    write: async (key, value) => {
      writes.push([key, value]);
      data.set(key, value);
    },
    delete: async (key) => {
      data.delete(key);
    },
  };
  return { backend, data, writes };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('LanguageController', () => {
  it.each([
    [{}, false],
    [{ traditional_chinese: 'true' }, true],
    [{ traditional_chinese: 'false' }, false],
    [{ traditional_chinese: 'garbage' }, false],
  ])('starts from the stored value %p as %p', async (stored, expected) => {
    const { backend } = memoryBackend(stored);
    const controller = new LanguageController(await LocalStore.create(backend));
    expect(controller.traditional).toBe(expected);
    expect(controller.getSnapshot()).toBe(expected);
  });

  it('stores a change at once and starts from it after a restart', async () => {
    const { backend, writes } = memoryBackend();
    const controller = new LanguageController(await LocalStore.create(backend));
    controller.setTraditional(true);
    expect(controller.traditional).toBe(true);
    await flush();
    expect(writes).toEqual([['traditional_chinese', 'true']]);

    const restarted = new LanguageController(await LocalStore.create(backend));
    expect(restarted.traditional).toBe(true);
  });

  it('writes nothing and notifies no one when the value is unchanged', async () => {
    const { backend, writes } = memoryBackend({ traditional_chinese: 'true' });
    const controller = new LanguageController(await LocalStore.create(backend));
    const listener = jest.fn();
    controller.subscribe(listener);
    controller.setTraditional(true);
    await flush();
    expect(writes).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });

  it('toggles back and forth, notifying listeners until they unsubscribe', async () => {
    const { backend, writes } = memoryBackend();
    const controller = new LanguageController(await LocalStore.create(backend));
    const seen: boolean[] = [];
    const unsubscribe = controller.subscribe(() => seen.push(controller.getSnapshot()));
    controller.toggle();
    controller.toggle();
    unsubscribe();
    controller.toggle();
    await flush();
    expect(seen).toEqual([true, false]);
    expect(controller.traditional).toBe(true);
    expect(writes.map(([, value]) => value)).toEqual(['true', 'false', 'true']);
  });

  it('keeps the switch when the device fails to save it', async () => {
    const { backend } = memoryBackend();
    backend.write = () => Promise.reject(new Error('disk full'));
    const controller = new LanguageController(await LocalStore.create(backend));
    controller.setTraditional(true);
    await flush();
    expect(controller.traditional).toBe(true);
  });
});
