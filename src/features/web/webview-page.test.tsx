/*
 * Plays the browser for the web page screen and checks what the bar, the progress line, the
 * failure view and the ways out do in response. A fake native component stores its latest props in
 * a shared holder, and the tests call those props as the native side would. Each event passes
 * through the real platform wrapper into the screen's state. Links and router are mocks, so
 * leaving the app or the page shows up as recorded calls. A test must render with show before it
 * uses view, started or finished.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { ReactElement } from 'react';

import { handOffAppScheme, openExternal } from '@/core/utils/links';
import { renderApp, testContainer } from '@/test-utils/render-app';
import type { ProviderContainer } from '@/state/provider-container';

import { WebViewPage } from './webview-page';

jest.mock('expo-font', () => jest.requireActual('@/test-utils/mocks/expo-font'));
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    router: { back: jest.fn(), canGoBack: jest.fn(() => true), push: jest.fn() },
    // No navigator gives focus here, so the effect runs like an ordinary one: on mount, and again
    // whenever the callback's identity changes.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
    useNavigation: () => ({ setOptions: jest.fn(), addListener: jest.fn(() => jest.fn()) }),
  };
});
jest.mock('@/core/utils/links', () => ({
  openExternal: jest.fn(async () => undefined),
  handOffAppScheme: jest.fn(async () => undefined),
}));

// The native view stands still here; the test plays the browser through its callbacks.
type Native = {
  props: Record<string, unknown> & {
    source: { uri: string };
    onShouldStartLoadWithRequest: (r: { url: string }) => boolean;
    onLoadStart: (e: { nativeEvent: { url: string } }) => void;
    onLoadProgress: (e: { nativeEvent: { progress: number } }) => void;
    onLoad: (e: { nativeEvent: { url: string; title: string } }) => void;
    onError: () => void;
    onHttpError: (e: { nativeEvent: { statusCode: number } }) => void;
    onNavigationStateChange: (s: { canGoBack: boolean }) => void;
    onOpenWindow: (e: { nativeEvent: { targetUrl: string } }) => void;
  };
  goBack: jest.Mock;
  reload: jest.Mock;
};
/**
 * Touched by the fake only while it renders. Jest runs the mock factory during the imports, before
 * this constant is initialised, so reading it in the factory body itself would throw.
 */
const native: { current?: Native } = {};
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = React.forwardRef(function WebView(props: object, ref) {
    // Made once per mount, so the goBack and reload mocks keep their call counts when the screen
    // renders again.
    const handle = React.useMemo(() => ({ goBack: jest.fn(), reload: jest.fn() }), []);
    React.useImperativeHandle(ref, () => handle, [handle]);
    // Every render replaces the stored props, which means a test reaching them through view()
    // calls the current callbacks and not those of an earlier render.
    native.current = { props: props as Native['props'], ...handle };
    return React.createElement(View, { testID: 'native-web-view' });
  });
  return { WebView };
});

const SITE = 'https://score.example/';
let container: ProviderContainer | undefined;

afterEach(() => {
  container?.dispose();
  container = undefined;
  // A view left over from the previous test would satisfy view() and break the check that a
  // refused link renders none.
  native.current = undefined;
  // Clears recorded calls but keeps the implementations, so the link mocks still return promises
  // and canGoBack still answers true.
  jest.clearAllMocks();
});

async function show(ui: ReactElement) {
  const app = await testContainer();
  // Stored before rendering, so afterEach disposes of the container even when the render throws.
  container = app.container;
  renderApp(ui, app.container);
}

const view = () => {
  // Fails with a plain message when the screen rendered no web view, instead of a type error on
  // undefined further on.
  if (!native.current) throw new Error('no web view');
  return native.current;
};
const started = (url: string) => act(() => view().props.onLoadStart({ nativeEvent: { url } }));
const finished = (url: string, title: string) =>
  act(() => view().props.onLoad({ nativeEvent: { url, title } }));

describe('WebViewPage', () => {
  it('loads the address as a plain request, exposing nothing to the page', async () => {
    await show(<WebViewPage url={SITE} title="比分直播" />);
    const props = view().props;
    expect(props.source).toEqual({ uri: SITE });
    expect(props.userAgent).toMatch(/ZelvanoApp\/1\.0$/);
    expect(props).toMatchObject({
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      thirdPartyCookiesEnabled: false,
    });
    // Without an onMessage handler react-native-webview gives the page no postMessage bridge to
    // the app.
    expect(props.onMessage).toBeUndefined();
    expect(props.injectedJavaScript).toBeUndefined();
    expect(props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
  });

  it.each<[string, boolean, boolean]>([
    ['https://score.example/lanqiubifen.htm', true, false],
    ['about:blank', true, false],
    ['data:text/html,hi', false, true],
    ['weixin://dl/business', false, true],
    ['not an address', false, false],
  ])('a navigation to %s loads inside: %s; handed off: %s', async (url, inside, handed) => {
    await show(<WebViewPage url={SITE} title="比分直播" />);
    expect(view().props.onShouldStartLoadWithRequest({ url })).toBe(inside);
    // Argument 0 is the view context and argument 1 the address. Comparing the whole list also
    // proves that nothing was handed off for pages that load and for text that is no address.
    expect(jest.mocked(handOffAppScheme).mock.calls.map((call) => call[1])).toEqual(
      handed ? [url] : [],
    );
  });

  it.each<[string, 'browser' | 'hand-off']>([
    ['https://score.example/other', 'browser'],
    ['weixin://dl/business', 'hand-off'],
  ])('a new window for %s leaves through the %s', async (url, road) => {
    await show(<WebViewPage url={SITE} title="比分直播" />);
    await act(() => view().props.onOpenWindow({ nativeEvent: { targetUrl: url } }));
    const opened = jest.mocked(openExternal).mock.calls.map((call) => call[1]);
    const handed = jest.mocked(handOffAppScheme).mock.calls.map((call) => call[1]);
    // Both lists are compared together, so an address that left by two roads, or by the wrong one,
    // fails.
    expect([opened, handed]).toEqual(road === 'browser' ? [[url], []] : [[], [url]]);
  });

  it('shows the route title until the page’s own, and keeps it over a blank one', async () => {
    await show(<WebViewPage url={SITE} title="比分直播" />);
    expect(screen.getAllByText('比分直播').length).toBeGreaterThan(0);
    await started(SITE);
    await finished(SITE, '  足球比分  ');
    expect(screen.getAllByText('足球比分').length).toBeGreaterThan(0);
    await started(`${SITE}next`);
    // Three spaces trim to an empty string, which leaves the title of the previous page in the
    // state.
    await finished(`${SITE}next`, '   ');
    expect(screen.getAllByText('足球比分').length).toBeGreaterThan(0);
  });

  it('reads “加载中…” without a title', async () => {
    await show(<WebViewPage url={SITE} title={undefined} />);
    // Nothing has loaded yet, so the bar shows the placeholder even though the address already has
    // a host.
    expect(screen.getAllByText('加载中…').length).toBeGreaterThan(0);
  });

  it('shows the progress line until the page finishes', async () => {
    await show(<WebViewPage url={SITE} title="比分直播" />);
    await started(SITE);
    await act(() => view().props.onLoadProgress({ nativeEvent: { progress: 0.4 } }));
    // The wrapper around the bar stays mounted and carries this test id just while the bar shows,
    // so looking up the id tells the two states apart.
    expect(screen.queryByTestId('webview-progress')).not.toBeNull();
    await finished(SITE, '足球比分');
    expect(screen.queryByTestId('webview-progress')).toBeNull();
  });

  it('fails on a main-frame error, opens the last address, and clears on the next start', async () => {
    await show(<WebViewPage url={SITE} title="比分直播" />);
    // Starting on a different address than the route's lets the two browser buttons be told apart:
    // the failure view opens the page last started, the bar's action opens the route's address.
    await started('https://score.example/redirected');
    await act(() => view().props.onError());
    expect(screen.getByText('页面加载失败')).toBeTruthy();
    expect(screen.queryByTestId('webview-progress')).toBeNull();
    fireEvent.press(screen.getByTestId('webview-open-browser'));
    expect(jest.mocked(openExternal).mock.calls.at(-1)?.[1]).toBe(
      'https://score.example/redirected',
    );
    fireEvent.press(screen.getByLabelText('浏览器打开'));
    expect(jest.mocked(openExternal).mock.calls.at(-1)?.[1]).toBe(SITE);
    fireEvent.press(screen.getByLabelText('刷新'));
    // The fake reload starts no load by itself, so the failure view remains until the next line
    // plays the start event that clears it.
    expect(view().reload).toHaveBeenCalled();
    await started(SITE);
    expect(screen.queryByText('页面加载失败')).toBeNull();
  });

  it.each(['', 'score.example/page', 'javascript:alert(1)', 'data:text/html;base64,PGI+eDwvYj4='])(
    'shows "链接无效" for %j without loading it or offering the browser',
    async (url) => {
      await show(<WebViewPage url={url} title="比分直播" />);
      expect(screen.getByText('链接无效')).toBeTruthy();
      expect(screen.queryByText('可能是网络问题或该平台限制内嵌浏览器')).toBeNull();
      expect(screen.queryByTestId('webview-open-browser')).toBeNull();
      // Read directly, because view() would throw when there is no web view.
      expect(native.current).toBeUndefined();
    },
  );

  it('names a page without a title by its host once it has loaded', async () => {
    await show(<WebViewPage url={SITE} title={undefined} />);
    await started(SITE);
    // With neither a page title nor a route title, the finish brings progress to 100 and the bar
    // falls through to the host.
    await finished(SITE, '');
    expect(screen.getAllByText('score.example').length).toBeGreaterThan(0);
    expect(screen.queryByText('加载中…')).toBeNull();
  });

  it('shows the failure view for a partner page answering 5xx, not for a 404', async () => {
    await show(<WebViewPage url={SITE} title="比分直播" />);
    await started(SITE);
    // The 404 has to come first: once a failure is set it stays until the next page start, so the
    // reverse order would prove nothing about the 404.
    await act(() => view().props.onHttpError({ nativeEvent: { statusCode: 404 } }));
    expect(screen.queryByText('页面加载失败')).toBeNull();
    await act(() => view().props.onHttpError({ nativeEvent: { statusCode: 502 } }));
    expect(screen.getByText('页面加载失败')).toBeTruthy();
  });

  it('walks back through the page’s history before closing', async () => {
    await show(<WebViewPage url={SITE} title="比分直播" />);
    await act(() => view().props.onNavigationStateChange({ canGoBack: true }));
    fireEvent.press(screen.getByLabelText('返回'));
    expect(view().goBack).toHaveBeenCalledTimes(1);
    expect(router.back).not.toHaveBeenCalled();
    // With the history used up, the same button now closes the screen through the router.
    await act(() => view().props.onNavigationStateChange({ canGoBack: false }));
    fireEvent.press(screen.getByLabelText('返回'));
    expect(router.back).toHaveBeenCalledTimes(1);
  });
});
