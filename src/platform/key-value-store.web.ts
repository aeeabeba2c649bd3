import type { KeyValueBackend, KeyValueReads } from './key-value-store';

// The same keys AsyncStorage's web build keeps in localStorage, read without its promises so
// the store is open before the first frame.
const readNow: KeyValueReads = {
  get: (key) => window.localStorage.getItem(key),
  keys() {
    const storage = window.localStorage;
    const keys: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key !== null) keys.push(key);
    }
    return keys;
  },
};

export type { KeyValueBackend, KeyValueReads } from './key-value-store';

export const deviceKeyValueStore: KeyValueBackend = {
  readAll: async () => readNow.keys().map((key) => [key, readNow.get(key)]),
  readNow,
  write: async (key, value) => window.localStorage.setItem(key, value),
  delete: async (key) => window.localStorage.removeItem(key),
};
