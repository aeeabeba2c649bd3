import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

// Shipped as an asset, not as code, so that only Traditional readers ever read it.
const _module: number = require('../../assets/hanzi/cn-tw.txt');

/** The text of the bundled Traditional correction layer; the device copies it out first. */
export function readHanziLayerFile(): Promise<string> {
  return Asset.fromModule(_module)
    .downloadAsync()
    .then((asset) => new File(asset.localUri ?? asset.uri).text());
}
