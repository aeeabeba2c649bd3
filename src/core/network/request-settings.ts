// What every request to the site carries. Kept free of platform imports, so the web build's
// early-request script is written from the same values the client sends.

export const USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1 ZelvanoApp/1.0';

const ACCEPT = 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8';
const ACCEPT_LANGUAGE = 'zh-CN,zh;q=0.9,en;q=0.6';

/** The headers of every request; in a browser without the two a script may not set. */
export function requestHeaders(
  platform: 'web' | 'native',
  siteRoot: string,
): Record<string, string> {
  const headers: Record<string, string> = {
    Accept: ACCEPT,
    'Accept-Language': ACCEPT_LANGUAGE,
  };
  // Browsers refuse to let scripts set these two; sending them would only add a CORS preflight.
  if (platform === 'native') {
    headers['User-Agent'] = USER_AGENT;
    headers.Referer = `${siteRoot}/`;
  }
  return headers;
}
