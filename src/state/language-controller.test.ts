/*
 * Runs the language switch against an in-memory device store and checks the value shown, the
 * writes made and the listeners called. The first tests give the controller no layer, so a change
 * applies at once. The nested group adds a layer whose reads the test settles by hand, which opens
 * a gap between asking for Traditional and showing it. Saves and loads finish in the background,
 * so tests flush before they look at the results.
 */
import { LocalStore } from '@/core/storage/local-store';
import type { KeyValueBackend } from '@/platform/key-value-store';
import { LanguageController, prepareStoredScript } from '@/state/language-controller';
import { createTraditionalLayer } from '@/state/traditional-layer';

/** A device store in memory that records every write. */
function memoryBackend(initial: Record<string, string> = {}) {
  // Outlives any one LocalStore, so creating a second one over the same backend stands for a
  // restart.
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

/**
 * setImmediate fires after the pending promise callbacks have run, so awaiting this lets
 * background saves and loads settle.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** A layer whose file arrives when the test says so. */
function pendingLayer() {
  // Gains one entry per read, so its length also counts how often the layer asked for its file.
  const reads: { resolve: (text: string) => void; reject: (error: Error) => void }[] = [];
  const layer = createTraditionalLayer(
    () => new Promise<string>((resolve, reject) => reads.push({ resolve, reject })),
  );
  return { layer, reads };
}

describe('LanguageController', () => {
  // A missing or unreadable value starts as Simplified, just as 'false' does.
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
    // Reads the value inside the callback: _apply sets it before it notifies, so the listener sees
    // the new one.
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
    // The rejected save ends in the controller's own catch, so the choice stays in memory.
    backend.write = () => Promise.reject(new Error('disk full'));
    const controller = new LanguageController(await LocalStore.create(backend));
    controller.setTraditional(true);
    await flush();
    expect(controller.traditional).toBe(true);
  });

  describe('with the Traditional layer', () => {
    const layerFile = () =>
      require('node:fs').readFileSync(
        require('@/test-utils/mocks/hanzi-layer-file').HANZI_LAYER_PATH,
        'utf8',
      ) as string;

    it('switches on only once the layer is in, so no text shows converted by the table alone', async () => {
      const { backend, writes } = memoryBackend();
      const { layer, reads } = pendingLayer();
      const controller = new LanguageController(await LocalStore.create(backend), layer);
      controller.setTraditional(true);
      await flush();
      // The wish is recorded, but nothing is shown or written until the load settles.
      expect(controller.traditional).toBe(false);
      reads[0]?.resolve(layerFile());
      await flush();
      await flush();
      expect(controller.traditional).toBe(true);
      expect(layer.ready()).toBe(true);
      expect(writes).toEqual([['traditional_chinese', 'true']]);
      // Ready now: later switches take effect at once.
      controller.toggle();
      controller.toggle();
      expect(controller.traditional).toBe(true);
    });

    it('keeps the last choice when the user switches back while the layer loads', async () => {
      const { backend, writes } = memoryBackend();
      const { layer, reads } = pendingLayer();
      const controller = new LanguageController(await LocalStore.create(backend), layer);
      // The toggles flip the wanted value, not the shown one: the first asks for true and starts
      // the load, the second asks for false, which is already shown. When the load ends, true no
      // longer matches the wanted false, so nothing is applied or written.
      controller.toggle();
      controller.toggle();
      reads[0]?.resolve(layerFile());
      await flush();
      await flush();
      expect(controller.traditional).toBe(false);
      expect(writes).toEqual([]);
    });

    it('still switches, with the table alone, when the layer cannot be read', async () => {
      const { backend } = memoryBackend();
      const { layer, reads } = pendingLayer();
      const controller = new LanguageController(await LocalStore.create(backend), layer);
      controller.setTraditional(true);
      // A failed read still lets load() resolve, so the controller's then callback runs and
      // applies true.
      reads[0]?.reject(new Error('asset missing'));
      await flush();
      expect(controller.traditional).toBe(true);
      expect(layer.ready()).toBe(false);
      // The next time Traditional is turned on it tries again.
      controller.setTraditional(false);
      // Turning it off needed no layer and applied at once; turning it on finds the layer still
      // not ready and starts a second read in the same call, so no flush is needed.
      controller.setTraditional(true);
      expect(reads).toHaveLength(2);
    });

    it.each([
      [{}, 0],
      [{ traditional_chinese: 'false' }, 0],
      [{ traditional_chinese: 'true' }, 1],
    ])(
      'before the first frame, with %p stored, reads the layer %p times',
      async (stored, count) => {
        const { backend } = memoryBackend(stored);
        const { layer, reads } = pendingLayer();
        const ready = prepareStoredScript(await LocalStore.create(backend), layer);
        // Checked before any await: the read has to start during the call itself. With a count of
        // 0, reads[0] is undefined and the returned promise is already resolved.
        expect(reads).toHaveLength(count);
        reads[0]?.resolve(layerFile());
        await ready;
        expect(layer.ready()).toBe(count === 1);
      },
    );
  });
});
