import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColor, type AppPalette } from '@/core/theme/app-colors';
import { useAppColors } from '@/core/theme/app-theme';
import { AppText } from '@/core/ui/app-text';
import type { ArticleItem } from '@/data/models';

import { tileRipple, tileSurface } from './tile-surface';

export type ArticleTileProps = Readonly<{
  /** The article whose title, first three tags and date label the row shows (no picture). */
  article: ArticleItem;
  /** 1-based position in a ranked list, shown as "01", "02" …; without it an accent dot. */
  rank?: number;
  /** Runs on a tap anywhere on the card; usually opens the article. */
  onPress: () => void;
}>;

/** "01" … "09", then "10", "11" …; ranks 1 to 3 in the highlight colour. */
function _rankMark(rank: number, colors: AppPalette): { text: string; color: string } {
  const text = rank <= 9 ? `0${rank}` : String(rank);
  return { text, color: rank >= 1 && rank <= 3 ? colors.highlight : colors.textMuted };
}

/** The one row for an article on every list of the app. */
export const ArticleTile = memo(function ArticleTile({ article, rank, onPress }: ArticleTileProps) {
  const colors = useAppColors();
  const tags = article.tags.slice(0, 3);
  const mark = rank === undefined ? undefined : _rankMark(rank, colors);
  return (
    <Pressable
      testID={`article-tile-${article.id}`}
      role="button"
      onPress={onPress}
      android_ripple={tileRipple(colors)}
      style={({ pressed }) => [styles.card, tileSurface(colors, pressed)]}
    >
      {mark ? (
        <AppText testID="article-rank" style={[styles.rank, { color: mark.color }]}>
          {mark.text}
        </AppText>
      ) : (
        <View testID="article-dot" style={[styles.dot, { backgroundColor: colors.accent }]} />
      )}
      <View style={styles.main}>
        <AppText
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[styles.title, { color: colors.textPrimary }]}
        >
          {article.title}
        </AppText>
        <View style={styles.meta}>
          <View style={styles.tags}>
            {tags.map((tag, i) => (
              <_Tag key={`${tag}:${i}`} text={tag} />
            ))}
          </View>
          {article.dateLabel !== '' ? (
            <AppText numberOfLines={1} style={[styles.date, { color: colors.textMuted }]}>
              {article.dateLabel}
            </AppText>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
});

/** A small label inside the tile; not tappable on its own. */
const _Tag = function Tag({ text }: { text: string }) {
  const colors = useAppColors();
  return (
    <View style={[styles.tag, { backgroundColor: AppColor.withOpacity(colors.accent, 0.1) }]}>
      <AppText numberOfLines={1} style={[styles.tagText, { color: colors.accent }]}>
        {text}
      </AppText>
    </View>
  );
};

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    paddingVertical: 12,
    paddingHorizontal: 14,
    marginHorizontal: 12,
    marginVertical: 5,
  },
  rank: { minWidth: 22, fontSize: 16, lineHeight: 21, fontWeight: '800' },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 7, marginHorizontal: 7 },
  main: { flex: 1, gap: 8 },
  title: { fontSize: 15, lineHeight: 21, fontWeight: '600' },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tags: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  tag: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  tagText: { fontSize: 11 },
  date: { fontSize: 12 },
});
