/*
 * Lays out a section heading as one row: gradient bar, title, subtitle if there is one, then a
 * spacer that pushes the link to the far end. The optional parts appear only when their text is
 * non-empty. The component keeps no state and hands a press on the link to the caller.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { useAppColors } from '@/core/theme/app-theme';
import { minTouchTarget } from '@/core/theme/tokens';
import { AppText, useScriptText } from '@/core/ui/app-text';
import { touchTarget } from '@/core/ui/touch-target';
import { PlainPressable, PlainView } from '@/core/ui/plain-host';

export type SectionHeaderProps = Readonly<{
  title: string;
  subtitle?: string;
  /**
   * Decides whether the link exists at all: `onAction` without a label draws nothing to press.
   */
  actionLabel?: string;
  /** What the action opens, for its accessible name ("更多录像"); the label otherwise. */
  actionName?: string;
  /**
   * When it is missing but a label is set, the link is still drawn, only disabled.
   */
  onAction?: () => void;
}>;

/** A section's heading: accent bar, title, optional subtitle and an optional "more" link. */
export function SectionHeader({
  title,
  subtitle,
  actionLabel,
  actionName,
  onAction,
}: SectionHeaderProps) {
  const colors = useAppColors();
  // The accessible name is a plain string prop and not an `AppText` child, so it is passed through
  // `t` by hand.
  const t = useScriptText();
  return (
    <PlainView style={styles.row}>
      <LinearGradient {...colors.accentGradient} style={styles.bar} />
      <AppText
        role="heading"
        style={[styles.title, { color: colors.textPrimary }]}
        numberOfLines={1}
      >
        {title}
      </AppText>
      {subtitle ? (
        <AppText style={[styles.subtitle, { color: colors.textMuted }]} numberOfLines={1}>
          {subtitle}
        </AppText>
      ) : null}
      <PlainView style={styles.spacer} />
      {actionLabel ? (
        <PlainPressable
          onPress={onAction}
          disabled={!onAction}
          accessibilityRole="button"
          accessibilityLabel={t(actionName ?? actionLabel)}
          style={styles.action}
        >
          <AppText style={[styles.actionLabel, { color: colors.textMuted }]}>{actionLabel}</AppText>
          <MaterialCommunityIcons
            name="chevron-right"
            size={18}
            color={colors.textMuted}
            aria-hidden
          />
        </PlainPressable>
      ) : null}
    </PlainView>
  );
}

/**
 * Title and subtitle may both shrink, and each is held to one line, so long text is cut short
 * instead of pushing the link out of the row. The action's height of 18 matches its chevron's
 * size, so keep the two in step.
 */
const styles = StyleSheet.create({
  // As tall as the action's touch area, so it covers nothing above or below the row.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 7,
    minHeight: minTouchTarget,
    gap: 8,
  },
  bar: { width: 4, height: 16, borderRadius: 2 },
  title: { fontSize: 16, fontWeight: '800', flexShrink: 1 },
  subtitle: { fontSize: 12, flexShrink: 1 },
  spacer: { flex: 1 },
  action: { ...touchTarget({ height: 18 }), flexDirection: 'row' },
  actionLabel: { fontSize: 13 },
});
