/*
 * Runs page HTML through the real parser and view, and checks links, script conversion, painting
 * in steps and blank input. The launcher is mocked, so a pressed link is recorded instead of
 * opened. The parser loads asynchronously and the body is empty until then, so each test either
 * waits for text to appear or loads the parser first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { urlLauncher } from '@/platform/url-launcher';
import { languageProvider } from '@/state/providers';
import { renderApp, testContainer } from '@/test-utils/render-app';

import { useScriptHtml } from '@/core/ui/html-view';

import { HtmlBody, preloadHtmlBody } from './html-body';

// Jest hoists this call above the imports, so the launcher imported above is already the stub.
jest.mock('@/platform/url-launcher', () => ({ urlLauncher: { openExternal: jest.fn() } }));
const launch = urlLauncher.openExternal as jest.MockedFunction<typeof urlLauncher.openExternal>;

/**
 * HtmlBody expects HTML already in the shown script, so this wrapper converts it first, and a
 * language switch reaches the body through the hook.
 */
function Body({ html }: { html: string }) {
  return <HtmlBody html={useScriptHtml(html)} color="#123456" baseUrl="https://m.site.test/" />;
}

// mockReset drops the recorded calls and also the implementation, so the resolved value has to be
// set again before each test.
beforeEach(() => launch.mockReset().mockResolvedValue(true));

describe('HtmlBody', () => {
  it('opens http links outside the app and leaves other schemes as plain text', async () => {
    const { container } = await testContainer();
    renderApp(
      <Body
        html={
          '<p><a href="/news/9.html">内链</a> <a href="javascript:window.__pwned=1">脚本</a>' +
          ' <a href="https://other.test/x" onclick="window.__pwned=1">外链</a></p>'
        }
      />,
      container,
    );
    expect(await screen.findAllByRole('link')).toHaveLength(2);
    fireEvent.press(screen.getByText('内链'));
    fireEvent.press(screen.getByText('外链'));
    fireEvent.press(screen.getByText(/脚本/));
    // Lets pending promise callbacks run, so that a launch started late by the 脚本 press would
    // still be counted.
    await act(async () => undefined);
    expect(launch.mock.calls).toEqual([
      ['https://m.site.test/news/9.html'],
      ['https://other.test/x'],
    ]);
    container.dispose();
  });

  it('shows the body in the chosen script and follows the switch at once', async () => {
    const { container } = await testContainer();
    renderApp(<Body html="<p>这场比赛<b>进球</b>很多</p>" />, container);
    expect(await screen.findByText(/这场比赛/)).toBeTruthy();
    act(() => container.read(languageProvider).setTraditional(true));
    // Read without waiting: the converted text must be there as soon as act returns.
    expect(screen.getByText(/這場比賽/)).toBeTruthy();
    expect(screen.getByText('進球')).toBeTruthy();
    container.dispose();
  });

  it('paints the opening paragraphs of a long body first, then the rest', async () => {
    const { container } = await testContainer();
    // With the parser already loaded, the first render has its blocks at once, so the checks right
    // after it see the first paint and not an empty body.
    await preloadHtmlBody();
    const html = Array.from({ length: 40 }, (_, i) => `<p>段落${i + 1}</p>`).join('');
    renderApp(<HtmlBody html={html} color="#000" />, container);
    expect(screen.getByText('段落16')).toBeTruthy();
    expect(screen.queryByText('段落17')).toBeNull();
    expect(await screen.findByText('段落40')).toBeTruthy();
    container.dispose();
  });

  it('draws nothing for a blank piece', async () => {
    const { container } = await testContainer();
    renderApp(<HtmlBody html={'  <p> </p> '} color="#000" testID="html" />, container);
    // Waiting for the parser matters here: before it loads, any body would draw nothing and the
    // check would prove little.
    await preloadHtmlBody();
    await act(async () => undefined);
    expect(screen.queryByTestId('html')).toBeNull();
    container.dispose();
  });
});
