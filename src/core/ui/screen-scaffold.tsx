/**
 * The frame of every page and tab.
 *
 *   const refresh = useRefresh(() => container.invalidate(…));
 *   <ScreenScaffold title="录像" actions={[{ icon: 'magnify', label: '搜索', onPress }]} refresh={refresh}>
 *     <FlatList refreshControl={refresh.control} … />
 *   </ScreenScaffold>
 *
 * Props:
 * - `title`: the app-bar title, in the current script (all texts here pass the switch).
 * - `titleView`: a view in the title's place, such as a search field.
 * - `back` (default true): a back button ("返回") that pops, or goes home when there is
 *   nothing to pop (a page opened from an address); the system back does the same. Tabs pass
 *   false. `onBack` replaces what the button does; such a page ends with `leavePage`.
 * - `appBar` (default true): false draws no bar, for pages with their own header; the body
 *   then keeps clear of the status bar itself.
 * - `actions`: icon buttons at the bar's end; `label` is the accessible name and tooltip,
 *   `pressed` exposes an on/off state (a star); with `text` the button shows that word.
 * - `appBarBottom`: a view under the bar, such as a tab strip.
 * - `refresh`: from `useRefresh`. Give `refresh.control` to the page's scroll view for the
 *   pull gesture; on web, which has no pull, the bar also shows a refresh action. Empty views
 *   say `refreshHint` ("下拉刷新试试" on the phone) rather than naming the gesture.
 * - `scroll`: wrap the children in an always-scrollable view that carries `refresh`.
 * - `bottomInset` (default `back`): keep the body clear of the bottom edge; pushed pages
 *   cover the tab bar, tabs sit on it.
 *
 * The body sits in a `PageErrorBoundary`: a render error shows an error view with "重新加载"
 * for this page while the bar (and its back button) stays usable.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { router } from 'expo-router';
import {
  useCallback,
  useEffect,
  useState,
  type ComponentProps,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type RefreshControlProps,
} from 'react-native';
import { Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppColors } from '@/core/theme/app-theme';
import { IconSize, Spacing, minTouchTarget } from '@/core/theme/tokens';
import { toggleButtonProps } from '@/core/ui/a11y';
import { AppText, useScriptText } from '@/core/ui/app-text';
import { PageErrorBoundary } from '@/core/ui/page-error-boundary';
import { useMounted } from '@/core/ui/use-mounted';

export type ScaffoldIcon = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type ScaffoldAction = Readonly<{
  icon: ScaffoldIcon;
  /** The accessible name and the tooltip. */
  label: string;
  onPress: () => void;
  testID?: string;
  disabled?: boolean;
  /** An on/off action: its state, exposed as pressed. */
  pressed?: boolean;
  /** The icon colour; the primary text colour otherwise. */
  color?: string;
  /** Shows a spinner in place of the icon. */
  busy?: boolean;
  /** A text button with this word instead of the icon ("清空", "搜索"). */
  text?: string;
}>;

export type RefreshState = Readonly<{
  refreshing: boolean;
  /** Runs the action once at a time; resolves when it has finished. */
  refresh: () => Promise<void>;
  /** The pull-to-refresh control for the page's scroll view. */
  control: ReactElement<RefreshControlProps>;
}>;

/** What an empty view offers instead of naming a gesture the web does not have. */
export const refreshHint = Platform.OS === 'web' ? '点右上角的刷新试试' : '下拉刷新试试';

/** Pull-to-refresh around `action`: the accent spinner on a card disc, waiting for the action. */
export function useRefresh(action: () => unknown): RefreshState {
  const colors = useAppColors();
  const mounted = useMounted();
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await action();
    } finally {
      if (mounted()) setRefreshing(false);
    }
  }, [action, mounted]);
  const control = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={refresh}
      colors={[colors.accent]}
      tintColor={colors.accent}
      progressBackgroundColor={colors.card}
    />
  );
  return { refreshing, refresh, control };
}

export type ScreenScaffoldProps = Readonly<{
  title?: string;
  titleView?: ReactNode;
  back?: boolean;
  /** What the back button does instead of popping (a page with a history of its own). */
  onBack?: () => void;
  appBar?: boolean;
  actions?: readonly ScaffoldAction[];
  appBarBottom?: ReactNode;
  refresh?: RefreshState;
  scroll?: boolean;
  bottomInset?: boolean;
  testID?: string;
  children?: ReactNode;
}>;

/**
 * Back from any page: to the page underneath, or to the home tab when there is none (a page
 * opened from an address or a shared link). Pages with a header of their own use it too.
 */
export function leavePage(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

/**
 * The system back of a page opened from an address goes home too, instead of leaving the
 * app; with a page underneath, the navigator's own back runs.
 */
export function useSystemBackLeavesPage(enabled = true): void {
  // Not tied to focus: only a page with nothing underneath acts, and it is the one on top.
  useEffect(() => {
    if (!enabled || Platform.OS !== 'android') return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (router.canGoBack()) return false;
      leavePage();
      return true;
    });
    return () => subscription.remove();
  }, [enabled]);
}

export function ScreenScaffold({
  title,
  titleView,
  back = true,
  onBack,
  appBar = true,
  actions = [],
  appBarBottom,
  refresh,
  scroll = false,
  bottomInset = back,
  testID,
  children,
}: ScreenScaffoldProps) {
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  // A page with a back of its own (`onBack`) handles the system back itself.
  useSystemBackLeavesPage(back && onBack === undefined);

  const shownActions: readonly ScaffoldAction[] =
    refresh !== undefined && Platform.OS === 'web'
      ? [
          {
            icon: 'refresh',
            label: '刷新',
            onPress: () => void refresh.refresh(),
            disabled: refresh.refreshing,
            busy: refresh.refreshing,
            testID: 'scaffold-refresh',
          },
          ...actions,
        ]
      : actions;

  const body = scroll ? (
    <ScrollView
      alwaysBounceVertical
      overScrollMode="always"
      contentContainerStyle={styles.scrollContent}
      refreshControl={refresh?.control}
    >
      {children}
    </ScrollView>
  ) : (
    children
  );

  return (
    <View
      testID={testID}
      style={[
        styles.page,
        {
          backgroundColor: colors.background,
          paddingTop: insets.top,
          paddingLeft: insets.left,
          paddingRight: insets.right,
          paddingBottom: bottomInset ? insets.bottom : 0,
        },
      ]}
    >
      {appBar ? (
        <View style={styles.bar}>
          {back ? (
            <_BarButton
              action={{
                icon: 'arrow-left',
                label: '返回',
                onPress: onBack ?? leavePage,
                testID: 'scaffold-back',
              }}
            />
          ) : (
            <View style={styles.barStart} />
          )}
          {titleView !== undefined ? (
            <View style={styles.title}>{titleView}</View>
          ) : (
            <AppText
              variant="title"
              role="heading"
              numberOfLines={1}
              style={[styles.title, { color: colors.textPrimary }]}
              testID="scaffold-title"
            >
              {title ?? ''}
            </AppText>
          )}
          {shownActions.map((action, index) => (
            <_BarButton key={`${action.icon}:${index}`} action={action} />
          ))}
        </View>
      ) : null}
      {appBarBottom}
      <View style={styles.body}>
        <PageErrorBoundary>{body}</PageErrorBoundary>
      </View>
    </View>
  );
}

const _BarButton = function BarButton({ action }: { action: ScaffoldAction }) {
  const colors = useAppColors();
  const t = useScriptText();
  const label = t(action.label);
  return (
    <Tooltip title={label}>
      <Pressable
        testID={action.testID}
        accessibilityRole="button"
        {...(action.pressed === undefined ? {} : toggleButtonProps(action.pressed))}
        aria-label={label}
        aria-disabled={action.disabled}
        disabled={action.disabled}
        onPress={action.onPress}
        hitSlop={4}
        style={({ pressed }) => [
          action.text === undefined ? styles.barButton : styles.barTextButton,
          { opacity: pressed ? 0.6 : 1 },
        ]}
      >
        {action.busy ? (
          <ActivityIndicator size="small" color={colors.accent} />
        ) : action.text !== undefined ? (
          <AppText variant="label" style={{ color: action.color ?? colors.accent }}>
            {action.text}
          </AppText>
        ) : (
          <MaterialCommunityIcons
            name={action.icon}
            size={IconSize.lg}
            color={action.color ?? colors.textPrimary}
            aria-hidden
          />
        )}
      </Pressable>
    </Tooltip>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: Spacing.xs,
  },
  barStart: { width: Spacing.md },
  title: { flex: 1, marginHorizontal: Spacing.xs },
  barButton: {
    width: minTouchTarget,
    height: minTouchTarget,
    borderRadius: minTouchTarget / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barTextButton: {
    minWidth: minTouchTarget,
    height: minTouchTarget,
    paddingHorizontal: Spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1 },
  scrollContent: { flexGrow: 1 },
});
