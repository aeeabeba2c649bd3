import { StyleSheet } from 'react-native';

import { AppColor, type AppPalette } from '@/core/theme/app-colors';
import { useAppColors } from '@/core/theme/app-theme';
import { AppText } from '@/core/ui/app-text';
import type { MatchStatus } from '@/core/config/sports';

export type StatusPillProps = Readonly<{ status: MatchStatus; label?: string }>;

const _looks: Record<MatchStatus, { role: 'info' | 'live' | 'textMuted'; label: string }> = {
  upcoming: { role: 'info', label: '未开始' },
  live: { role: 'live', label: '直播中' },
  finished: { role: 'textMuted', label: '已结束' },
  unknown: { role: 'textMuted', label: '待定' },
};

/** The colour and default word of a match status. */
function statusLook(status: MatchStatus, palette: AppPalette): { color: string; label: string } {
  const look = _looks[status] ?? _looks.unknown;
  return { color: palette[look.role], label: look.label };
}

/**
 * A match's status as a small coloured word; `label` replaces the default word. The pill is
 * the text itself: one node less on every card.
 */
export function StatusPill({ status, label }: StatusPillProps) {
  const colors = useAppColors();
  const look = statusLook(status, colors);
  return (
    <AppText
      testID="status-pill"
      numberOfLines={1}
      style={[
        styles.pill,
        {
          color: look.color,
          backgroundColor: AppColor.withOpacity(look.color, 0.12),
          borderColor: AppColor.withOpacity(look.color, 0.25),
        },
      ]}
    >
      {label ?? look.label}
    </AppText>
  );
}

StatusPill.look = statusLook;

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderRadius: 999,
    overflow: 'hidden',
    paddingHorizontal: 8,
    paddingVertical: 2,
    fontSize: 11,
    fontWeight: '700',
  },
});
