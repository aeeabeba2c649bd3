// One runner for logic and components. The ESM-only HTML packages must be transformed.
const esmPackages = [
  'parse5',
  'parse5-htmlparser2-tree-adapter',
  'htmlparser2',
  'css-select',
  'css-what',
  'domutils',
  'dom-serializer',
  'domhandler',
  'domelementtype',
  'entities',
  'nth-check',
  'boolbase',
  'fast-check',
  'pure-rand',
];
const nativePackages = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  'expo-.*',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  'react-native-.*',
  '@tanstack',
  'standard-navigation',
];

module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/src/test-utils/jest-environment.js',
  cacheDirectory: '<rootDir>/node_modules/.cache/jest',
  roots: [
    '<rootDir>/src',
    '<rootDir>/sim',
    '<rootDir>/modules',
    '<rootDir>/scripts',
    '<rootDir>/plugins',
  ],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  transformIgnorePatterns: [
    `<rootDir>/node_modules/(?!(${[...nativePackages, ...esmPackages].join('|')})/)`,
    '<rootDir>/node_modules/@react-native/babel-preset/',
  ],
  setupFilesAfterEnv: ['<rootDir>/src/test-utils/jest-setup.ts'],
  // A guard against hangs, not a speed check: screen tests on a busy or small CI machine
  // take several seconds each, and the default 5 s failed them there.
  testTimeout: 30_000,
};
