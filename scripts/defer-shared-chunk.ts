// The export loads the code shared by the lazily loaded pages (`__common-*.js`) with the
// entry, though nothing of it runs before a page that needs it. This takes its script tag out
// of an exported index.html and has the page fetch it beside the first chunk that is loaded.

const TAG = /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/**
 * Runs before the bundle: wraps the chunk loader the bundle installs (`__loadBundleAsync`,
 * the web build's global prefix being empty) so that every chunk load also waits for the
 * shared chunk, fetched once and again after a failure.
 */
export function sharedChunkLoader(src: string): string {
  return `(() => {
  let shared;
  const loadShared = () =>
    (shared ??= new Promise((resolve, reject) => {
      const script = document.createElement('script');
      script.src = ${JSON.stringify(src)};
      script.onload = () => resolve();
      script.onerror = () => {
        shared = undefined;
        script.remove();
        reject(new Error('shared chunk failed to load'));
      };
      document.head.appendChild(script);
    }));
  let load;
  Object.defineProperty(globalThis, '__loadBundleAsync', {
    configurable: true,
    get: () => load,
    set: (loadChunk) => {
      load = (path) => Promise.all([loadShared(), loadChunk(path)]).then(() => undefined);
    },
  });
})();`;
}

/** The page with the shared chunk loaded on demand; unchanged when the export made none. */
export function deferSharedChunk(html: string): string {
  const found = TAG.exec(html);
  if (!found) return html;
  return html.replace(found[0], `<script>\n${sharedChunkLoader(found[1]!)}\n</script>`);
}
