import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppColors } from '@/core/theme/app-theme';
import { Spacing, TypeScale } from '@/core/theme/tokens';
import { AppText, useScriptText } from '@/core/ui/app-text';

import { cardSurface } from './card-surface';

export type TileIcon = ComponentProps<typeof MaterialCommunityIcons>['name'];

type IconTileProps = Readonly<{
  icon: TileIcon;
  title: string;
  subtitle?: string;
  onPress: () => void;
  testID: string;
  /** A link out of the app shows open-in-new and is named a link; else a chevron and a button. */
  leavesApp?: boolean;
  /** The leading icon in the accent colour instead of the secondary text colour. */
  accent?: boolean;
  /** A card of its own; without, a row inside a shared card. */
  card?: boolean;
}>;

/** One row of the profile pages: an icon, a title (and a line under it), and where it leads. */
export function IconTile({
  icon,
  title,
  subtitle,
  onPress,
  testID,
  leavesApp = false,
  accent = false,
  card = true,
}: IconTileProps) {
  const colors = useAppColors();
  const t = useScriptText();
  return (
    <Pressable
      role={leavesApp ? 'link' : 'button'}
      accessibilityLabel={t(subtitle ? `${title}，${subtitle}` : title)}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.tile,
        card ? [styles.card, cardSurface(colors, pressed)] : { opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <MaterialCommunityIcons
        name={icon}
        size={22}
        color={accent ? colors.accent : colors.textSecondary}
        aria-hidden
      />
      <View style={styles.text}>
        <AppText style={[styles.title, { color: colors.textPrimary }]}>{title}</AppText>
        {subtitle ? (
          <AppText numberOfLines={1} style={[styles.subtitle, { color: colors.textMuted }]}>
            {subtitle}
          </AppText>
        ) : null}
      </View>
      <MaterialCommunityIcons
        name={leavesApp ? 'open-in-new' : 'chevron-right'}
        size={leavesApp ? 20 : 22}
        color={colors.textMuted}
        aria-hidden
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: Spacing.lg,
    minHeight: 60,
  },
  card: { borderRadius: 14, borderWidth: StyleSheet.hairlineWidth },
  text: { flex: 1, paddingVertical: 10 },
  title: { ...TypeScale.subtitle },
  subtitle: { ...TypeScale.caption, marginTop: Spacing.xxs },
});
