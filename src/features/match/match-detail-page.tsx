/*
 * Draws the page of a single match from two independent loads, the detail and its live signals,
 * plus an optional item handed over by the card. The page component merges these into header
 * values and one of three bodies (error, content or loading), and hands both to a frame that knows
 * nothing of where they came from. In the frame one scroll position drives the header, toolbar,
 * picture and fades, so they move together without any page state being set. The rehearsal draws
 * the same frame with fixed values and handlers that do nothing.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ThemeProvider } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppPalette } from '@/core/theme/app-colors';
import { AppTheme, useAppColors } from '@/core/theme/app-theme';
import { AppText, useScriptText } from '@/core/ui/app-text';
import { PageErrorBoundary } from '@/core/ui/page-error-boundary';
import { leavePage, useSystemBackLeavesPage } from '@/core/ui/screen-scaffold';
import { ErrorView } from '@/core/ui/common/error-view';
import { FreshnessLine } from '@/core/ui/common/freshness-line';
import { LoadingView } from '@/core/ui/common/loading-view';
import { useViewContext } from '@/core/ui/common/view-context';
import { ApiException } from '@/core/network/api-exception';
import { shareText } from '@/core/utils/links';
import type { LiveSignal, MatchItem } from '@/data/models';
import { Routes } from '@/features/shell/routes';
import { useAsync, useContainer, useRead, useSnapshot } from '@/state/provider-scope';
import { favoritesProvider, matchDetailProvider, matchSignalsProvider } from '@/state/providers';
import { refreshMatchSignals, retryMatchDetail } from '@/state/refresh-actions';

import { MatchBody } from './match-body';
import { MatchHeaderBackground, MatchHeaderContent } from './match-header';
import { MatchPageLogic, type MatchHeaderValues } from './match-page-logic';
import { openSignal } from './signal-sheet';

export type MatchDetailPageProps = Readonly<{
  /** The match id of the path; "" when missing. */
  id: string;
  /** The card's match handed over with the push, so the header can paint at once. */
  item?: MatchItem | undefined;
}>;

/**
 * The toolbar row below the status-bar inset, then the area under it that holds the teams and
 * clock. Both plus the inset make the full header height; the second alone is the distance over
 * which the header collapses.
 */
const _toolbar = 56;
const _headerContent = 214;
/**
 * The toolbar takes its colours straight from the dark palette because it sits outside the dark
 * ThemeProvider, which wraps only the header content.
 */
const _dark = AppPalette.dark;
/**
 * The native animation driver does not exist on the web, so the scroll motion runs in JavaScript
 * there. Elsewhere it is native, which is why only transforms and opacity are animated: driving a
 * layout property such as height from the same scroll value would throw.
 */
const _useNativeDriver = Platform.OS !== 'web';

/** One match: photographic header, then signals or replay, tags and related lists. */
export function MatchDetailPage({ id, item }: MatchDetailPageProps) {
  const container = useContainer();
  const context = useViewContext();
  const script = useScriptText();
  useSystemBackLeavesPage();

  const query = useAsync(matchDetailProvider, id);
  // Asked for beside the detail, and shown when it answers: the header and related lists
  // do not wait for the live-stream script.
  const signals = useAsync(matchSignalsProvider, id);
  // The last detail held, also while it reloads or after a failed reload.
  const detail = query.data;
  const favorites = useRead(favoritesProvider);
  // isFavorite is read during render, so the page has to render again when the favourites change;
  // the snapshot's return value itself is not needed.
  useSnapshot(favorites);
  // A loaded detail outranks the card's item. Until it arrives the item already gives the star
  // something to keep, and with neither there is no star.
  const pageItem = useMemo(() => detail?.toMatchItem() ?? item, [detail, item]);
  const favorite = pageItem !== undefined && favorites.isFavorite(pageItem.id);
  const values = useMemo(() => MatchPageLogic.headerValues(detail, item), [detail, item]);

  // Every loaded detail goes into the history, once per load; never the card's item.
  const written = useRef(0);
  const { status, dataUpdatedAt } = query;
  // The effect can run again for the same load when another dependency changes, so the stamp of
  // the last load written is passed in, and it is moved forward before the write starts. A reload
  // brings a new dataUpdatedAt and can therefore be written again.
  useEffect(() => {
    const entry = MatchPageLogic.historyEntryFor(
      { status, data: detail, dataUpdatedAt },
      written.current,
    );
    if (!entry) return;
    written.current = dataUpdatedAt;
    void favorites.addHistory(entry);
  }, [status, detail, dataUpdatedAt, favorites]);

  const retry = useCallback(() => void retryMatchDetail(container, id), [container, id]);
  const reload = useCallback(
    () => void refreshMatchSignals(container, id, context),
    [container, id, context],
  );
  // signals.data is undefined until the script answers, but a detail alone is enough to give a
  // result, so the body appears first and gains the script's signals later.
  const shown = useMemo(
    () => (detail ? MatchPageLogic.withScriptSignals(detail, signals.data) : undefined),
    [detail, signals.data],
  );
  const onOpenSignal = useCallback(
    (signal: LiveSignal) => void openSignal(context, signal),
    [context],
  );
  const share = useCallback(() => {
    const { title, text } = MatchPageLogic.shareContent(detail, pageItem, id);
    void shareText(context, text, title);
  }, [context, detail, pageItem, id]);
  const toggleFavorite = useCallback(() => {
    if (pageItem) void favorites.toggle(pageItem);
  }, [favorites, pageItem]);

  // Returns a handler rather than navigating, so the id is worked out during render; a URL that
  // yields no id gives a handler that does nothing.
  const openTeam = (url: string | undefined) => {
    const team = MatchPageLogic.teamIdOf(url);
    return () => {
      if (team !== undefined) Routes.push(Routes.team(team));
    };
  };

  const title = `${values.homeName} vs ${values.awayName}`;

  let body;
  // The error is tested before the detail, so a failed load fills the body even when an older
  // detail is still held, while the header goes on using that detail through values.
  if (query.status === 'error') {
    body = <ErrorView message={ApiException.messageOf(query.error)} onRetry={retry} />;
  } else if (shown) {
    // signalsLoading needs both a fetch in progress and an empty list: a refresh with three
    // signals already listed passes false, a first fetch with none passes true.
    body = (
      <>
        <FreshnessLine stored={query.stored} onRetry={retry} />
        <MatchBody
          detail={shown}
          signalsLoading={signals.isFetching && shown.signals.length === 0}
          onOpenSignal={onOpenSignal}
          onReload={reload}
          onOpenVideo={(video) => Routes.push(Routes.video(video))}
        />
      </>
    );
  } else {
    body = <_MatchPageLoading />;
  }

  // Team handlers are added only once the detail is loaded and carries a team URL; until then the
  // header draws those blocks disabled. With no match known, favorite is undefined rather than
  // false, which removes the star instead of drawing it empty.
  return (
    <>
      <Stack.Screen options={{ headerShown: false, title: script(title) }} />
      <StatusBar style="light" />
      <_MatchPageFrame
        values={values}
        favorite={pageItem ? favorite : undefined}
        onToggleFavorite={toggleFavorite}
        onShare={share}
        onOpenLeague={() => Routes.push(Routes.league(values.leagueSlug))}
        {...(detail && values.homeTeamUrl ? { onOpenHomeTeam: openTeam(values.homeTeamUrl) } : {})}
        {...(detail && values.awayTeamUrl ? { onOpenAwayTeam: openTeam(values.awayTeamUrl) } : {})}
      >
        {body}
      </_MatchPageFrame>
    </>
  );
}

// A card's match as the header draws it: league chip, stage, clock and status pill.
const _rehearsalValues: MatchHeaderValues = Object.freeze({
  ...MatchPageLogic.headerValues(undefined, undefined),
  homeName: '主队',
  awayName: '客队',
  league: '英超',
  leagueSlug: 'yingchao',
  stage: '第1轮',
  timeText: '20:00',
  clock: '20:00',
  caption: '',
  status: 'upcoming',
});
const _nothing = () => undefined;

/** The first frame of a visit (a card's match, its detail loading), with nothing behind it. */
export function MatchPageRehearsal() {
  // No team handlers are passed, as on a real first frame before the detail has loaded, so both
  // team blocks are disabled. The back button is not covered by the empty handlers: the frame
  // binds it to leavePage itself.
  return (
    <_MatchPageFrame
      values={_rehearsalValues}
      favorite={false}
      onToggleFavorite={_nothing}
      onShare={_nothing}
      onOpenLeague={_nothing}
    >
      <_MatchPageLoading />
    </_MatchPageFrame>
  );
}

/** The body while the detail loads. */
const _MatchPageLoading = function MatchPageLoading() {
  return (
    <View style={styles.loading}>
      <LoadingView />
    </View>
  );
};

type _MatchPageFrameProps = Readonly<{
  values: MatchHeaderValues;
  /** Whether the match is a favourite; undefined when there is nothing to keep (no star). */
  favorite: boolean | undefined;
  onToggleFavorite: () => void;
  onShare: () => void;
  onOpenLeague: () => void;
  onOpenHomeTeam?: () => void;
  onOpenAwayTeam?: () => void;
  children: ReactNode;
}>;

/** The scrolling page: the collapsing dark header with its toolbar, then the body. */
const _MatchPageFrame = function MatchPageFrame({
  values,
  favorite,
  onToggleFavorite,
  onShare,
  onOpenLeague,
  onOpenHomeTeam,
  onOpenAwayTeam,
  children,
}: _MatchPageFrameProps) {
  // These follow the app's theme and paint only the page behind the body; the header keeps its
  // dark palette in either theme.
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const script = useScriptText();

  // The bar collapses to the toolbar as the page scrolls; pulled past the top, the picture grows.
  const expanded = insets.top + _toolbar + _headerContent;
  const collapsed = insets.top + _toolbar;
  // Works out to _headerContent whatever the inset. With an inset of 44, expanded is 44 + 56 + 214
  // = 314 and collapsed is 100, which leaves 214.
  const range = expanded - collapsed;
  // Over a range of 214 the header content fades out between offsets 53.5 and 171.2, and the bar
  // fades in between 149.8 and 214, so the two overlap briefly. Pulled down to -157 with expanded
  // at 314, the picture has scale 1.5 and shift 78.5: scaling about the centre pushes its top edge
  // up by 78.5, and the shift brings it back.
  const { onScroll, motion } = useCollapsingHeader(expanded, range);

  const title = `${values.homeName} vs ${values.awayName}`;

  // The content is at least one window plus the range tall, so even a short or still loading body
  // can be scrolled far enough to collapse the header fully. The header box keeps its full height
  // throughout. The bar title is faded, not removed, so the buttons beside it do not move. The
  // error boundary wraps the body alone, which leaves the toolbar and its back button in place
  // when the body fails to render.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Animated.ScrollView
        testID="match-scroll"
        onScroll={onScroll}
        scrollEventThrottle={16}
        alwaysBounceVertical
        overScrollMode="always"
        contentContainerStyle={{ minHeight: windowHeight + range }}
      >
        <Animated.View
          style={[
            styles.header,
            {
              height: expanded,
              backgroundColor: _dark.background,
              transform: [{ translateY: motion.headerShift }],
            },
          ]}
        >
          <Animated.View
            style={[
              StyleSheet.absoluteFill,
              { transform: [{ translateY: motion.pictureShift }, { scale: motion.pictureScale }] },
            ]}
          >
            <MatchHeaderBackground sport={values.sport} />
          </Animated.View>
          <ThemeProvider theme={AppTheme.dark}>
            <Animated.View style={[styles.headerContent, { opacity: motion.contentFade }]}>
              <MatchHeaderContent
                values={values}
                onOpenLeague={onOpenLeague}
                onOpenHomeTeam={onOpenHomeTeam}
                onOpenAwayTeam={onOpenAwayTeam}
              />
            </Animated.View>
          </ThemeProvider>
          <Animated.View
            style={[
              styles.toolbar,
              {
                height: collapsed,
                paddingTop: insets.top,
                transform: [{ translateY: motion.toolbarShift }],
              },
            ]}
          >
            <Animated.View
              style={[
                StyleSheet.absoluteFill,
                { backgroundColor: _dark.background, opacity: motion.barFade },
              ]}
            />
            <_BarButton
              icon="arrow-left"
              label={script('返回')}
              testID="match-back"
              onPress={leavePage}
            />
            <Animated.View style={[styles.barTitle, { opacity: motion.barFade }]}>
              <AppText numberOfLines={1} style={styles.barTitleText}>
                {title}
              </AppText>
            </Animated.View>
            {favorite !== undefined ? (
              <_BarButton
                icon={favorite ? 'star' : 'star-outline'}
                color={favorite ? _dark.highlight : '#FFFFFF'}
                label={script(favorite ? '取消收藏' : '收藏')}
                selected={favorite}
                testID="match-favorite"
                onPress={onToggleFavorite}
              />
            ) : null}
            <_BarButton
              icon="share-variant"
              label={script('分享')}
              testID="match-share"
              onPress={onShare}
            />
          </Animated.View>
        </Animated.View>
        <View style={styles.bodyWrap}>
          <PageErrorBoundary>{children}</PageErrorBoundary>
        </View>
      </Animated.ScrollView>
    </View>
  );
};

/**
 * A toolbar icon button. aria-pressed is set only when selected is given, so the star is announced
 * as a toggle while back and share stay plain buttons. The icon is hidden from assistive
 * technology, which makes label the only thing read out.
 */
const _BarButton = function BarButton({
  icon,
  label,
  onPress,
  testID,
  color = '#FFFFFF',
  selected,
}: {
  icon: keyof typeof MaterialCommunityIcons.glyphMap;
  label: string;
  onPress: () => void;
  testID: string;
  color?: string;
  selected?: boolean;
}) {
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      {...(selected !== undefined ? { 'aria-pressed': selected } : {})}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.barButton, { opacity: pressed ? 0.6 : 1 }]}
    >
      <MaterialCommunityIcons name={icon} size={24} color={color} aria-hidden />
    </Pressable>
  );
};

/**
 * Scroll-driven motion of the header: it scrolls away until only the toolbar is left, which
 * then stays pinned; pulled past the top, the picture grows to fill the gap.
 */
function useCollapsingHeader(expanded: number, range: number) {
  // The lazy initialiser creates the value once, so it outlives re-renders, and an event and
  // motion rebuilt after an inset change still start from the current scroll position.
  const [scrollY] = useState(() => new Animated.Value(0));
  // Take expanded 314 and range 214. At offset 100 the header shift is 0, so the header scrolls
  // with the content, while a toolbar shift of 100 holds the toolbar at the top. At 300 the header
  // shift is 86, which cancels the scrolling beyond 214 and pins the last 100 points. The stop at
  // range + 1 sets that slope of 1, and the default extrapolation continues it; clamping
  // headerShift would let the toolbar scroll away. At -50 the shift is -50, so the header's top
  // edge stays put.
  return useMemo(
    () => ({
      onScroll: Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: _useNativeDriver,
      }),
      motion: {
        headerShift: scrollY.interpolate({
          inputRange: [-expanded, 0, range, range + 1],
          outputRange: [-expanded, 0, 0, 1],
        }),
        toolbarShift: scrollY.interpolate({
          inputRange: [0, range],
          outputRange: [0, range],
          extrapolate: 'clamp',
        }),
        pictureScale: scrollY.interpolate({
          inputRange: [-expanded, 0],
          outputRange: [2, 1],
          extrapolateRight: 'clamp',
        }),
        pictureShift: scrollY.interpolate({
          inputRange: [-expanded, 0],
          outputRange: [expanded / 2, 0],
          extrapolateRight: 'clamp',
        }),
        contentFade: scrollY.interpolate({
          inputRange: [range * 0.25, range * 0.8],
          outputRange: [1, 0],
          extrapolate: 'clamp',
        }),
        barFade: scrollY.interpolate({
          inputRange: [range * 0.7, range],
          outputRange: [0, 1],
          extrapolate: 'clamp',
        }),
      },
    }),
    [scrollY, expanded, range],
  );
}

/**
 * The header's higher zIndex keeps the pinned toolbar above the body, which comes later in the
 * scroll content and would otherwise paint over it. headerContent is anchored to the bottom, so
 * taller content grows up towards the toolbar. minWidth 0 on barTitle lets long team names
 * truncate rather than push the star and share buttons out.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { overflow: 'hidden', zIndex: 2 },
  headerContent: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  toolbar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  barButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  barTitle: { flex: 1, minWidth: 0, paddingHorizontal: 4 },
  barTitleText: { color: '#FFFFFF', fontSize: 17, fontWeight: '800' },
  bodyWrap: { zIndex: 1 },
  loading: { minHeight: 280 },
});
