/*
 * Tests the rewriting of the exported page as text and the loader script by running it. The loader
 * runs in a vm context with a fake document, whose script tags load or fail only when the test
 * says so. That makes it possible to have several chunk loads waiting at once, or a failure
 * followed by a retry, without a browser or network.
 */
import vm from 'node:vm';

import { deferSharedChunk, sharedChunkLoader } from './defer-shared-chunk';

/**
 * The hash has to be hex digits, or the tag pattern would not recognise the chunk.
 */
const SHARED = '/_expo/static/js/web/__common-0123abcd.js';
const PAGE = [
  '<script src="/_expo/static/js/web/__expo-metro-runtime-aa11.js" defer></script>',
  `<script src="${SHARED}" defer></script>`,
  '<script src="/_expo/static/js/web/entry-bb22.js" defer></script>',
].join('');

describe('the exported page', () => {
  it('no longer loads the shared chunk with the entry, and sets up its loader before it', () => {
    const html = deferSharedChunk(PAGE);
    expect(html).not.toContain(`<script src="${SHARED}"`);
    expect(html).toContain('entry-bb22.js');
    // The loader must define its setter before the entry assigns __loadBundleAsync, or that
    // assignment would go unwrapped.
    expect(html.indexOf(JSON.stringify(SHARED))).toBeLessThan(html.indexOf('entry-bb22.js'));
  });

  it('is left as it is when the export made no shared chunk', () => {
    const page = PAGE.replace(`<script src="${SHARED}" defer></script>`, '');
    expect(deferSharedChunk(page)).toBe(page);
  });
});

/** A page's globals with a document whose script tags are answered by `answer`. */
function pageWith(answer: (src: string) => 'load' | 'error') {
  const requested: string[] = [];
  const pending: (() => void)[] = [];
  const script = () => {
    const element = {
      src: '',
      // Placeholders that the loader overwrites before it appends the element.
      onload: () => undefined,
      onerror: () => undefined,
      remove: () => undefined,
    };
    return element;
  };
  const document = {
    createElement: script,
    head: {
      appendChild(element: ReturnType<typeof script>) {
        requested.push(element.src);
        // The answer is asked for when the queue is drained, not when the script is appended, so a
        // test can change it in between.
        pending.push(() => (answer(element.src) === 'load' ? element.onload() : element.onerror()));
      },
    },
  };
  // The context object serves as the script's global, so the accessor the loader defines on
  // globalThis is reached through `page`.
  const page = vm.createContext({ document, Promise });
  vm.runInContext(sharedChunkLoader(SHARED), page);
  const answerAll = () => {
    while (pending.length) pending.shift()!();
  };
  return {
    page: page as { __loadBundleAsync: (path: string) => Promise<void> },
    requested,
    answerAll,
  };
}

describe('the shared chunk loader', () => {
  it('loads the shared chunk once, beside every chunk the bundle asks for', async () => {
    const { page, requested, answerAll } = pageWith(() => 'load');
    const chunks: string[] = [];
    // This assignment goes through the loader's setter, so the calls below reach the wrapper, not
    // this function.
    page.__loadBundleAsync = async (path) => void chunks.push(path);
    const first = page.__loadBundleAsync('/a.js');
    const second = page.__loadBundleAsync('/b.js');
    // Both loads are already waiting here, so they share one script request.
    answerAll();
    await Promise.all([first, second]);
    expect(chunks).toEqual(['/a.js', '/b.js']);
    expect(requested).toEqual([SHARED]);
  });

  it('fails the chunk load when the shared chunk fails, and fetches it again on the next', async () => {
    let fail = true;
    const { page, requested, answerAll } = pageWith(() => (fail ? 'error' : 'load'));
    page.__loadBundleAsync = async () => undefined;
    const first = page.__loadBundleAsync('/a.js');
    answerAll();
    await expect(first).rejects.toThrow();
    fail = false;
    const again = page.__loadBundleAsync('/a.js');
    answerAll();
    await expect(again).resolves.toBeUndefined();
    // One request for the failure and one for the retry: the failed promise was not kept.
    expect(requested).toEqual([SHARED, SHARED]);
  });
});
