/*
 * Pins down, as tables of address and expected answer, how addresses are sorted into loading,
 * handing off and refusing, which host is read from them, and which may open a page.
 */
import { WebViewRules, type NavigationDecision } from './web-view-rules';

describe('WebViewRules.navigationDecision', () => {
  it.each<[string, NavigationDecision]>([
    ['https://score.example/', 'load'],
    ['HTTP://score.example/lanqiubifen.htm', 'load'],
    ['about:blank', 'load'],
    ['data:text/html,<p>hi</p>', 'hand-off'],
    ['  https://score.example/  ', 'load'],
    ['weixin://dl/business', 'hand-off'],
    ['market://details?id=x', 'hand-off'],
    ['tel:10086', 'hand-off'],
    ['intent://scan/#Intent;scheme=zxing;end', 'hand-off'],
    ['javascript:alert(1)', 'hand-off'],
    ['', 'refuse'],
    ['   ', 'refuse'],
    ['score.example/page', 'refuse'],
    ['//score.example/page', 'refuse'],
    ['1http://x', 'refuse'],
    ['https://score.example/a b', 'refuse'],
    ['https://score.example/\n', 'load'],
    ['https://sco\tre.example/', 'refuse'],
  ])('%j: %s', (url, decision) => {
    // Outer whitespace is trimmed before the check for broken characters, so a trailing newline
    // still loads while a tab inside the host is refused. A scheme must begin with a letter, which
    // rules out 1http.
    expect(WebViewRules.navigationDecision(url)).toBe(decision);
  });
});

describe('WebViewRules.hostOf', () => {
  it.each([
    ['https://Score.Example:8443/a?b', 'score.example'],
    ['http://user@score.example/', 'score.example'],
    ['about:blank', ''],
  ])('%j: %j', (url, host) => {
    // The user part before @ and the port are dropped, and the host comes back in lower case.
    expect(WebViewRules.hostOf(url)).toBe(host);
  });
});

describe('WebViewRules.startUrl', () => {
  it.each<[string, string | undefined]>([
    [' https://score.example/ ', 'https://score.example/'],
    ['about:blank', undefined],
    ['data:text/html;base64,PHNjcmlwdD4=', undefined],
    ['https:///no-host', undefined],
    ['', undefined],
    ['score.example', undefined],
    ['javascript:alert(1)', undefined],
    ['weixin://dl/business', undefined],
  ])('%j opens %j', (url, start) => {
    expect(WebViewRules.startUrl(url)).toBe(start);
  });
});
