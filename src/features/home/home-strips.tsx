/*
 * Draws two sideways-scrolling rows, one of videos and one of articles, under the same kind of
 * section heading. Each exported section maps its items to cards, and both kinds of card pass
 * through one frame that handles the press, the spoken label and the optional picture. Navigation
 * is decided in the sections; the cards just call the onPress they receive. The inner components
 * are const function expressions used above their own definitions, which works because they are
 * read at render time, after the module has finished loading.
 */
import { router, type Href } from 'expo-router';
import { memo, type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { AppColor } from '@/core/theme/app-colors';
import { useAppColors } from '@/core/theme/app-theme';
import { AppText, useScriptText } from '@/core/ui/app-text';
import { CachedImage } from '@/core/ui/cached-image';
import { SectionHeader } from '@/core/ui/common/section-header';
import { PlainPressable, PlainView } from '@/core/ui/plain-host';
import type { ArticleItem, VideoItem } from '@/data/models';
import { useOpenArticle } from '@/features/news/open-article';
import { Routes } from '@/features/shell/routes';

/** The latest replays strip. */
export const HomeVideoSection = memo(function HomeVideoSection({
  items,
}: {
  /**
   * An empty list still draws the heading over an empty row, so a caller that wants no section
   * must leave the component out. Since memo compares props shallowly, changing the array in place
   * would not redraw the strip; pass a new array.
   */
  items: readonly VideoItem[];
}) {
  // The index is part of each key, so two entries with the same category and id still differ, as
  // in a:7:0 and a:7:1. The price is that an item added at the front shifts the indexes and
  // remounts the cards after it.
  return (
    <_Strip
      testID="home-videos"
      title="最新录像"
      subtitle="赛后回放"
      more={Routes.videos()}
      moreName="更多录像"
    >
      {items.map((video, index) => (
        <_HomeVideoCard
          key={`${video.category}:${video.id}:${index}`}
          video={video}
          onPress={() => router.push(Routes.video(video))}
        />
      ))}
    </_Strip>
  );
});

/**
 * The title is passed twice: as the label, so that screen readers get it in full, and as the
 * visible text, which is cut after two lines.
 */
const _HomeVideoCard = function HomeVideoCard({
  video,
  onPress,
}: {
  video: VideoItem;
  onPress: () => void;
}) {
  const colors = useAppColors();
  return (
    <_StripCard image={video.image} label={video.title} onPress={onPress}>
      <AppText
        numberOfLines={2}
        ellipsizeMode="tail"
        testID="home-strip-title"
        style={[styles.stripTitle, { color: colors.textPrimary }]}
      >
        {video.title}
      </AppText>
    </_StripCard>
  );
};

/** The latest news strip. */
export const HomeNewsSection = memo(function HomeNewsSection({
  items,
}: {
  items: readonly ArticleItem[];
}) {
  // Hooks must run at the top level of a component, so the opener is fetched once here and each
  // card's press handler closes over it.
  const openArticle = useOpenArticle();
  return (
    <_Strip
      testID="home-news"
      title="最新资讯"
      subtitle="体育资讯"
      more={Routes.news()}
      moreName="更多资讯"
    >
      {items.map((article, index) => (
        <_HomeNewsCard
          key={`${article.id}:${index}`}
          article={article}
          onPress={() => openArticle(article)}
        />
      ))}
    </_Strip>
  );
});

/** A titled, sideways-scrolling row of cards whose "更多" opens a tab. */
const _Strip = function Strip({
  testID,
  title,
  subtitle,
  more,
  moreName,
  children,
}: {
  testID: string;
  title: string;
  subtitle: string;
  /**
   * Pushed rather than replaced, so going back returns to the page that holds the strip.
   */
  more: Href;
  /**
   * The visible action text is 更多 in both strips; this fuller name, such as 更多录像, tells the two
   * apart.
   */
  moreName: string;
  children: ReactNode;
}) {
  return (
    <PlainView testID={testID}>
      <PlainView style={styles.sectionHead}>
        <SectionHeader
          title={title}
          subtitle={subtitle}
          actionLabel="更多"
          actionName={moreName}
          onAction={() => router.push(more)}
        />
      </PlainView>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
      >
        {children}
      </ScrollView>
    </PlainView>
  );
};

const _HomeNewsCard = function HomeNewsCard({
  article,
  onPress,
}: {
  article: ArticleItem;
  onPress: () => void;
}) {
  const colors = useAppColors();
  // At most two tags are drawn: a, b, c gives a and b, and an empty list stays empty. slice
  // copies, so the article's own array is left alone.
  const tags = article.tags.slice(0, 2);
  // The line of tags and date is left out as a whole when it has neither. An empty view there
  // would still take the column's gap of 6 and push the centred title upwards.
  return (
    <_StripCard image={article.image} label={article.title} onPress={onPress}>
      <PlainView style={styles.newsText}>
        <AppText
          numberOfLines={2}
          ellipsizeMode="tail"
          testID="home-strip-title"
          style={[styles.stripTitle, { color: colors.textPrimary }]}
        >
          {article.title}
        </AppText>
        {tags.length > 0 || article.dateLabel !== '' ? (
          <PlainView style={styles.newsMeta}>
            {tags.map((tag, index) => (
              <PlainView
                key={`${tag}:${index}`}
                style={[
                  styles.newsTag,
                  { backgroundColor: AppColor.withOpacity(colors.accent, 0.1) },
                ]}
              >
                <AppText
                  numberOfLines={1}
                  testID="home-news-tag"
                  style={[styles.newsTagText, { color: colors.accent }]}
                >
                  {tag}
                </AppText>
              </PlainView>
            ))}
            {article.dateLabel !== '' ? (
              <AppText numberOfLines={1} style={[styles.newsDate, { color: colors.textMuted }]}>
                {article.dateLabel}
              </AppText>
            ) : null}
          </PlainView>
        ) : null}
      </PlainView>
    </_StripCard>
  );
};

/** A strip card: a tappable frame with the picture, when there is one, before its text. */
const _StripCard = function StripCard({
  image,
  label,
  onPress,
  children,
}: {
  image: string | undefined;
  /** The card's accessible name: its title. */
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  const colors = useAppColors();
  const t = useScriptText();
  // Trimming folds undefined, an empty string and a string of spaces into '', so one test below
  // decides whether a picture is drawn. Without one, the text takes the full width.
  const url = image?.trim() ?? '';
  // The style is a function so that the opacity can drop to 0.8 while the card is held down.
  return (
    <PlainPressable
      accessibilityRole="button"
      accessibilityLabel={t(label)}
      onPress={onPress}
      style={({ pressed }) => [
        styles.stripCard,
        { backgroundColor: colors.card, borderColor: colors.border, opacity: pressed ? 0.8 : 1 },
      ]}
    >
      {url !== '' ? (
        // The title names the card; the picture is decoration.
        <PlainView aria-hidden>
          <_HomeThumb url={url} size={64} />
        </PlainView>
      ) : null}
      {children}
    </PlainPressable>
  );
};

/**
 * The error block has the same width and height as the picture, so a failed load does not move the
 * text beside it.
 */
const _HomeThumb = function HomeThumb({ url, size }: { url: string; size: number }) {
  const colors = useAppColors();
  return (
    <CachedImage
      url={url}
      width={size}
      height={size}
      fit="cover"
      style={styles.thumb}
      errorWidget={
        <PlainView style={{ width: size, height: size, backgroundColor: colors.cardAlt }} />
      }
    />
  );
};

/**
 * The title's share of a card follows from these numbers: 296 less 20 of padding and 2 of border
 * is 274, and a 64 picture with its gap of 10 leaves 200. At font size 14 that holds 14 full-width
 * characters a line, so a change to the width, padding or picture size changes how much of a title
 * fits.
 */
const styles = StyleSheet.create({
  sectionHead: { paddingHorizontal: 14, paddingTop: 6 },
  strip: { paddingHorizontal: 12, paddingBottom: 6, gap: 10 },
  stripCard: {
    flexDirection: 'row',
    alignItems: 'center',
    // Two lines of a title hold about 28 characters: the teams and the score of a replay.
    width: 296,
    minHeight: 84,
    padding: 10,
    gap: 10,
    borderRadius: 14,
    borderWidth: 1,
  },
  stripTitle: { flex: 1, fontSize: 14, fontWeight: '600', lineHeight: 20 },
  thumb: { borderRadius: 10 },
  newsText: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', gap: 6 },
  newsMeta: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    flexWrap: 'nowrap',
    overflow: 'hidden',
  },
  // Tags are short words, shown whole; the date gives way if a long tag leaves no room.
  newsTag: { borderRadius: 5, paddingHorizontal: 6, paddingVertical: 1, flexShrink: 0 },
  newsTagText: { fontSize: 11, fontWeight: '600' },
  newsDate: { fontSize: 11, flexShrink: 1, minWidth: 0 },
});
