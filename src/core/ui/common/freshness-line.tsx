import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppColors } from '@/core/theme/app-theme';
import { Spacing } from '@/core/theme/tokens';
import { AppText, useScriptText } from '@/core/ui/app-text';
import { touchTarget } from '@/core/ui/touch-target';
import { Formatters } from '@/core/utils/formatters';

export type FreshnessLineProps = Readonly<{
  /** The copy on screen: when it was fetched, and whether the fresh load failed. Absent: fresh. */
  stored: Readonly<{ fetchedAt: number; offline: boolean }> | undefined;
  onRetry: () => void;
}>;

/**
 * The line's reading of a list or schedule state: a stored copy is offline once its fresh
 * load has failed.
 */
export function storedAgeOf(state: {
  readonly storedAt: number | undefined;
  readonly error: string | undefined;
}): FreshnessLineProps['stored'] {
  return state.storedAt === undefined
    ? undefined
    : { fetchedAt: state.storedAt, offline: state.error !== undefined };
}

/** A clock that moves on every half minute, so the age stays true while the line is shown. */
function useMinuteClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 30_000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/**
 * A thin line under the app bar while the screen shows a copy kept on the device: its age,
 * or, when the fresh load failed, that the screen is offline, with a retry.
 */
export function FreshnessLine({ stored, onRetry }: FreshnessLineProps) {
  if (stored === undefined) return null;
  return <AgeLine fetchedAt={stored.fetchedAt} offline={stored.offline} onRetry={onRetry} />;
}

function AgeLine({
  fetchedAt,
  offline,
  onRetry,
}: Readonly<{ fetchedAt: number; offline: boolean; onRetry: () => void }>) {
  const colors = useAppColors();
  const t = useScriptText();
  const now = useMinuteClock();
  const age = Formatters.age(new Date(fetchedAt), now);
  const text = offline ? `离线 · 显示${age === '刚刚' ? '' : ' '}${age}的数据` : `更新于 ${age}`;
  return (
    <View
      testID="freshness-line"
      role="status"
      aria-live="polite"
      style={[styles.line, { backgroundColor: offline ? colors.cardAlt : colors.background }]}
    >
      <MaterialCommunityIcons
        name={offline ? 'cloud-off-outline' : 'history'}
        size={14}
        color={offline ? colors.live : colors.textMuted}
        aria-hidden
      />
      <AppText
        variant="caption"
        style={[styles.text, { color: offline ? colors.textPrimary : colors.textMuted }]}
      >
        {text}
      </AppText>
      {offline ? (
        <Pressable
          testID="freshness-retry"
          role="button"
          aria-label={t('重试')}
          onPress={onRetry}
          style={styles.retry}
        >
          <AppText variant="label" style={{ color: colors.accent }}>
            重试
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.lg,
    minHeight: 28,
  },
  text: { flex: 1 },
  retry: { ...touchTarget({ height: 28 }), paddingHorizontal: Spacing.sm },
});
