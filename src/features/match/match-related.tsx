/*
 * Draws two optional sections for a match: other matches of its league, and related news. The
 * exported components ask MatchPageLogic which league or list applies, then mount an inner
 * component that loads the data, or draw nothing. Loading and failure are not shown to the user; a
 * section simply appears once it has something to list. Both sections cap their length, and taps
 * leave through Routes or the article opener.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppColors } from '@/core/theme/app-theme';
import { AppText, useScriptText } from '@/core/ui/app-text';
import { SectionHeader } from '@/core/ui/common/section-header';
import { Formatters } from '@/core/utils/formatters';
import type { ArticleItem, MatchDetail, MatchItem } from '@/data/models';
import { ArticleTile } from '@/features/news/article-tile';
import { useOpenArticle } from '@/features/news/open-article';
import { Routes } from '@/features/shell/routes';
import { useAsync } from '@/state/provider-scope';
import { leaguePageProvider, leagueScheduleProvider } from '@/state/providers';

import { MatchPageLogic, RELATED_NEWS_LIMIT } from './match-page-logic';

/** Live and coming matches of the same league; nothing at all while loading or failed. */
export function RelatedLeagueLive({ detail }: { detail: MatchDetail }) {
  // Settled before _LeagueLive mounts, because that component calls its loading hook
  // unconditionally. With '' it is never mounted, so no schedule is requested for an unknown
  // league.
  const slug = MatchPageLogic.relatedSlug(detail);
  return slug === '' ? null : <_LeagueLive detail={detail} slug={slug} />;
}

/**
 * Which matches are listed is decided when a schedule or detail arrives. A match that ends while
 * the page stays open keeps its row until one of the two changes.
 */
const _LeagueLive = function LeagueLive({ detail, slug }: { detail: MatchDetail; slug: string }) {
  const schedule = useAsync(leagueScheduleProvider, slug);
  const days = schedule.status === 'success' ? schedule.data : undefined;
  // The clock is read once per schedule value, not on every redraw.
  const matches = useMemo(
    () => (days ? MatchPageLogic.relatedMatches(days, detail, new Date()) : []),
    [days, detail],
  );
  // Has to stay below useMemo: React needs the same hooks on each render, and an earlier return
  // while loading would skip one.
  if (matches.length === 0) return null;
  return (
    <View testID="related-league">
      <SectionHeader
        title="该联赛相关直播"
        subtitle={detail.league}
        actionLabel="更多"
        onAction={() => Routes.push(Routes.league(slug))}
      />
      <View style={styles.list}>
        {matches.map((m) => (
          <_RelatedMatchTile key={m.id} match={m} onPress={() => Routes.push(Routes.match(m))} />
        ))}
      </View>
    </View>
  );
};

const _RelatedMatchTile = memo(function RelatedMatchTile({
  match,
  onPress,
}: {
  match: MatchItem;
  onPress: () => void;
}) {
  const colors = useAppColors();
  // The accessibility label is a plain string that does not pass through AppText, so the chosen
  // script is applied to it by hand.
  const script = useScriptText();
  // Read when the tile draws, whereas its place in the list was settled earlier, so the clock's
  // colour can be more recent than the filtering.
  const live = match.status() === 'live';
  const teams = `${match.homeName} vs ${match.awayName}`;
  return (
    <Pressable
      testID={`related-match-${match.id}`}
      role="link"
      aria-label={script(teams)}
      onPress={onPress}
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: colors.card, borderColor: colors.border, opacity: pressed ? 0.9 : 1 },
      ]}
    >
      <View style={styles.when}>
        {match.startTime ? (
          <AppText style={[styles.date, { color: colors.textMuted }]}>
            {Formatters.shortDate(match.startTime)}
          </AppText>
        ) : null}
        <AppText
          numberOfLines={1}
          style={[styles.clock, { color: live ? colors.live : colors.textPrimary }]}
        >
          {match.kickoffLabel()}
        </AppText>
      </View>
      <View style={styles.what}>
        <View style={styles.leagueLine}>
          <AppText numberOfLines={1} style={[styles.league, { color: colors.accent }]}>
            {match.league}
          </AppText>
          {match.stage !== '' ? (
            <AppText numberOfLines={1} style={[styles.stage, { color: colors.textMuted }]}>
              {match.stage}
            </AppText>
          ) : null}
        </View>
        <AppText numberOfLines={1} style={[styles.teams, { color: colors.textPrimary }]}>
          {teams}
        </AppText>
      </View>
      <MaterialCommunityIcons name="chevron-right" size={20} color={colors.textMuted} aria-hidden />
    </Pressable>
  );
});

/** News of the match, or of its league when the match has none. */
export function RelatedNews({ detail }: { detail: MatchDetail }) {
  // The kind decides what else the source carries: 'detail' brings its items and needs no request,
  // while 'league' brings only a slug to load from.
  const source = MatchPageLogic.newsSource(detail);
  if (source.kind === 'detail') return <_NewsList detail={detail} items={source.items} />;
  if (source.kind === 'league') return <_LeagueNews detail={detail} slug={source.slug} />;
  return null;
}

const _LeagueNews = function LeagueNews({ detail, slug }: { detail: MatchDetail; slug: string }) {
  const page = useAsync(leaguePageProvider, slug);
  // Pending and failed loads become an empty list, which _NewsList turns into nothing at all.
  const items = page.status === 'success' ? page.data.news : [];
  return <_NewsList detail={detail} items={items} />;
};

/**
 * Both news sources end here, so the cap, the ranks and the rule for an empty list are the same
 * for either. Of six articles the first four are drawn, ranked 1 to 4. The index in the key keeps
 * two entries with the same id from clashing.
 */
const _NewsList = function NewsList({
  detail,
  items,
}: {
  /**
   * Read only for the league name in the subtitle.
   */
  detail: MatchDetail;
  items: readonly ArticleItem[];
}) {
  const openArticle = useOpenArticle();
  if (items.length === 0) return null;
  return (
    <View testID="related-news">
      <SectionHeader title="相关资讯" subtitle={detail.league} />
      <View style={styles.tiles}>
        {items.slice(0, RELATED_NEWS_LIMIT).map((a, i) => (
          <ArticleTile
            key={`${i}:${a.id}`}
            article={a}
            rank={i + 1}
            onPress={() => openArticle(a)}
          />
        ))}
      </View>
    </View>
  );
};

/**
 * The fixed width of "when" and the tabular digits line the clocks up from row to row. In "what",
 * minWidth 0 lets long team names be cut off instead of widening the row. The league keeps its
 * width up to 60% of the line, so the stage gives way first.
 */
const styles = StyleSheet.create({
  list: { gap: 8, paddingBottom: 4 },
  tiles: { marginHorizontal: -12 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth * 2,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  when: { width: 50, alignItems: 'center', gap: 2 },
  date: { fontSize: 11.5 },
  clock: { fontSize: 15, fontWeight: '800', fontVariant: ['tabular-nums'] },
  what: { flex: 1, minWidth: 0, gap: 4 },
  leagueLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  league: { fontSize: 12, fontWeight: '800', flexShrink: 0, maxWidth: '60%' },
  stage: { fontSize: 12, flexShrink: 1 },
  teams: { fontSize: 14, fontWeight: '600' },
});
