import { MaterialIcons } from '@expo/vector-icons';
import { router, type Href } from 'expo-router';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { Button, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppConfig } from '@/core/config/app-config';
import { LeagueCatalog, type LeagueInfo } from '@/core/config/league-catalog';
import { AppColor } from '@/core/theme/app-colors';
import { useAppColors } from '@/core/theme/app-theme';
import { AppText } from '@/core/ui/app-text';
import { CachedImage } from '@/core/ui/cached-image';
import { BrandMark } from '@/core/ui/common/brand-mark';
import { EmptyView } from '@/core/ui/common/empty-view';
import { ErrorView } from '@/core/ui/common/error-view';
import { LoadingView } from '@/core/ui/common/loading-view';
import { SectionHeader } from '@/core/ui/common/section-header';
import { Formatters } from '@/core/utils/formatters';
import { Hanzi } from '@/core/utils/hanzi';
import {
  LeagueSummary,
  type ArticleItem,
  type DaySchedule,
  type MatchItem,
  type VideoItem,
} from '@/data/models';
import { MatchCard } from '@/features/schedule/match-card';
import type { HomeState } from '@/state/home-controller';
import { useLanguageController, useTraditional } from '@/state/language-context';
import { useAsync, useContainer, useLeased, useRead, useSnapshot } from '@/state/provider-scope';
import {
  favoritesProvider,
  homeControllerProvider,
  homeNewsProvider,
  homeVideosProvider,
  leagueSummariesProvider,
} from '@/state/providers';
import { refreshHome } from '@/state/refresh-actions';
import { RouteHandOff, matchPath } from '@/state/route-hand-off';

// Used where no popularity rank is known.
const _preferredLeagues = ['英超', '西甲', '德甲', '意甲', '法甲', '欧冠', '中超', 'NBA', 'CBA'];
const _fixedChips = ['重点', '全部', '足球', '篮球'];
const _collapsedLeagueChips = 8;
const _expandedBarMaxHeight = 148;
const _chipAnimationMs = 160;

// ── the page's rows: one virtualised list of mixed rows ──────────────────

type _Row =
  | { readonly kind: 'header'; readonly key: string }
  | { readonly kind: 'leagues'; readonly key: string; readonly summaries: readonly LeagueSummary[] }
  | { readonly kind: 'videos'; readonly key: string; readonly items: readonly VideoItem[] }
  | { readonly kind: 'news'; readonly key: string; readonly items: readonly ArticleItem[] }
  | {
      readonly kind: 'filter';
      readonly key: string;
      readonly labels: readonly string[];
      readonly selected: string;
      readonly expanded: boolean;
      readonly canExpand: boolean;
    }
  | { readonly kind: 'loading'; readonly key: string }
  | { readonly kind: 'error'; readonly key: string; readonly message: string }
  | { readonly kind: 'empty'; readonly key: string }
  | { readonly kind: 'filtered-empty'; readonly key: string }
  | { readonly kind: 'date'; readonly key: string; readonly date: Date; readonly count: number }
  | {
      readonly kind: 'match';
      readonly key: string;
      readonly match: MatchItem;
      readonly favorite: boolean;
    }
  | { readonly kind: 'footer'; readonly key: string };

// ── ordering and grouping ─────────────────────────────────────────────────

// Code-unit order, not locale order, so the page reads the same on every device.
function _compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function _compareMatches(a: MatchItem, b: MatchItem): number {
  if (!a.startTime && !b.startTime) return _compareText(a.timeLabel, b.timeLabel);
  if (!a.startTime) return 1;
  if (!b.startTime) return -1;
  const byTime = a.startTime.getTime() - b.startTime.getTime();
  if (byTime !== 0) return byTime;
  const byLeague = _compareText(a.league, b.league);
  if (byLeague !== 0) return byLeague;
  return _compareText(`${a.homeName} vs ${a.awayName}`, `${b.homeName} vs ${b.awayName}`);
}

function rankOf(name: string, ranks: ReadonlyMap<string, number>): number {
  const hot = ranks.get(name);
  if (hot !== undefined && hot >= 1) return hot;
  const preferred = _preferredLeagues.indexOf(name);
  return preferred >= 0 ? 100 + preferred : 1000;
}

/** The schedule's league names, catalog-normalised, by popularity then text. */
function _scheduleLeagues(
  days: readonly DaySchedule[],
  ranks: ReadonlyMap<string, number>,
): string[] {
  const names: string[] = [];
  const seen = new Set<string>();
  for (const day of days) {
    for (const match of day.matches) {
      const trimmed = match.league.trim();
      if (trimmed === '') continue;
      const name = LeagueCatalog.byName(trimmed)?.name ?? trimmed;
      if (seen.has(name)) continue;
      seen.add(name);
      names.push(name);
    }
  }
  return names.sort((a, b) => rankOf(a, ranks) - rankOf(b, ranks) || _compareText(a, b));
}

function _hotRanks(summaries: readonly LeagueSummary[] | undefined): Map<string, number> {
  const ranks = new Map<string, number>();
  for (const summary of summaries ?? []) {
    if (summary.hot) ranks.set(summary.name, summary.hotOrder);
  }
  return ranks;
}

type _FilterInputs = Omit<Extract<_Row, { kind: 'filter' }>, 'kind' | 'key'>;

function _filterInputs(state: HomeState, ranks: ReadonlyMap<string, number>): _FilterInputs {
  const leagues = _scheduleLeagues(state.days, ranks);
  const canExpand = leagues.length > _collapsedLeagueChips;
  const shown = state.filterExpanded ? leagues : leagues.slice(0, _collapsedLeagueChips);
  const labels = [..._fixedChips, ...shown];
  // A league picked while expanded stays visible after collapsing.
  if (!labels.includes(state.filter)) labels.push(state.filter);
  return { labels, selected: state.filter, expanded: state.filterExpanded, canExpand };
}

/** Day groups in the order of their first matches; an untimed match counts as today's. */
function _dayRows(matches: readonly MatchItem[], favorite: (id: string) => boolean): _Row[] {
  const now = new Date();
  const groups = new Map<string, { last: Date; matches: MatchItem[] }>();
  for (const match of matches) {
    const time = match.startTime ?? now;
    const key = Formatters.dateKey(time);
    const group = groups.get(key);
    if (group) {
      group.matches.push(match);
      group.last = time;
    } else {
      groups.set(key, { last: time, matches: [match] });
    }
  }
  const rows: _Row[] = [];
  for (const [key, group] of groups) {
    rows.push({ kind: 'date', key: `date:${key}`, date: group.last, count: group.matches.length });
    group.matches.forEach((match, index) => {
      // Ids can repeat in odd schedules; the position keeps every row's key unique.
      rows.push({
        kind: 'match',
        key: `match:${key}:${index}:${match.id}`,
        match,
        favorite: favorite(match.id),
      });
    });
  }
  return rows;
}

/** What the schedule part shows; the first rule that applies decides. */
function _contentRows(state: HomeState, favorite: (id: string) => boolean): _Row[] {
  if (state.days.length === 0) {
    if (state.loading) return [{ kind: 'loading', key: 'state:loading' }];
    if (state.error !== undefined) {
      return [{ kind: 'error', key: 'state:error', message: state.error }];
    }
    return [{ kind: 'empty', key: 'state:empty' }];
  }
  const matches = [...state.visibleMatches()].sort(_compareMatches);
  if (matches.length === 0) return [{ kind: 'filtered-empty', key: 'state:filtered-empty' }];
  return _dayRows(matches, favorite);
}

// ── league strip ──────────────────────────────────────────────────────────

function _summaryOf(info: LeagueInfo): LeagueSummary {
  return new LeagueSummary({
    slug: info.slug,
    name: info.name,
    isBasketball: info.sport === 'basketball',
    logo: undefined,
    hot: false,
    hotOrder: 0,
  });
}

function _navSummaries(loaded: readonly LeagueSummary[] | undefined): LeagueSummary[] {
  const all = loaded ?? LeagueCatalog.leagues.map(_summaryOf);
  const hot = all.filter((s) => s.hot);
  if (hot.length > 0) return hot;
  const preferred: LeagueSummary[] = [];
  for (const name of _preferredLeagues) {
    const info = LeagueCatalog.byName(name);
    if (info) preferred.push(_summaryOf(info));
  }
  return preferred;
}

// ── navigation ────────────────────────────────────────────────────────────

function _openMatch(match: MatchItem): void {
  const path = matchPath(match.id);
  RouteHandOff.put(path, match);
  router.push(path as Href);
}

function _openVideo(video: VideoItem): void {
  router.push(
    `/video/${video.category}/${video.id}?title=${encodeURIComponent(video.title)}` as Href,
  );
}

function _openArticle(article: ArticleItem): void {
  router.push(`/article/${article.id}?title=${encodeURIComponent(article.title)}` as Href);
}

// ── the page ──────────────────────────────────────────────────────────────

/** The home tab: header, strips, filter chips and the coming days' schedule. */
export function HomePage() {
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const container = useContainer();
  const controller = useLeased(homeControllerProvider);
  const state = useSnapshot(controller);
  const favorites = useRead(favoritesProvider);
  const summaries = useAsync(leagueSummariesProvider);
  const videos = useAsync(homeVideosProvider);
  const news = useAsync(homeNewsProvider);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = useCallback(() => refreshHome(container), [container]);

  const onPull = useCallback(async () => {
    setRefreshing(true);
    try {
      await refresh();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [refresh]);

  const retry = useCallback(() => {
    void refresh();
  }, [refresh]);

  // A value only while the last load succeeded; a failed reload hides the strip.
  const loadedSummaries = summaries.status === 'success' ? summaries.data : undefined;
  const loadedVideos = videos.status === 'success' ? videos.data : undefined;
  const loadedNews = news.status === 'success' ? news.data : undefined;
  const { favorites: starred } = useSnapshot(favorites);
  const rows = useMemo(() => {
    const navSummaries = _navSummaries(loadedSummaries);
    const list: _Row[] = [{ kind: 'header', key: 'header' }];
    if (navSummaries.length > 0) {
      list.push({ kind: 'leagues', key: 'leagues', summaries: navSummaries });
    }
    if (loadedVideos && loadedVideos.length > 0) {
      list.push({ kind: 'videos', key: 'videos', items: loadedVideos });
    }
    if (loadedNews && loadedNews.length > 0) {
      list.push({ kind: 'news', key: 'news', items: loadedNews });
    }
    list.push({
      kind: 'filter',
      key: 'filter',
      ..._filterInputs(state, _hotRanks(loadedSummaries)),
    });
    const starredIds = new Set(starred.map((f) => f.match.id));
    list.push(..._contentRows(state, (id) => starredIds.has(id)));
    list.push({ kind: 'footer', key: 'footer' });
    return list;
  }, [state, loadedSummaries, loadedVideos, loadedNews, starred]);

  const onSelectFilter = useCallback((label: string) => controller.setFilter(label), [controller]);
  const onToggleFilter = useCallback(() => controller.toggleFilterExpanded(), [controller]);
  const onToggleFavorite = useCallback(
    (match: MatchItem) => void favorites.toggle(match),
    [favorites],
  );

  const fill = Math.max(320, height * 0.55);

  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<_Row>) => {
      switch (item.kind) {
        case 'header':
          return <_HomeHeader refreshing={refreshing} onRefresh={onPull} />;
        case 'leagues':
          return <_LeagueNavBar summaries={item.summaries} />;
        case 'videos':
          return <_HomeVideoSection items={item.items} />;
        case 'news':
          return <_HomeNewsSection items={item.items} />;
        case 'filter':
          return (
            <_FilterBar
              labels={item.labels}
              selected={item.selected}
              expanded={item.expanded}
              canExpand={item.canExpand}
              onSelect={onSelectFilter}
              onToggle={onToggleFilter}
            />
          );
        case 'loading':
          return (
            <View style={{ minHeight: fill }}>
              <LoadingView />
            </View>
          );
        case 'error':
          return (
            <View style={{ minHeight: fill }}>
              <ErrorView message={item.message} onRetry={retry} />
            </View>
          );
        case 'empty':
          return (
            <View style={{ minHeight: fill }}>
              <EmptyView
                icon="event-busy"
                title="暂无赛程"
                message="数据加载为空，下拉刷新试试"
                action={
                  <Button
                    mode="outlined"
                    onPress={retry}
                    textColor={colors.accent}
                    style={{ borderColor: colors.border }}
                  >
                    <AppText>重新加载</AppText>
                  </Button>
                }
              />
            </View>
          );
        case 'filtered-empty':
          return (
            <View style={{ minHeight: fill }}>
              <EmptyView
                icon="event-busy"
                title="这一天还没有比赛"
                message="试试切换上方的日期或筛选条件"
              />
            </View>
          );
        case 'date':
          return <_DateHeader date={item.date} count={item.count} />;
        case 'match':
          return (
            <_MatchRow
              match={item.match}
              favorite={item.favorite}
              onToggleFavorite={onToggleFavorite}
            />
          );
        case 'footer':
          return <_HomeFooter />;
      }
    },
    [refreshing, onPull, onSelectFilter, onToggleFilter, fill, retry, colors, onToggleFavorite],
  );

  return (
    <View style={[styles.page, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <FlatList
        testID="home-list"
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        initialNumToRender={16}
        windowSize={9}
        alwaysBounceVertical
        overScrollMode="always"
        contentContainerStyle={styles.listContent}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onPull}
            colors={[colors.accent]}
            tintColor={colors.accent}
            progressBackgroundColor={colors.card}
          />
        }
      />
    </View>
  );
}

/** A card that redraws only when its match or star changes. */
const _MatchRow = memo(function MatchRow({
  match,
  favorite,
  onToggleFavorite,
}: {
  match: MatchItem;
  favorite: boolean;
  onToggleFavorite: (match: MatchItem) => void;
}) {
  return (
    <MatchCard
      match={match}
      onPress={() => _openMatch(match)}
      favorite={favorite}
      onToggleFavorite={() => onToggleFavorite(match)}
    />
  );
});

// ── header ────────────────────────────────────────────────────────────────

/** Tooltips are plain strings, so they go through the script switch here. */
function useShownText(): (text: string) => string {
  const traditional = useTraditional();
  return traditional ? Hanzi.toTraditional : Hanzi.toSimplified;
}

const _HomeHeader = memo(function HomeHeader({
  refreshing,
  onRefresh,
}: {
  refreshing: boolean;
  onRefresh: () => void;
}) {
  const colors = useAppColors();
  const traditional = useTraditional();
  const language = useLanguageController();
  const shown = useShownText();
  return (
    <View style={styles.header}>
      <BrandMark size={40} showName />
      <View style={styles.flex} />
      <Tooltip title={shown(traditional ? '切换简体' : '切换繁体')}>
        <Pressable
          testID="script-switch"
          accessibilityRole="switch"
          accessibilityState={{ checked: traditional }}
          onPress={() => language?.toggle()}
          style={({ pressed }) => [
            styles.scriptPill,
            {
              backgroundColor: colors.card,
              borderColor: colors.border,
              opacity: pressed ? 0.75 : 1,
            },
          ]}
        >
          <MaterialIcons name="translate" size={16} color={colors.accent} />
          <AppText style={[styles.scriptLabel, { color: colors.textPrimary }]}>
            {traditional ? '简' : '繁'}
          </AppText>
        </Pressable>
      </Tooltip>
      {Platform.OS === 'web' ? (
        <Tooltip title={shown('刷新')}>
          <Pressable
            testID="home-refresh"
            accessibilityRole="button"
            accessibilityLabel={shown('刷新')}
            disabled={refreshing}
            onPress={onRefresh}
            style={styles.iconButton}
          >
            {refreshing ? (
              <ActivityIndicator size="small" color={colors.accent} />
            ) : (
              <MaterialIcons name="refresh" size={24} color={colors.textPrimary} />
            )}
          </Pressable>
        </Tooltip>
      ) : null}
      <Tooltip title={shown('搜索')}>
        <Pressable
          testID="home-search"
          accessibilityRole="button"
          accessibilityLabel={shown('搜索')}
          onPress={() => router.push('/search')}
          style={styles.iconButton}
        >
          <MaterialIcons name="search" size={24} color={colors.textPrimary} />
        </Pressable>
      </Tooltip>
    </View>
  );
});

// ── popular leagues ───────────────────────────────────────────────────────

const _LeagueNavBar = memo(function LeagueNavBar({
  summaries,
}: {
  summaries: readonly LeagueSummary[];
}) {
  const colors = useAppColors();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.leagueStrip}
      testID="league-nav"
    >
      {summaries.map((summary, index) => {
        const icon = (
          <MaterialIcons
            name={summary.isBasketball ? 'sports-basketball' : 'sports-soccer'}
            size={18}
            color={summary.isBasketball ? colors.highlight : colors.accent}
          />
        );
        const logo = summary.logo?.trim() ?? '';
        return (
          <Pressable
            key={`${summary.slug}:${index}`}
            testID={`league-pill-${summary.slug}`}
            accessibilityRole="link"
            onPress={() => router.push(`/league/${summary.slug}` as Href)}
            style={({ pressed }) => [
              styles.leaguePill,
              {
                backgroundColor: colors.card,
                borderColor: colors.border,
                opacity: pressed ? 0.75 : 1,
              },
            ]}
          >
            {logo !== '' ? (
              <CachedImage url={logo} width={18} height={18} fit="contain" errorWidget={icon} />
            ) : (
              icon
            )}
            <AppText numberOfLines={1} style={[styles.leagueName, { color: colors.textPrimary }]}>
              {summary.name}
            </AppText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

// ── replays and news ──────────────────────────────────────────────────────

const _HomeVideoSection = memo(function HomeVideoSection({
  items,
}: {
  items: readonly VideoItem[];
}) {
  return (
    <View testID="home-videos">
      <View style={styles.sectionHead}>
        <SectionHeader
          title="最新录像"
          subtitle="赛后回放"
          actionLabel="更多"
          onAction={() => router.push('/videos')}
        />
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
      >
        {items.map((video, index) => (
          <_HomeVideoCard
            key={`${video.category}:${video.id}:${index}`}
            video={video}
            onPress={() => _openVideo(video)}
          />
        ))}
      </ScrollView>
    </View>
  );
});

const _HomeVideoCard = function HomeVideoCard({
  video,
  onPress,
}: {
  video: VideoItem;
  onPress: () => void;
}) {
  const colors = useAppColors();
  const image = video.image?.trim() ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.stripCard,
        { backgroundColor: colors.card, borderColor: colors.border, opacity: pressed ? 0.8 : 1 },
      ]}
    >
      {image !== '' ? <_HomeThumb url={image} size={64} /> : null}
      <AppText
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[styles.stripTitle, { color: colors.textPrimary }]}
      >
        {video.title}
      </AppText>
    </Pressable>
  );
};

const _HomeNewsSection = memo(function HomeNewsSection({
  items,
}: {
  items: readonly ArticleItem[];
}) {
  return (
    <View testID="home-news">
      <View style={styles.sectionHead}>
        <SectionHeader
          title="最新资讯"
          subtitle="体育资讯"
          actionLabel="更多"
          onAction={() => router.push('/news')}
        />
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
      >
        {items.map((article, index) => (
          <_HomeNewsCard
            key={`${article.id}:${index}`}
            article={article}
            onPress={() => _openArticle(article)}
          />
        ))}
      </ScrollView>
    </View>
  );
});

const _HomeNewsCard = function HomeNewsCard({
  article,
  onPress,
}: {
  article: ArticleItem;
  onPress: () => void;
}) {
  const colors = useAppColors();
  const image = article.image?.trim() ?? '';
  const tags = article.tags.slice(0, 2);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.stripCard,
        { backgroundColor: colors.card, borderColor: colors.border, opacity: pressed ? 0.8 : 1 },
      ]}
    >
      {image !== '' ? <_HomeThumb url={image} size={64} /> : null}
      <View style={styles.newsText}>
        <AppText
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[styles.stripTitle, { color: colors.textPrimary }]}
        >
          {article.title}
        </AppText>
        {tags.length > 0 || article.dateLabel !== '' ? (
          <View style={styles.newsMeta}>
            {tags.map((tag, index) => (
              <View
                key={`${tag}:${index}`}
                style={[
                  styles.newsTag,
                  { backgroundColor: AppColor.withOpacity(colors.accent, 0.1) },
                ]}
              >
                <AppText numberOfLines={1} style={[styles.newsTagText, { color: colors.accent }]}>
                  {tag}
                </AppText>
              </View>
            ))}
            {article.dateLabel !== '' ? (
              <AppText numberOfLines={1} style={[styles.newsDate, { color: colors.textMuted }]}>
                {article.dateLabel}
              </AppText>
            ) : null}
          </View>
        ) : null}
      </View>
    </Pressable>
  );
};

const _HomeThumb = function HomeThumb({ url, size }: { url: string; size: number }) {
  const colors = useAppColors();
  return (
    <CachedImage
      url={url}
      width={size}
      height={size}
      fit="cover"
      style={styles.thumb}
      errorWidget={<View style={{ width: size, height: size, backgroundColor: colors.cardAlt }} />}
    />
  );
};

// ── filter chips ──────────────────────────────────────────────────────────

type _FilterBarProps = Readonly<{
  labels: readonly string[];
  selected: string;
  expanded: boolean;
  canExpand: boolean;
  onSelect: (label: string) => void;
  onToggle: () => void;
}>;

const _FilterBar = memo(function FilterBar({
  labels,
  selected,
  expanded,
  canExpand,
  onSelect,
  onToggle,
}: _FilterBarProps) {
  const chips = labels.map((label, index) => (
    <_Chip
      key={`${label}:${index}`}
      label={label}
      selected={label === selected}
      onPress={() => onSelect(label)}
    />
  ));
  if (canExpand) {
    chips.push(
      <_Chip
        key="toggle"
        label={expanded ? '收起' : '更多'}
        icon={expanded ? 'expand-less' : 'expand-more'}
        selected={false}
        onPress={onToggle}
      />,
    );
  }
  if (!expanded) {
    return (
      <ScrollView
        testID="filter-bar"
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.filterRow}
      >
        {chips}
      </ScrollView>
    );
  }
  return (
    <ScrollView
      testID="filter-bar"
      nestedScrollEnabled
      style={{ maxHeight: _expandedBarMaxHeight }}
      contentContainerStyle={styles.filterWrap}
    >
      {chips}
    </ScrollView>
  );
});

const _Chip = function Chip({
  label,
  selected,
  icon,
  onPress,
}: {
  label: string;
  selected: boolean;
  icon?: 'expand-less' | 'expand-more';
  onPress: () => void;
}) {
  const colors = useAppColors();
  const [fill] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    Animated.timing(fill, {
      toValue: selected ? 1 : 0,
      duration: _chipAnimationMs,
      useNativeDriver: true,
    }).start();
  }, [fill, selected]);
  return (
    <Pressable
      testID={icon ? 'filter-toggle' : `filter-chip-${label}`}
      accessibilityRole={icon ? 'button' : 'tab'}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        {
          backgroundColor: colors.card,
          borderColor: selected ? 'transparent' : colors.border,
          opacity: pressed ? 0.8 : 1,
        },
      ]}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: fill }]} pointerEvents="none">
        <LinearGradient {...colors.accentGradient} style={StyleSheet.absoluteFill} />
      </Animated.View>
      <AppText
        numberOfLines={1}
        style={[
          styles.chipLabel,
          selected
            ? { color: colors.onAccent, fontWeight: '800' }
            : { color: colors.textSecondary },
        ]}
      >
        {label}
      </AppText>
      {icon ? <MaterialIcons name={icon} size={16} color={colors.textSecondary} /> : null}
    </Pressable>
  );
};

// ── day headings and footer ───────────────────────────────────────────────

const _DateHeader = memo(function DateHeader({ date, count }: { date: Date; count: number }) {
  const colors = useAppColors();
  const label = `${Formatters.friendlyDay(date)} · ${Formatters.weekday(date)}`;
  return (
    <View style={styles.dateHeader} testID="date-header">
      <LinearGradient {...colors.accentGradient} style={styles.dateBar} />
      <AppText style={[styles.dateLabel, { color: colors.textPrimary }]}>{label}</AppText>
      <AppText style={[styles.dateCount, { color: colors.textMuted }]}>{`${count}场`}</AppText>
    </View>
  );
});

const _HomeFooter = memo(function HomeFooter() {
  const colors = useAppColors();
  return (
    <View style={styles.footer} testID="home-footer">
      <AppText style={[styles.footerText, { color: colors.textMuted }]}>
        {`泽瓦诺 · 数据来自 ${AppConfig.siteDomain}`}
      </AppText>
      <AppText style={[styles.footerText, { color: colors.textMuted }]}>
        本站不存储赛事画面，直播与录像均由第三方平台提供
      </AppText>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  listContent: { flexGrow: 1, paddingBottom: 8 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 10,
    paddingBottom: 6,
    gap: 6,
  },
  scriptPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: 34,
    paddingHorizontal: 12,
    borderRadius: 17,
    borderWidth: 1,
  },
  scriptLabel: { fontSize: 14, fontWeight: '700' },
  iconButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  leagueStrip: { paddingHorizontal: 12, paddingVertical: 8, gap: 8 },
  leaguePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 36,
    paddingHorizontal: 14,
    borderRadius: 18,
    borderWidth: 1,
  },
  leagueName: { fontSize: 14, fontWeight: '600' },
  sectionHead: { paddingHorizontal: 14, paddingTop: 6 },
  strip: { paddingHorizontal: 12, paddingBottom: 6, gap: 10 },
  stripCard: {
    flexDirection: 'row',
    alignItems: 'center',
    width: 256,
    minHeight: 84,
    padding: 10,
    gap: 10,
    borderRadius: 14,
    borderWidth: 1,
  },
  stripTitle: { flex: 1, fontSize: 14, fontWeight: '600', lineHeight: 20 },
  thumb: { borderRadius: 10 },
  newsText: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', gap: 6 },
  newsMeta: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'nowrap' },
  newsTag: { borderRadius: 5, paddingHorizontal: 6, paddingVertical: 1, maxWidth: 64 },
  newsTagText: { fontSize: 11, fontWeight: '600' },
  newsDate: { fontSize: 11, flexShrink: 1 },
  filterRow: { paddingHorizontal: 12, paddingVertical: 10, gap: 8 },
  filterWrap: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 8,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 34,
    paddingHorizontal: 14,
    borderRadius: 17,
    borderWidth: 1,
    overflow: 'hidden',
    gap: 2,
  },
  chipLabel: { fontSize: 14 },
  dateHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingTop: 16,
    paddingBottom: 6,
  },
  dateBar: { width: 4, height: 16, borderRadius: 2 },
  dateLabel: { fontSize: 15, fontWeight: '800' },
  dateCount: { fontSize: 12 },
  footer: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 24, gap: 4 },
  footerText: { fontSize: 11, textAlign: 'center', lineHeight: 16 },
});
