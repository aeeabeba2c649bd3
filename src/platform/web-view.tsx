import { forwardRef, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import type { PageWebViewHandle, PageWebViewProps } from './web-view-types';

export type { PageWebViewHandle, PageWebViewProps } from './web-view-types';

/** Whether the view reports loading progress as a percentage. */
export const webViewReportsProgress = true;

const _noErrorPage = () => <View />;

/**
 * The embedded browser. The page gets nothing from the app: no injected script, no message
 * bridge, no file access, no third-party cookies; every navigation is put to the caller.
 */
export const PageWebView = forwardRef<PageWebViewHandle, PageWebViewProps>(function PageWebView(
  {
    url,
    userAgent,
    label,
    onNavigationRequest,
    onNewWindow,
    onPageStarted,
    onProgress,
    onPageFinished,
    onMainFrameError,
    style,
    testID,
  },
  ref,
) {
  const view = useRef<WebView>(null);
  const canGoBack = useRef(false);

  useImperativeHandle(
    ref,
    () => ({
      reload: () => view.current?.reload(),
      goBack() {
        if (!canGoBack.current || !view.current) return false;
        view.current.goBack();
        return true;
      },
    }),
    [],
  );

  return (
    <WebView
      ref={view}
      testID={testID}
      accessibilityLabel={label}
      style={[{ backgroundColor: '#FFFFFF' }, style]}
      source={{ uri: url }}
      userAgent={userAgent}
      javaScriptEnabled
      // Every address comes to onShouldStartLoadWithRequest; with the default list the view
      // would hand unknown schemes to the system by itself.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => onNavigationRequest(request.url)}
      // Without this the view would open new windows itself, past the caller's rule.
      onOpenWindow={(event) => onNewWindow(event.nativeEvent.targetUrl)}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      thirdPartyCookiesEnabled={false}
      geolocationEnabled={false}
      mixedContentMode="never"
      renderError={_noErrorPage}
      onLoadStart={(event) => onPageStarted(event.nativeEvent.url)}
      onLoadProgress={(event) => onProgress(Math.round(event.nativeEvent.progress * 100))}
      onLoad={(event) => {
        const { url: address, title } = event.nativeEvent;
        // Android reports the address as the title of a page that has none.
        onPageFinished(address, title && title !== address ? title : undefined);
      }}
      onError={onMainFrameError}
      // A server error page is the partner's nginx talking, not a page to show.
      onHttpError={(event) => {
        if (event.nativeEvent.statusCode >= 500) onMainFrameError();
      }}
      onNavigationStateChange={(state: WebViewNavigation) => {
        canGoBack.current = state.canGoBack;
      }}
    />
  );
});
