// Expo's preset everywhere. Under Jest, `import()` becomes a lazy `require`, since Node's vm
// runs dynamic imports only behind an experimental flag; Metro keeps them for bundle splitting.
// Release bundles import each Paper component from its own module, so the parts the app never
// uses are neither shipped nor evaluated at start (Paper's index loads every component).
const paperByModule = [
  'react-native-paper/babel',
  { mappings: require.resolve('./scripts/paper-import-map') },
];

module.exports = function babelConfig(api) {
  const test = api.env('test');
  const release = api.env('production');
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      ...(test ? [require.resolve('./src/test-utils/babel-dynamic-import-to-require')] : []),
      ...(release ? [paperByModule] : []),
    ],
  };
};
