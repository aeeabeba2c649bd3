// The start-up's first request, sent before React renders (on the web by an inline script in
// index.html, before the bundle has even loaded) and handed to the API client when it asks
// for the same address with the same headers.

export type EarlyRequest = Readonly<{
  url: string;
  headers: Readonly<Record<string, string>>;
  startedAt: number;
  response: Promise<Response>;
  abort: () => void;
}>;

const _slot = '__zelvanoEarlyRequest';
// An answer older than the shortest lifetime of the API's answers is not worth taking.
const _maxAgeMs = 30_000;

type _Global = { [_slot]?: EarlyRequest };

/**
 * Sends the request now unless the page's inline script already did. The inline script
 * (`earlyRequestScript`) does the same in plain browser JavaScript.
 */
export function startEarlyRequest(url: string, headers: Readonly<Record<string, string>>): void {
  const global = globalThis as _Global;
  if (global[_slot] || typeof fetch !== 'function') return;
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  const response = fetch(url, {
    method: 'GET',
    headers: { ...headers },
    redirect: 'follow',
    ...(controller ? { signal: controller.signal } : {}),
  });
  // Never adopted (another start, a failure the client retries): no unhandled rejection.
  response.catch(() => undefined);
  global[_slot] = {
    url,
    headers,
    startedAt: Date.now(),
    response,
    abort: () => controller?.abort(),
  };
}

/** The early request for this address and these headers, once; undefined otherwise. */
export function adoptEarlyRequest(
  url: string,
  headers: Readonly<Record<string, string>>,
): EarlyRequest | undefined {
  const global = globalThis as _Global;
  const early = global[_slot];
  if (!early || early.url !== url) return undefined;
  delete global[_slot];
  const fresh = Date.now() - early.startedAt <= _maxAgeMs;
  if (!fresh || !_sameHeaders(early.headers, headers)) {
    early.abort();
    return undefined;
  }
  return early;
}

function _sameHeaders(a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>) {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

/**
 * The inline script for index.html: the same request in plain browser JavaScript, sent when
 * the app opens on the home tab. Values
 * are written as JSON with "<" escaped, so nothing in them can close the script element.
 */
export function earlyRequestScript(url: string, headers: Readonly<Record<string, string>>): string {
  const json = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');
  return [
    '(function () {',
    '  if (location.pathname !== "/" || typeof fetch !== "function" || window.' + _slot + ') {',
    '    return;',
    '  }',
    '  var controller = typeof AbortController === "function" ? new AbortController() : null;',
    `  var url = ${json(url)};`,
    `  var headers = ${json(headers)};`,
    '  var init = { method: "GET", headers: headers, redirect: "follow" };',
    '  if (controller) init.signal = controller.signal;',
    '  var response = fetch(url, init);',
    '  response.catch(function () {});',
    '  window.' + _slot + ' = {',
    '    url: url,',
    '    headers: headers,',
    '    startedAt: Date.now(),',
    '    response: response,',
    '    abort: function () { if (controller) controller.abort(); }',
    '  };',
    '})();',
  ].join('\n');
}
