// Expo's preset everywhere. Under Jest, `import()` becomes a lazy `require`, since Node's vm
// runs dynamic imports only behind an experimental flag; Metro keeps them for bundle splitting.
module.exports = function babelConfig(api) {
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? [require.resolve('./src/test-utils/babel-dynamic-import-to-require')] : [],
  };
};
