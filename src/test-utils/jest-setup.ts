// Real network primitives for every test (see jest-environment.js).
declare const __nodeFetch: Record<string, unknown>;
Object.assign(globalThis, __nodeFetch);

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Icons render at once instead of warning about fonts loading outside act().
jest.mock('expo-font', () => require('@/test-utils/mocks/expo-font'));

// Android's notification service is not here; reminders go to an in-memory stand-in.
jest.mock('@/platform/reminder-scheduler', () => require('@/test-utils/mocks/reminder-scheduler'));

// The device's file module is not here; packages download for real into memory.
jest.mock('@/platform/package-download', () => require('@/test-utils/mocks/package-download'));

// The device copies bundled assets out before they can be read; here the layer's file is read
// straight from the repository.
jest.mock('@/platform/hanzi-layer-file', () => require('@/test-utils/mocks/hanzi-layer-file'));
