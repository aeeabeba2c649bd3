// Keep Metro's cache inside the project so CI and fresh clones never share stale state.
const { existsSync } = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
// The Traditional phrase layer ships as a text asset, read only when that script is on.
config.resolver.assetExts.push('txt');
// The icon family's full glyph map costs about 1 MB of JS heap for 7,000-odd names; the app's own
// set (src/core/ui/app-icons.ts) maps only the names the app and Paper draw, with the same font.
// Paper also names the family by its react-native-vector-icons path, which Expo aliases to it.
// The set reaches the font and createIconSet by other paths, so it never resolves to itself.
const iconFamily = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const appIconSet = path.join(__dirname, 'src/core/ui/app-icons.ts');
// expo-router's Stack.Toolbar draws on Android with @expo/ui's Jetpack Compose views, which the
// app never uses (lint keeps it so). The APK leaves that native side and Compose out
// (package.json), so the toolbar's Android files give way to their plain siblings, which draw
// nothing, and no JS is left that would look for it (scripts/check-android-bundle.ts).
const routerToolbarFile = /[\\/]expo-router[\\/]build[\\/](.+[\\/])?toolbar[\\/].+\.android\.js$/;
function withoutRouterToolbar(filePath) {
  if (!routerToolbarFile.test(filePath)) return filePath;
  const plain = filePath.replace(/\.android\.js$/, '.js');
  return existsSync(plain) ? plain : filePath;
}

// expo-symbols carries the Material Symbols font (about 1 MB) for its symbol views, which only
// expo-router's native tabs draw; the app uses neither (lint keeps it so), so the phone build
// leaves the font out.
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName.startsWith('@expo-google-fonts/material-symbols/')) return { type: 'empty' };
  // React Native installs the regenerator runtime as a lazy global; Hermes runs generators and
  // async functions itself and the bundle never reads it (scripts/check-android-bundle.ts).
  if (platform === 'android' && moduleName === 'regenerator-runtime/runtime') {
    return { type: 'empty' };
  }
  if (iconFamily.has(moduleName)) return { type: 'sourceFile', filePath: appIconSet };
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (platform === 'android' && resolution.type === 'sourceFile') {
    return { ...resolution, filePath: withoutRouterToolbar(resolution.filePath) };
  }
  return resolution;
};
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules/.cache/metro') })];

module.exports = config;
