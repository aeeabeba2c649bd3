/*
 * Shows one video's page: stream links in two groups, description, tags and related videos. A
 * visit goes through `DetailPageFrame`, which is given the page address and the provider and hands
 * the detail to the body. The rehearsal puts the same body in the bare chrome with a made-up
 * detail, so both run the same drawing code but only the visit loads. Stream links open outside
 * the app; tags and related videos push routes inside it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppConfig } from '@/core/config/app-config';
import { AppColor } from '@/core/theme/app-colors';
import { useAppColors } from '@/core/theme/app-theme';
import { Radius, Spacing } from '@/core/theme/tokens';
import { AppText } from '@/core/ui/app-text';
import { EmptyView } from '@/core/ui/common/empty-view';
import { SectionHeader } from '@/core/ui/common/section-header';
import { TagChip, tagChipFlow } from '@/core/ui/common/tag-chip';
import { useViewContext, type ViewContext } from '@/core/ui/common/view-context';
import { BoundedBody } from '@/features/news/bounded-body';
import { HtmlBody } from '@/features/news/html-body';
import { openExternal } from '@/core/utils/links';
import { VideoDetail, VideoItem, VideoLink } from '@/data/models';
import { DetailPageChrome, DetailPageFrame } from '@/features/news/detail-page-frame';
import { SiteDisclaimer } from '@/features/news/site-disclaimer';
import { tileRipple, tileSurface } from '@/features/news/tile-surface';
import { Routes } from '@/features/shell/routes';
import { videoDetailProvider } from '@/state/providers';

import { VideoTile } from './video-tile';

export type VideoDetailPageProps = Readonly<{
  category: string;
  id: string;
  title: string | undefined;
}>;

/**
 * Category and id are used as they come, so `nba` and `123` give the site root followed by
 * `/nba/123.html`. The result is what the repository is asked for.
 */
function _pageUrl(category: string, id: string): string {
  return `${AppConfig.siteRoot}/${category}/${id}.html`;
}

/** The link's name: its label without a leading "[…]", or the whole label if nothing is left. */
function _linkName(label: string): string {
  // The pattern wants at least one character between the brackets and matches only at the start.
  // "[咪咕] 全场回放" becomes "全场回放" and "[]空括号" stays as it is. "[ 腾讯 ]" leaves nothing, so the
  // untouched label is returned rather than a card without a name.
  const name = label.replace(/^\[[^\]]+\]/, '').trim();
  return name === '' ? label : name;
}

// The app bar of a visit and of its rehearsal alike.
const _chrome = {
  title: '录像详情',
  testID: 'video-detail-page',
  shareTestID: 'video-share',
} as const;

/** One video: its stream links, description, tags and related videos. */
export function VideoDetailPage({ category, id, title }: VideoDetailPageProps) {
  // The body is a function child because it needs the detail and the view context, which the frame
  // passes in.
  return (
    <DetailPageFrame
      {..._chrome}
      url={_pageUrl(category, id)}
      provider={videoDetailProvider}
      routeTitle={title}
      fallbackTitle="录像回放"
    >
      {(detail, context) => <_VideoBody detail={detail} context={context} />}
    </DetailPageFrame>
  );
}

/**
 * The chrome wants a share handler, but a page drawn out of sight has nothing to share.
 */
const _nothing = () => undefined;

/**
 * The page drawn once with a small video, out of sight in the idle time before a first visit:
 * the engine runs a page's code slowly the first time. Nothing is asked of the site.
 */
export function VideoPageRehearsal() {
  // The initializer runs on the first render only, so later renders keep the same detail object.
  // The sample fills each optional section: one link per group, a description, a tag and two
  // related videos. A section left empty here would be skipped, and its code would first run
  // during a real visit.
  const [detail] = useState(
    () =>
      new VideoDetail({
        title: '泽瓦诺',
        dateLabel: '01-01',
        categoryName: '足球',
        links: ['录像', '集锦'].map(
          (group) => new VideoLink({ label: `[泽瓦诺]${group}`, url: '', group }),
        ),
        html: '<p>泽瓦诺</p>',
        tags: ['泽瓦诺'],
        related: ['1', '2'].map(
          (id) => new VideoItem({ id, title: '泽瓦诺', category: 'football', dateLabel: '' }),
        ),
      }),
  );
  // There is no frame here to supply the context, so the rehearsal makes its own for the body.
  const context = useViewContext();
  return (
    <DetailPageChrome {..._chrome} onShare={_nothing}>
      <_VideoBody detail={detail} context={context} />
    </DetailPageChrome>
  );
}

/**
 * Draws a detail from top to bottom and leaves out each section that has no content, heading
 * included. It loads nothing and keeps no state, which is why the visit and the rehearsal can
 * share it.
 */
const _VideoBody = function VideoBody({
  detail,
  context,
}: {
  detail: VideoDetail;
  context: ViewContext;
}) {
  const colors = useAppColors();
  const replays = detail.replays();
  const highlights = detail.highlights();
  // Counts the links that get a card, not `detail.links`. A video whose links are all in some
  // other group, such as "直播", therefore reads 0 and shows the empty view instead of a blank gap.
  const count = replays.length + highlights.length;
  // `void` drops the promise, since a press handler can't wait for the browser to open.
  const open = (link: VideoLink) => void openExternal(context, link.url);

  // Card keys are positions, `r0` or `h0`, because two links may share a label or an address. The
  // description is trimmed before the test, so markup of nothing but spaces gets no heading.
  // Related videos stop at eight, as all children of a `ScrollView` are mounted at once. The
  // `fill` view in the header row pushes the category to the right edge whether or not there is a
  // date before it.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="video-body">
      <LinearGradient {...colors.panelGradient} style={styles.header}>
        <View style={styles.headerRow}>
          <View style={[styles.badge, { backgroundColor: colors.accent }]}>
            <AppText variant="caption" style={[styles.badgeText, { color: colors.onAccent }]}>
              录像回放
            </AppText>
          </View>
          {detail.dateLabel !== '' ? (
            <AppText variant="caption" style={{ color: colors.textMuted }}>
              {detail.dateLabel}
            </AppText>
          ) : null}
          <View style={styles.fill} />
          {detail.categoryName !== '' ? (
            <AppText variant="caption" style={{ color: colors.textSecondary }}>
              {detail.categoryName}
            </AppText>
          ) : null}
        </View>
        <AppText variant="display" role="heading" style={{ color: colors.textPrimary }}>
          {detail.title}
        </AppText>
        <AppText variant="caption" style={{ color: colors.textMuted }} testID="video-source-count">
          {`共 ${count} 个视频源`}
        </AppText>
      </LinearGradient>

      {count === 0 ? (
        <View style={styles.empty}>
          <EmptyView icon="video-off" title="暂无视频源" message="该录像可能已下架，试试其他场次" />
        </View>
      ) : null}
      {replays.length > 0 ? (
        <>
          <SectionHeader title="全场录像" subtitle="完整回放" />
          {replays.map((link, i) => (
            <_LinkCard key={`r${i}`} link={link} onPress={() => open(link)} />
          ))}
        </>
      ) : null}
      {highlights.length > 0 ? (
        <>
          <SectionHeader title="精彩集锦" subtitle="高光时刻" />
          {highlights.map((link, i) => (
            <_LinkCard key={`h${i}`} link={link} onPress={() => open(link)} />
          ))}
        </>
      ) : null}
      {detail.html.trim() !== '' ? (
        <>
          <SectionHeader title="赛事简介" />
          <BoundedBody
            html={detail.html}
            renderPart={(part) => <HtmlBody html={part} color={colors.textSecondary} />}
            testID="video-description"
          />
        </>
      ) : null}
      {detail.tags.length > 0 ? (
        <>
          <SectionHeader title="相关标签" />
          <View style={styles.tags}>
            {detail.tags.map((tag, i) => (
              <TagChip
                key={`${tag}:${i}`}
                label={`# ${tag}`}
                onPress={() => router.push(Routes.tag(tag))}
              />
            ))}
          </View>
        </>
      ) : null}
      {detail.related.length > 0 ? (
        <>
          <SectionHeader title="相关录像" />
          <View style={styles.related}>
            {detail.related.slice(0, 8).map((video, i) => (
              <VideoTile
                key={`${video.category}:${video.id}:${i}`}
                video={video}
                onPress={() => router.push(Routes.video(video))}
              />
            ))}
          </View>
        </>
      ) : null}
      <SiteDisclaimer />
    </ScrollView>
  );
};

/** One stream link; a tap opens it in the system browser. */
const _LinkCard = function LinkCard({ link, onPress }: { link: VideoLink; onPress: () => void }) {
  const colors = useAppColors();
  // Press feedback comes twice: the ripple is Android's, while the surface style follows `pressed`
  // on every platform. Both icons are hidden from screen readers, which leaves the name, the
  // source and the note on where it plays as the button's text. The name has the bracketed prefix
  // cut off because the pill below already shows it as the source.
  return (
    <Pressable
      role="button"
      onPress={onPress}
      testID="video-link-card"
      android_ripple={tileRipple(colors)}
      style={({ pressed }) => [styles.card, tileSurface(colors, pressed)]}
    >
      <LinearGradient {...colors.accentGradient} style={styles.play}>
        <MaterialCommunityIcons name="play" size={24} color={colors.onAccent} aria-hidden />
      </LinearGradient>
      <View style={styles.linkMain}>
        <AppText
          variant="subtitle"
          numberOfLines={2}
          ellipsizeMode="tail"
          style={{ color: colors.textPrimary }}
        >
          {_linkName(link.label)}
        </AppText>
        <View style={styles.linkMeta}>
          <View
            style={[styles.source, { backgroundColor: AppColor.withOpacity(colors.info, 0.12) }]}
          >
            <AppText variant="caption" numberOfLines={1} style={{ color: colors.info }}>
              {link.source()}
            </AppText>
          </View>
          <AppText variant="caption" style={{ color: colors.textMuted }}>
            系统浏览器播放
          </AppText>
        </View>
      </View>
      <MaterialCommunityIcons name="open-in-new" size={20} color={colors.textMuted} aria-hidden />
    </Pressable>
  );
};

/**
 * Lets the tests reach the private helpers without making them part of the page's interface;
 * frozen so that a test can't swap one for the others.
 */
export const __test__ = Object.freeze({ linkName: _linkName, pageUrl: _pageUrl });

/**
 * `play` is a circle, its radius being half of its 40 sides. `source` may shrink, so a long source
 * name is cut to its one line instead of pushing the note beside it off the card. `tagChipFlow` is
 * spread last, so its values win over those before it. The negative margin on `related` lets the
 * tiles reach 12 further out on each side than the rest of the content.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: Spacing.md, paddingBottom: Spacing.xl, gap: Spacing.xs },
  header: { borderRadius: Radius.lg, padding: Spacing.lg, gap: Spacing.sm },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  badge: { borderRadius: Radius.sm, paddingHorizontal: Spacing.sm, paddingVertical: 2 },
  badgeText: { fontWeight: '700' },
  empty: { minHeight: 240 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    borderRadius: Radius.md,
    borderWidth: StyleSheet.hairlineWidth,
    padding: Spacing.md,
    marginVertical: Spacing.xs,
  },
  play: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  linkMain: { flex: 1, gap: Spacing.xs },
  linkMeta: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  source: { borderRadius: Radius.sm, paddingHorizontal: 6, paddingVertical: 1, flexShrink: 1 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', columnGap: Spacing.sm, ...tagChipFlow },
  related: { marginHorizontal: -12 },
});
