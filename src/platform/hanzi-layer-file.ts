import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

// Shipped as an asset, not as code, so that only Traditional readers ever read it.
const _module: number = require('../../assets/hanzi/cn-tw.txt');

/** The text of the bundled Traditional correction layer; the device copies it out first. */
export async function readHanziLayerFile(): Promise<string> {
  const asset = await Asset.fromModule(_module).downloadAsync();
  return new File(asset.localUri ?? asset.uri).text();
}
