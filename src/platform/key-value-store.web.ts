import type { KeyValueBackend } from './key-value-store';

// The same keys AsyncStorage's web build keeps in localStorage, read without its promises so
// the store is open before the first frame.
function readNow(): [string, string | null][] {
  const storage = window.localStorage;
  const pairs: [string, string | null][] = [];
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key !== null) pairs.push([key, storage.getItem(key)]);
  }
  return pairs;
}

export type { KeyValueBackend } from './key-value-store';

export const deviceKeyValueStore: KeyValueBackend = {
  readAll: async () => readNow(),
  readAllNow: readNow,
  write: async (key, value) => window.localStorage.setItem(key, value),
  delete: async (key) => window.localStorage.removeItem(key),
};
