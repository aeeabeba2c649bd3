/*
 * Reads the layer's text from the repository, located from this folder whatever the working
 * directory.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';

export const HANZI_LAYER_PATH = path.resolve(__dirname, '../../../assets/hanzi/cn-tw.txt');

export const readHanziLayerFile = (): Promise<string> => readFile(HANZI_LAYER_PATH, 'utf8');
