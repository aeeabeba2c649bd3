import { Asset } from 'expo-asset';

const _module: number = require('../../assets/hanzi/cn-tw.txt');

/** The text of the Traditional correction layer, fetched beside the app when first needed. */
export async function readHanziLayerFile(): Promise<string> {
  const response = await fetch(Asset.fromModule(_module).uri);
  if (!response.ok) throw new Error(`hanzi layer: HTTP ${response.status}`);
  return response.text();
}
