/*
 * Tests the browser picture store on its in-memory cache, with Node's Blob and a counting
 * `createObjectURL` swapped in for the whole run and put back afterwards.
 */
import { Blob as NodeBlob } from 'node:buffer';

import { browserImageFiles } from './image-files.web';

// The browser kind of Blob, which Node has and React Native's test preset replaces.
const saved = { Blob: globalThis.Blob, createObjectURL: URL.createObjectURL };
let urls = 0;

beforeAll(() => {
  globalThis.Blob = NodeBlob as unknown as typeof Blob;
  URL.createObjectURL = () => `blob:test/${(urls += 1)}`;
});

afterAll(() => {
  globalThis.Blob = saved.Blob;
  URL.createObjectURL = saved.createObjectURL;
});

describe('browserImageFiles without Cache Storage', () => {
  it('keeps put pictures, also when put again, and ignores empty ones', async () => {
    // An explicit undefined still triggers the parameter's default, so the store looks for the
    // global `caches` and uses memory when there is none.
    const files = browserImageFiles(undefined);
    await files.open();
    expect(await files.read('a.img')).toBeUndefined();
    expect(await files.put('a.img', Uint8Array.from([1, 2, 3]), 'image/png')).toMatch(/^blob:/);
    expect(await files.read('a.img')).toMatch(/^blob:/);
    expect(await files.put('a.img', Uint8Array.from([4]), 'image/png')).toMatch(/^blob:/);
    expect(await files.read('a.img')).toMatch(/^blob:/);
    // The put itself succeeds; it is `read` that treats a blob of size 0 as missing.
    await files.put('empty.img', new Uint8Array(), 'image/png');
    expect(await files.read('empty.img')).toBeUndefined();
  });
});
