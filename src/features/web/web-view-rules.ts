// Only pages of the web load inside the view; everything else leaves the app or is refused.
const _inViewSchemes = new Set(['http', 'https', 'about', 'data']);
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

/** The address the page opens with, or undefined when the view must not load it. */
function startUrl(url: string): string | undefined {
  return navigationDecision(url) === 'load' ? url.trim() : undefined;
}

export const WebViewRules = Object.freeze({ schemeOf, navigationDecision, startUrl });
