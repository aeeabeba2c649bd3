// Keep Metro's cache inside the project so CI and fresh clones never share stale state.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
// The Traditional phrase layer ships as a text asset, read only when that script is on.
config.resolver.assetExts.push('txt');
// expo-symbols carries the Material Symbols font (about 1 MB) for its symbol views, which only
// expo-router's native tabs draw; the app uses neither (lint keeps it so), so the phone build
// leaves the font out.
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName.startsWith('@expo-google-fonts/material-symbols/')
    ? { type: 'empty' }
    : context.resolveRequest(context, moduleName, platform);
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules/.cache/metro') })];

module.exports = config;
