import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppColors } from '@/core/theme/app-theme';
import { Spacing } from '@/core/theme/tokens';
import { AppText } from '@/core/ui/app-text';

/** After this long a wait is explained: the client is retrying. */
export const SLOW_WAIT_MS = 6_000;
/**
 * After this long the API road has given up (two attempts of up to 12 s each) and the
 * site's pages are being read instead.
 */
export const BACKUP_ROAD_WAIT_MS = 25_000;

/** What a long wait is doing: nothing to say at first, then the retry, then the backup road. */
function useSlowWaitNotice(): string | undefined {
  const [stage, setStage] = useState<0 | 1 | 2>(0);
  useEffect(() => {
    const slow = setTimeout(() => setStage(1), SLOW_WAIT_MS);
    const backup = setTimeout(() => setStage(2), BACKUP_ROAD_WAIT_MS);
    return () => {
      clearTimeout(slow);
      clearTimeout(backup);
    };
  }, []);
  if (stage === 0) return undefined;
  return stage === 1 ? '网络较慢，正在重试…' : '正在尝试备用线路…';
}

/** A centred spinner in the accent colour; a line under it once the wait runs long. */
export function LoadingView() {
  const colors = useAppColors();
  const notice = useSlowWaitNotice();
  return (
    <View style={styles.centre} testID="loading-view">
      <ActivityIndicator color={colors.accent} size="large" />
      {notice === undefined ? null : (
        <AppText
          variant="body"
          accessibilityLiveRegion="polite"
          style={[styles.notice, { color: colors.textSecondary }]}
        >
          {notice}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notice: { marginTop: Spacing.md, textAlign: 'center' },
});
