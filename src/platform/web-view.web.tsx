import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import type { PageWebViewHandle, PageWebViewProps } from './web-view-types';

export type { PageWebViewHandle, PageWebViewProps } from './web-view-types';

/** A frame tells nothing about its progress. */
export const webViewReportsProgress = false;

const _base =
  'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-presentation';

/**
 * The frame keeps its own origin only when that is not ours: a page of our own origin gets an
 * opaque one, so it can reach neither the app's storage nor the app's window.
 */
function _sandbox(url: string): string {
  try {
    const origin = new URL(url, window.location.href).origin;
    return origin !== window.location.origin && origin !== 'null'
      ? `${_base} allow-same-origin`
      : _base;
  } catch {
    return _base;
  }
}

// A frame loads even the browser's own error page or a server's 5xx page without a word; a
// request of our own (no cookies) tells whether the page answers: its status where the site
// lets us read it, else whether it can be reached at all.
async function _reachable(url: string): Promise<boolean> {
  if (!/^https?:/i.test(url)) return true;
  const request = { credentials: 'omit', cache: 'no-store' } as const;
  try {
    const response = await fetch(url, { ...request, mode: 'cors' });
    return response.status < 500;
  } catch {
    // No CORS answer: an opaque request can still tell a dead address.
  }
  try {
    await fetch(url, { ...request, mode: 'no-cors' });
    return true;
  } catch {
    return false;
  }
}

/**
 * The web build's stand-in for the embedded browser: an iframe. A page of another origin
 * keeps its title and history to itself, and its navigations are its own business.
 */
export const PageWebView = forwardRef<PageWebViewHandle, PageWebViewProps>(function PageWebView(
  { url, label, onPageStarted, onPageFinished, onMainFrameError, style, testID },
  ref,
) {
  const [generation, setGeneration] = useState(0);
  // The latest callbacks, so that only a new address or a reload starts a page.
  const latest = useRef({ onPageStarted, onMainFrameError });
  useEffect(() => {
    latest.current = { onPageStarted, onMainFrameError };
  });

  useImperativeHandle(
    ref,
    () => ({
      reload: () => setGeneration((n) => n + 1),
      goBack: () => false,
    }),
    [],
  );

  useEffect(() => {
    let live = true;
    latest.current.onPageStarted(url);
    void _reachable(url).then((ok) => {
      if (live && !ok) latest.current.onMainFrameError();
    });
    return () => {
      live = false;
    };
  }, [url, generation]);

  return (
    <View style={[{ flex: 1, backgroundColor: '#FFFFFF' }, style]} testID={testID}>
      <iframe
        key={generation}
        src={url}
        title={label}
        sandbox={_sandbox(url)}
        referrerPolicy="strict-origin-when-cross-origin"
        onLoad={() => onPageFinished(url, undefined)}
        style={{ border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: '#FFFFFF' }}
      />
    </View>
  );
});
