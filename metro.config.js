// Keep Metro's cache inside the project so CI and fresh clones never share stale state.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
// The Traditional phrase layer ships as a text asset, read only when that script is on.
config.resolver.assetExts.push('txt');
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules/.cache/metro') })];

module.exports = config;
