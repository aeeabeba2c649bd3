/*
 * Frames an outside page in the app's scaffold and turns the web view's events into one state
 * object that drives the bar title, the progress line and the failure view. The address is checked
 * first; without a valid start address no web view is mounted and the refused-link view shows
 * instead. Start, progress, finish and error events each pass through a guarded update.
 * Navigations and new windows are sorted by the web view rules into loading, leaving the app or
 * being dropped. The bar's back button and the system back share one handler.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { USER_AGENT } from '@/core/network/api-client';
import { useAppColors } from '@/core/theme/app-theme';
import { Spacing, minTouchTarget } from '@/core/theme/tokens';
import { AppText, useScriptText } from '@/core/ui/app-text';
import { useViewContext } from '@/core/ui/common/view-context';
import { ScreenScaffold, leavePage } from '@/core/ui/screen-scaffold';
import { touchTarget } from '@/core/ui/touch-target';
import { handOffAppScheme, openExternal } from '@/core/utils/links';
import { PageWebView, webViewReportsProgress, type PageWebViewHandle } from '@/platform/web-view';

import { WebViewRules } from './web-view-rules';

type _PageState = Readonly<{
  /**
   * Percent, from 0 to 100; the bar divides it by 100.
   */
  progress: number;
  /**
   * Stays undefined until a page finishes with a title that isn't blank, and is then kept until
   * another such title replaces it.
   */
  pageTitle: string | undefined;
  /**
   * Set by a main-frame error and cleared by the next page start. A finish leaves it alone, so one
   * that follows an error doesn't hide the failure view.
   */
  failed: boolean;
  /** The page that started or finished loading last. */
  currentUrl: string;
}>;

/** One outside page inside the app, with its own back history and a way out to the browser. */
export function WebViewPage({ url, title }: { url: string; title: string | undefined }) {
  const colors = useAppColors();
  const context = useViewContext();
  const view = useRef<PageWebViewHandle>(null);
  // Undefined marks a refused link; the title, the progress line and the body below all branch on
  // it.
  const start = WebViewRules.startUrl(url);
  const [state, setState] = useState<_PageState>(() => ({
    progress: 0,
    pageTitle: undefined,
    failed: false,
    currentUrl: url,
  }));
  const script = useScriptText();
  const frameLabel = script(state.pageTitle ?? title ?? '网页');
  // A page without a title of its own is named by its host once it has loaded.
  const loaded = state.progress >= 100 || state.failed;
  const barTitle =
    state.pageTitle ??
    title ??
    (loaded && WebViewRules.hostOf(state.currentUrl) !== ''
      ? WebViewRules.hostOf(state.currentUrl)
      : '加载中…');

  // Takes a function of the previous state, so events arriving close together build on each
  // other's result. Events that come in after the screen has unmounted are dropped.
  const update = useCallback(
    (change: (s: _PageState) => _PageState) => {
      if (context.mounted) setState(change);
    },
    [context],
  );

  const goBack = useCallback(() => {
    // A truthy answer means the page's own history took the step. With no web view mounted the ref
    // is null, the answer is undefined and the screen closes.
    if (view.current?.goBack()) return;
    if (context.mounted) leavePage();
  }, [context]);

  // The system back walks the page's own history first.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        goBack();
        // Tells the system that the press is dealt with; otherwise its default back action would
        // run on top of goBack.
        return true;
      });
      // Removed on blur as well as on unmount, so a screen opened above this one gets its own back
      // presses.
      return () => subscription.remove();
    }, [goBack]),
  );

  const onNavigationRequest = useCallback(
    (next: string) => {
      const decision = WebViewRules.navigationDecision(next);
      if (decision === 'hand-off') void handOffAppScheme(context, next);
      return decision === 'load';
    },
    [context],
  );

  // A new window leaves the app: web pages for the browser, app links for their apps.
  const onNewWindow = useCallback(
    (next: string) => {
      const decision = WebViewRules.navigationDecision(next);
      if (decision === 'hand-off') void handOffAppScheme(context, next);
      else if (decision === 'load') void openExternal(context, next);
    },
    [context],
  );

  // The bar goes away at 100, and also on failure, where progress may have stopped at any value.
  const showProgress = start !== undefined && !state.failed && state.progress <= 99;

  // The failure view is laid over the web view, which stays mounted so that the refresh action
  // still has a view to reload.
  return (
    <ScreenScaffold
      title={start === undefined ? (title ?? '网页') : barTitle}
      onBack={goBack}
      actions={[
        { icon: 'refresh', label: '刷新', onPress: () => view.current?.reload() },
        {
          icon: 'open-in-app',
          label: '浏览器打开',
          // Opens the address the screen was given, whereas the button in the failure view opens
          // the page that was loading last.
          onPress: () => void openExternal(context, url),
        },
      ]}
      testID="webview-page"
    >
      <View style={styles.fill}>
        <View style={styles.progress} testID={showProgress ? 'webview-progress' : undefined}>
          {showProgress ? (
            <ProgressBar
              progress={state.progress / 100}
              indeterminate={!webViewReportsProgress}
              color={colors.accent}
              style={styles.progressBar}
            />
          ) : null}
        </View>
        <View style={styles.fill}>
          {start !== undefined ? (
            <PageWebView
              ref={view}
              url={start}
              userAgent={USER_AGENT}
              label={frameLabel}
              testID="webview-frame"
              onNavigationRequest={onNavigationRequest}
              onNewWindow={onNewWindow}
              onPageStarted={(address) =>
                update((s) => ({ ...s, currentUrl: address, failed: false, progress: 0 }))
              }
              onProgress={(percent) => update((s) => ({ ...s, progress: percent }))}
              onPageFinished={(address, pageTitle) => {
                const trimmed = pageTitle?.trim() ?? '';
                // Sets progress to 100 outright, so the bar disappears even when no progress event
                // was reported.
                update((s) => ({
                  ...s,
                  progress: 100,
                  currentUrl: address,
                  pageTitle: trimmed !== '' ? trimmed : s.pageTitle,
                }));
              }}
              onMainFrameError={() => update((s) => ({ ...s, failed: true }))}
            />
          ) : null}
          {start === undefined ? (
            <_FailureView />
          ) : state.failed ? (
            <_FailureView onOpen={() => void openExternal(context, state.currentUrl)} />
          ) : null}
        </View>
      </View>
    </ScreenScaffold>
  );
}

/** A page that failed to load, with a way out to the browser; without one, a refused link. */
const _FailureView = function FailureView({ onOpen }: { onOpen?: () => void }) {
  const colors = useAppColors();
  const script = useScriptText();
  const label = script('用浏览器打开');
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.failure, { backgroundColor: colors.background }]}
      testID="webview-failed"
    >
      <MaterialCommunityIcons
        name="cloud-off-outline"
        size={48}
        color={colors.textMuted}
        aria-hidden
      />
      <AppText variant="heading" style={{ color: colors.textPrimary }}>
        页面加载失败
      </AppText>
      <AppText variant="body" style={[styles.failureText, { color: colors.textSecondary }]}>
        {onOpen ? '可能是网络问题或该平台限制内嵌浏览器' : '链接无效'}
      </AppText>
      {onOpen ? (
        <Pressable
          role="button"
          aria-label={label}
          onPress={onOpen}
          testID="webview-open-browser"
          style={({ pressed }) => [styles.openTarget, { opacity: pressed ? 0.85 : 1 }]}
        >
          <View style={[styles.filled, { backgroundColor: colors.accent }]}>
            <AppText variant="subtitle" style={{ color: colors.onAccent }}>
              用浏览器打开
            </AppText>
          </View>
        </Pressable>
      ) : null}
    </View>
  );
};

/**
 * Shared by the pill and its touch box. With a touch box of 48, the top margin gives up (48 - 44)
 * / 2 = 2 points, so the visible gap above the pill stays at Spacing.sm; half the height, 22,
 * rounds its ends.
 */
const _openHeight = 44;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  progress: { height: 2 },
  progressBar: { height: 2, backgroundColor: 'transparent' },
  failure: { alignItems: 'center', justifyContent: 'center', padding: Spacing.xxl, gap: 10 },
  failureText: { textAlign: 'center' },
  // The pill drawn 44 tall, its touch box 48.
  openTarget: {
    ...touchTarget({ height: _openHeight }),
    marginTop: Spacing.sm - (minTouchTarget - _openHeight) / 2,
  },
  filled: {
    minHeight: _openHeight,
    paddingHorizontal: 22,
    borderRadius: _openHeight / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
