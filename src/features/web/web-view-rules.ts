// Only pages of the web load inside the view; everything else leaves the app or is refused.
// A data: page would run its own script inside the app's chrome under a title it chose.
const _inViewSchemes = new Set(['http', 'https', 'about']);
const _startSchemes = new Set(['http', 'https']);
const _scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/;
// Whitespace or control characters inside an address mean it is not one.
const _broken = /[\u0000-\u0020\u007F]/;

export type NavigationDecision = 'load' | 'hand-off' | 'refuse';

/** The address's scheme in lower case, or undefined when the text is no address. */
function schemeOf(url: string): string | undefined {
  const trimmed = url.trim();
  if (trimmed === '' || _broken.test(trimmed)) return undefined;
  return _scheme.exec(trimmed)?.[1]?.toLowerCase();
}

/** What the view does with a navigation the page is about to make. */
function navigationDecision(url: string): NavigationDecision {
  const scheme = schemeOf(url);
  if (scheme === undefined) return 'refuse';
  return _inViewSchemes.has(scheme) ? 'load' : 'hand-off';
}

/** The address the page opens with (http or https), or undefined when it is no such address. */
function startUrl(url: string): string | undefined {
  const scheme = schemeOf(url);
  return scheme !== undefined && _startSchemes.has(scheme) && _host(url) !== ''
    ? url.trim()
    : undefined;
}

/** The host of a web address, "" when it has none. */
function _host(url: string): string {
  return /^[A-Za-z][A-Za-z0-9+.-]*:\/\/([^/?#@]*@)?([^/?#:]*)/.exec(url.trim())?.[2] ?? '';
}

/** What the bar reads when the page gave no title: its host. */
function hostOf(url: string): string {
  return _host(url).toLowerCase();
}

export const WebViewRules = Object.freeze({ schemeOf, navigationDecision, startUrl, hostOf });
