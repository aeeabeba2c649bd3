/*
 * Shows one team, loaded by id through `teamProvider`: a gradient header, the introduction if
 * there is one, and the first replays. The page holds the async state and passes it to a freshness
 * line and an async view; the body is drawn only from a loaded detail. Both retries invalidate the
 * same provider and id, and the new result comes back through `useAsync`.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Spacing, TypeScale } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/app-theme';
import { AppText } from '@/core/ui/app-text';
import { FreshnessLine } from '@/core/ui/common/freshness-line';
import { AsyncView } from '@/core/ui/common/async-view';
import { EmptyView } from '@/core/ui/common/empty-view';
import { SectionHeader } from '@/core/ui/common/section-header';
import { TeamLogo } from '@/core/ui/common/team-logo';
import { ScreenScaffold } from '@/core/ui/screen-scaffold';
import type { TeamDetail } from '@/data/models';
import { Routes, useRouteParams } from '@/features/shell/routes';
import { VideoTile } from '@/features/video/video-tile';
import { useAsync, useContainer } from '@/state/provider-scope';
import { teamProvider } from '@/state/providers';

/**
 * Bounds the tiles mounted at once: the body is a plain `ScrollView`, which renders all its
 * children, not just those on screen.
 */
const SHOWN_REPLAYS = 30;

/** The route: the team id as the link carried it. */
export function TeamRoute() {
  // With the id as `key`, a change of team mounts a new page, so one team's title or scroll
  // position can't show under another.
  const { id } = Routes.params.team(useRouteParams());
  return <TeamPage key={id} id={id} />;
}

/** One team: its header, introduction and latest replays. */
export function TeamPage({ id }: { id: string }) {
  const container = useContainer();
  // The title below uses `||` rather than `??`, so a team that loads with an empty name also gets
  // the general title "球队".
  const team = useAsync(teamProvider, id);
  // The last loaded name stays while the page reloads or fails.
  const title = team.data?.name || '球队';
  // The title is outside the async view, so the bar has a text while the body loads or shows an
  // error. `void` drops the promise of `invalidate`, as the press handlers have nothing to wait
  // for.
  return (
    <ScreenScaffold title={title} testID="team-screen">
      <FreshnessLine
        stored={team.stored}
        onRetry={() => void container.invalidate(teamProvider, id)}
      />
      <AsyncView
        value={team}
        onRetry={() => void container.invalidate(teamProvider, id)}
        builder={(detail) => <_TeamBody team={detail} />}
      />
    </ScreenScaffold>
  );
}

const _TeamBody = function TeamBody({ team }: { team: TeamDetail }) {
  const colors = useAppColors();
  // `slice` copes with short lists: 40 replays give 30 tiles, 12 give 12. The header must count
  // `team.replays`, not this cut copy, or it would never say more than 30.
  const replays = team.replays.slice(0, SHOWN_REPLAYS);
  // An empty introduction takes its heading with it, while the replay heading stays and has the
  // empty view under it. The index in the tile keys keeps them unique if the same video is listed
  // twice.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="team-page">
      <LinearGradient
        {...colors.heroGradient}
        style={[styles.header, { borderColor: colors.border }]}
      >
        <TeamLogo url={team.logo} name={team.name} size={56} />
        <View style={styles.names}>
          <AppText numberOfLines={2} style={[styles.name, { color: colors.textPrimary }]}>
            {team.name}
          </AppText>
          <AppText style={[styles.count, { color: colors.textMuted }]} testID="team-replay-count">
            {`${team.replays.length} 条相关录像`}
          </AppText>
        </View>
      </LinearGradient>
      {team.intro !== '' ? (
        <View style={styles.section}>
          <SectionHeader title="球队简介" />
          <AppText
            numberOfLines={5}
            ellipsizeMode="tail"
            style={[styles.intro, { color: colors.textSecondary }]}
            testID="team-intro"
          >
            {team.intro}
          </AppText>
        </View>
      ) : null}
      <View style={styles.section}>
        <SectionHeader title="相关录像" />
      </View>
      {replays.length > 0 ? (
        replays.map((video, index) => (
          <VideoTile
            key={`${video.category}:${video.id}:${index}`}
            video={video}
            onPress={() => router.push(Routes.video(video))}
          />
        ))
      ) : (
        <EmptyView icon="video-off" title="暂无相关录像" message="看看其他球队吧" />
      )}
    </ScrollView>
  );
};

/**
 * `names` takes the width left beside the logo, which makes a long team name wrap to its two lines
 * instead of running out of the header.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: Spacing.xl },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    margin: Spacing.md,
    padding: Spacing.lg,
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
  },
  names: { flex: 1, gap: Spacing.xs },
  name: { fontSize: 20, fontWeight: '800' },
  count: { fontSize: 13 },
  section: { paddingHorizontal: Spacing.lg },
  intro: { ...TypeScale.body },
});
