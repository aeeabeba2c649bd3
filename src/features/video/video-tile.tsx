import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useAppColors } from '@/core/theme/app-theme';
import { AppText } from '@/core/ui/app-text';
import type { VideoItem } from '@/data/models';
import { tileRipple, tileSurface } from '@/features/news/tile-surface';

export type VideoTileProps = Readonly<{
  /** The video whose title the row shows (no picture, no date). */
  video: VideoItem;
  /** Runs on a tap anywhere on the card; usually opens the video's page. */
  onPress: () => void;
}>;

/** The one row for a video on every list of the app: its title and a chevron. */
export const VideoTile = memo(function VideoTile({ video, onPress }: VideoTileProps) {
  const colors = useAppColors();
  return (
    <Pressable
      testID={`video-tile-${video.category}-${video.id}`}
      role="button"
      onPress={onPress}
      android_ripple={tileRipple(colors)}
      style={({ pressed }) => [styles.card, tileSurface(colors, pressed)]}
    >
      <AppText
        numberOfLines={3}
        ellipsizeMode="tail"
        style={[styles.title, { color: colors.textPrimary }]}
      >
        {video.title}
      </AppText>
      <MaterialCommunityIcons
        name="chevron-right"
        size={22}
        color={colors.textMuted}
        aria-hidden
        importantForAccessibility="no"
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    paddingVertical: 12,
    paddingLeft: 14,
    paddingRight: 8,
    marginHorizontal: 12,
    marginVertical: 5,
  },
  title: { flex: 1, fontSize: 15, lineHeight: 21, fontWeight: '600' },
});
