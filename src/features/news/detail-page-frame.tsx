import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { FreshnessLine } from '@/core/ui/common/freshness-line';
import { AsyncView } from '@/core/ui/common/async-view';
import { useViewContext, type ViewContext } from '@/core/ui/common/view-context';
import { ScreenScaffold } from '@/core/ui/screen-scaffold';
import { shareText } from '@/core/utils/links';
import type { AsyncProvider } from '@/state/provider-container';
import { useAsync, useContainer } from '@/state/provider-scope';
import { repositoryProvider } from '@/state/providers';

import { preloadHtmlBody } from './html-body';

export type DetailPageFrameProps<T extends { readonly title: string }> = Readonly<{
  /** The app bar's title. */
  title: string;
  /** The page's address on the site: the provider's key and what a share sends. */
  url: string;
  provider: AsyncProvider<T>;
  /** The title the route was opened with; shared while the detail has not loaded. */
  routeTitle: string | undefined;
  /** Shared when neither the detail nor the route has a title. */
  fallbackTitle: string;
  testID: string;
  shareTestID: string;
  children: (detail: T, context: ViewContext) => ReactNode;
}>;

/**
 * The frame of a page that shows one item with an HTML body: the app bar with 分享, the
 * freshness line, and loading / error with 重试 around the body.
 */
export function DetailPageFrame<T extends { readonly title: string }>({
  title,
  url,
  provider,
  routeTitle,
  fallbackTitle,
  testID,
  shareTestID,
  children,
}: DetailPageFrameProps<T>) {
  const container = useContainer();
  // The body's parser loads beside the page's data, not after it.
  useEffect(() => {
    preloadHtmlBody().catch(() => undefined);
  }, []);
  const detail = useAsync(provider, url);
  const shareRef = useRef<View>(null);
  const context = useViewContext(shareRef);

  const onShare = () => {
    // The loaded detail's title even when empty, else the route's, else the page's kind.
    const shared = detail.data !== undefined ? detail.data.title : (routeTitle ?? fallbackTitle);
    void shareText(context, `【泽瓦诺】${shared}\n${url}`, shared);
  };
  const retry = useCallback(() => {
    container.read(repositoryProvider).resetApiBackoff();
    void container.invalidate(provider, url);
  }, [container, provider, url]);

  return (
    <DetailPageChrome title={title} testID={testID} shareTestID={shareTestID} onShare={onShare}>
      <FreshnessLine stored={detail.stored} onRetry={retry} />
      <View ref={shareRef} collapsable={false} style={styles.fill}>
        <AsyncView value={detail} onRetry={retry} builder={(value) => children(value, context)} />
      </View>
    </DetailPageChrome>
  );
}

export type DetailPageChromeProps = Readonly<{
  title: string;
  testID: string;
  shareTestID: string;
  onShare: () => void;
  children: ReactNode;
}>;

/** What such a page draws around its body: the app bar with its title and 分享. */
export function DetailPageChrome({
  title,
  testID,
  shareTestID,
  onShare,
  children,
}: DetailPageChromeProps) {
  return (
    <ScreenScaffold
      title={title}
      actions={[{ icon: 'share-variant', label: '分享', onPress: onShare, testID: shareTestID }]}
      testID={testID}
    >
      {children}
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
