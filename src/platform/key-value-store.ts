import AsyncStorage from '@react-native-async-storage/async-storage';

/** Synchronous reads, where the device offers them (the browser's storage). */
export interface KeyValueReads {
  get(key: string): string | null;
  keys(): string[];
}

/** The device's key-value store, as the local store needs it. */
export interface KeyValueBackend {
  readAll(): Promise<[string, string | null][]>;
  /** Given, values are read from the device when asked and need no copy in memory. */
  readonly readNow?: KeyValueReads;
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
