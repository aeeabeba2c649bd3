import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device's key-value store, as the local store needs it. */
export interface KeyValueBackend {
  readAll(): Promise<[string, string | null][]>;
  /** The same at once, where the device can read synchronously (the browser's storage). */
  readAllNow?(): [string, string | null][];
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export const deviceKeyValueStore: KeyValueBackend = {
  async readAll() {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    return pairs.map(([key, value]) => [key, value] as [string, string | null]);
  },
  write: (key, value) => AsyncStorage.setItem(key, value),
  delete: (key) => AsyncStorage.removeItem(key),
};
