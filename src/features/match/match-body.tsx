/*
 * Renders the part of the match page below the header from one MatchDetail. Whether the match is
 * finished picks the top section: a replay panel, or the stream links with their loading and empty
 * forms. Tags, related videos and related news follow in a fixed order, and the tag and video
 * sections vanish with their headers when their lists are empty. The body fetches nothing itself;
 * taps on signals, videos and reload go up through callbacks, while tags and the replay channel
 * push routes directly.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppColor } from '@/core/theme/app-colors';
import { useAppColors } from '@/core/theme/app-theme';
import { AppText, useScriptText } from '@/core/ui/app-text';
import { EmptyNoteCard } from '@/core/ui/common/empty-note-card';
import { SectionHeader } from '@/core/ui/common/section-header';
import { TagChip, tagChipFlow } from '@/core/ui/common/tag-chip';
import { touchFlow, touchTarget } from '@/core/ui/touch-target';
import type { LiveSignal, MatchDetail, VideoItem } from '@/data/models';
import { disclaimerText } from '@/features/profile/disclaimer';
import { Routes } from '@/features/shell/routes';
import { VideoTile } from '@/features/video/video-tile';

import { MatchPageLogic, RELATED_VIDEO_LIMIT } from './match-page-logic';
import { RelatedLeagueLive, RelatedNews } from './match-related';

/**
 * The drawn height of a signal button. The touch box and the row spacing are computed from the
 * same number, so a change here reaches all three.
 */
const SIGNAL_HEIGHT = 36;

export type MatchBodyProps = Readonly<{
  detail: MatchDetail;
  /** The live-stream script has not answered yet and no link is known. */
  signalsLoading: boolean;
  /**
   * Receives the whole signal rather than its url, which leaves the decision of how to open it to
   * the caller.
   */
  onOpenSignal: (signal: LiveSignal) => void;
  /**
   * Reached from the empty card's button alone, so it can fire just when no link is shown and none
   * is awaited.
   */
  onReload: () => void;
  /**
   * Shared by the replay panel and the related video tiles.
   */
  onOpenVideo: (video: VideoItem) => void;
}>;

/** Everything under the header: signals or replay, tags, related lists and the small print. */
export function MatchBody({
  detail,
  signalsLoading,
  onOpenSignal,
  onReload,
  onOpenVideo,
}: MatchBodyProps) {
  const colors = useAppColors();
  // Decides the top section before the signals are looked at: a finished match shows its replay
  // panel even if the detail still carries links.
  const finished = MatchPageLogic.isFinished(detail);
  // For an unfinished match the order of the checks matters. Links come first, so known links stay
  // on screen even if signalsLoading is true; the spinner shows when there are none yet, and the
  // empty card once there is nothing left to wait for. List keys begin with the index, because
  // tags, links and ids may repeat and a bare value would then collide.
  return (
    <View style={styles.body} testID="match-body">
      {finished ? (
        <>
          <SectionHeader title="录像回放" subtitle="比赛已结束" />
          <_ReplayPanel
            detail={detail}
            replay={MatchPageLogic.replayOf(detail)}
            onOpenVideo={onOpenVideo}
          />
        </>
      ) : (
        <>
          <SectionHeader title="直播线路" subtitle="点击直接打开 m 站中转" />
          {detail.signals.length > 0 ? (
            <View style={styles.signals} testID="signal-list">
              {detail.signals.map((signal, i) => (
                <_SignalButton
                  key={`${i}:${signal.url}`}
                  signal={signal}
                  onPress={() => onOpenSignal(signal)}
                />
              ))}
            </View>
          ) : signalsLoading ? (
            <View
              testID="signals-loading"
              style={[
                styles.card,
                styles.centred,
                styles.loadingLine,
                { borderColor: colors.border },
              ]}
            >
              <ActivityIndicator size="small" color={colors.accent} />
              <AppText style={[styles.note, { color: colors.textSecondary }]}>
                正在获取直播线路…
              </AppText>
            </View>
          ) : (
            <EmptyNoteCard
              note="暂无可用线路，稍后再来看看"
              actionLabel="刷新信号"
              onAction={onReload}
              testID="signals-empty"
            />
          )}
        </>
      )}

      {detail.tags.length > 0 ? (
        <>
          <SectionHeader title="相关标签" />
          <View style={styles.tags}>
            {detail.tags.map((tag, i) => (
              <TagChip
                key={`${i}:${tag}`}
                label={`# ${tag}`}
                onPress={() => Routes.push(Routes.tag(tag))}
              />
            ))}
          </View>
        </>
      ) : null}

      <RelatedLeagueLive detail={detail} />

      {detail.relatedVideos.length > 0 ? (
        <>
          <SectionHeader title="相关录像" subtitle="赛后回放" />
          <View style={styles.tiles}>
            {detail.relatedVideos.slice(0, RELATED_VIDEO_LIMIT).map((v, i) => (
              <VideoTile key={`${i}:${v.id}`} video={v} onPress={() => onOpenVideo(v)} />
            ))}
          </View>
        </>
      ) : null}

      <RelatedNews detail={detail} />

      <AppText testID="match-disclaimer" style={[styles.disclaimer, { color: colors.textMuted }]}>
        {disclaimerText()}
      </AppText>
    </View>
  );
}

/** One stream link: a compact outlined button in the accent colour. */
const _SignalButton = memo(function SignalButton({
  signal,
  onPress,
}: {
  signal: LiveSignal;
  onPress: () => void;
}) {
  const colors = useAppColors();
  const script = useScriptText();
  // Used for both the visible text and the accessible name, so what is read out matches what is
  // drawn.
  const name = signal.displayName();
  // The Pressable is the touch box and the inner View is the drawn button. The pressed state is
  // taken through the child function, so the tint changes on the outline, from 0.06 to 0.16 of the
  // accent, and not on the larger box around it.
  return (
    <Pressable
      testID="signal-button"
      role="button"
      aria-label={script(name)}
      onPress={onPress}
      style={styles.signalTarget}
    >
      {({ pressed }) => (
        <View
          style={[
            styles.signal,
            {
              borderColor: AppColor.withOpacity(colors.accent, 0.7),
              backgroundColor: AppColor.withOpacity(colors.accent, pressed ? 0.16 : 0.06),
            },
          ]}
        >
          <MaterialCommunityIcons
            name="play-circle-outline"
            size={16}
            color={colors.accent}
            aria-hidden
          />
          <AppText numberOfLines={1} style={[styles.signalText, { color: colors.accent }]}>
            {name}
          </AppText>
        </View>
      )}
    </Pressable>
  );
});

/** A finished match: its replay when one is known, otherwise a way to the replay channel. */
const _ReplayPanel = function ReplayPanel({
  detail,
  replay,
  onOpenVideo,
}: {
  detail: MatchDetail;
  /**
   * Undefined when no replay is known for the match.
   */
  replay: VideoItem | undefined;
  onOpenVideo: (video: VideoItem) => void;
}) {
  const colors = useAppColors();
  const script = useScriptText();
  // Without a replay there is nothing to hand to onOpenVideo, so the card leads to the list of all
  // videos instead. Past this point replay is known to be set.
  if (!replay) {
    return (
      <EmptyNoteCard
        note="暂无对应录像，去录像回放频道看看"
        actionLabel="查看全部录像"
        onAction={() => Routes.push(Routes.videos())}
        testID="replay-none"
      />
    );
  }
  // Gives, for example, 湖人 vs 勇士 · 08-16. The teams come from the match and the date from the
  // replay, so the date is the video's own label and not the kick-off time.
  const line = `${detail.home.name} vs ${detail.away.name} · ${replay.dateLabel}`;
  // Repeats the panel's heading before the line, because the label replaces the separate texts
  // inside for a screen reader.
  const label = script(`查看录像回放 ${line}`);
  return (
    <Pressable
      testID="replay-panel"
      role="link"
      aria-label={label}
      onPress={() => onOpenVideo(replay)}
      style={({ pressed }) => [
        styles.card,
        styles.replay,
        { backgroundColor: colors.card, borderColor: colors.border, opacity: pressed ? 0.9 : 1 },
      ]}
    >
      <LinearGradient {...colors.panelGradient} style={styles.replayIcon}>
        <MaterialCommunityIcons
          name="television-play"
          size={24}
          color={colors.accent}
          aria-hidden
        />
      </LinearGradient>
      <View style={styles.replayText}>
        <AppText style={[styles.replayTitle, { color: colors.textPrimary }]}>查看录像回放</AppText>
        <AppText
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.replayLine, { color: colors.textMuted }]}
        >
          {line}
        </AppText>
      </View>
      <MaterialCommunityIcons name="open-in-new" size={20} color={colors.textMuted} aria-hidden />
    </Pressable>
  );
};

/**
 * Both signalTarget and signal are capped at 100% width, and signalText may shrink, so a long link
 * name is cut to one line instead of pushing the button past the row. In replayText, minWidth 0
 * lets the column shrink beside the fixed icons for the same reason. The padding of body is 16 on
 * each side, and tiles takes 12 of it back so video tiles reach further out. In the loading line,
 * the gap of 8 replaces the 6 from centred because loadingLine comes later in the style array.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 6, paddingBottom: 28 },
  signals: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 8,
    ...touchFlow(SIGNAL_HEIGHT),
  },
  signalTarget: { ...touchTarget({ height: SIGNAL_HEIGHT }), maxWidth: '100%' },
  signal: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 7,
    minHeight: SIGNAL_HEIGHT,
    maxWidth: '100%',
  },
  signalText: { fontSize: 13.5, fontWeight: '700', flexShrink: 1 },
  card: { borderRadius: 14, borderWidth: StyleSheet.hairlineWidth * 2, padding: 14 },
  centred: { alignItems: 'center', gap: 6 },
  note: { fontSize: 14, textAlign: 'center' },
  loadingLine: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  tags: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 8,
    ...tagChipFlow,
  },
  tiles: { marginHorizontal: -12 },
  replay: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  replayIcon: {
    width: 46,
    height: 46,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  replayText: { flex: 1, minWidth: 0, gap: 3 },
  replayTitle: { fontSize: 15, fontWeight: '800' },
  replayLine: { fontSize: 12.5 },
  disclaimer: { fontSize: 11, lineHeight: 17, marginTop: 22 },
});
