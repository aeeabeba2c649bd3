/*
 * Draws a pressable gradient tile with an icon, a title and a subtitle, and leaves the action to
 * its caller's onPress.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppGradient } from '@/core/theme/app-colors';
import { Radius, Spacing } from '@/core/theme/tokens';
import { AppText, useScriptText } from '@/core/ui/app-text';

/**
 * Taken from the icon component's own props, so a name outside its set fails to compile.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type ScoreEntryProps = Readonly<{
  title: string;
  subtitle: string;
  icon: IconName;
  /**
   * Spread straight onto LinearGradient, so its keys must be that component's prop names.
   */
  gradient: AppGradient;
  /** Black laid over the gradient so the white text stays readable on light stops. */
  scrim?: number;
  onPress: () => void;
  testID?: string;
}>;

/** A tile on its gradient that opens a score page; white on both themes. */
export function ScoreEntry({
  title,
  subtitle,
  icon,
  gradient,
  scrim = 0,
  onPress,
  testID,
}: ScoreEntryProps) {
  const script = useScriptText();
  // Title and subtitle are joined into one spoken name, for example 篮球比分，NBA · CBA, and converted
  // here because a label does not pass through AppText.
  const label = script(`${title}，${subtitle}`);
  // The scrim comes first among the children, so it darkens the gradient but not the icon or text
  // drawn after it. A scrim of 0.4 becomes rgba(0,0,0,0.4); at the default 0 no layer is added.
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      onPress={onPress}
      style={({ pressed }) => [styles.press, { opacity: pressed ? 0.88 : 1 }]}
    >
      <LinearGradient {...gradient} style={styles.tile}>
        {scrim > 0 ? (
          <View style={[StyleSheet.absoluteFill, { backgroundColor: `rgba(0,0,0,${scrim})` }]} />
        ) : null}
        <MaterialCommunityIcons name={icon} size={28} color="#FFFFFF" aria-hidden />
        <AppText numberOfLines={1} variant="heading" style={styles.title}>
          {title}
        </AppText>
        <AppText numberOfLines={1} variant="caption" style={styles.subtitle}>
          {subtitle}
        </AppText>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * With flex 1, tiles side by side share the row's width equally. The hidden overflow clips the
 * square scrim to the rounded corners.
 */
const styles = StyleSheet.create({
  press: { flex: 1 },
  tile: {
    borderRadius: Radius.lg,
    overflow: 'hidden',
    padding: 14,
    gap: Spacing.xs,
    minHeight: 104,
    justifyContent: 'flex-end',
  },
  title: { color: '#FFFFFF' },
  subtitle: { color: '#FFFFFF', opacity: 0.92 },
});
