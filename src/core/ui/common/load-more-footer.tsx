import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppColors } from '@/core/theme/app-theme';
import { minTouchTarget } from '@/core/theme/tokens';
import { AppText } from '@/core/ui/app-text';

export type LoadMoreFooterProps = Readonly<{
  loading: boolean;
  hasMore: boolean;
  error?: string;
  onLoadMore: () => void;
  onRetry: () => void;
}>;

/** The end of a paged list: spinner, error to tap, the end line, or "load more". */
export function LoadMoreFooter({
  loading,
  hasMore,
  error,
  onLoadMore,
  onRetry,
}: LoadMoreFooterProps) {
  const colors = useAppColors();
  let body;
  if (loading) {
    body = <ActivityIndicator color={colors.accent} size="small" testID="load-more-spinner" />;
  } else if (error !== undefined && error !== '') {
    body = (
      <Button mode="text" textColor={colors.accent} onPress={onRetry} contentStyle={styles.action}>
        <AppText>{error}</AppText>
      </Button>
    );
  } else if (!hasMore) {
    body = <AppText style={[styles.end, { color: colors.textMuted }]}>— 已经到底了 —</AppText>;
  } else {
    body = (
      <Button
        mode="text"
        textColor={colors.accent}
        onPress={onLoadMore}
        contentStyle={styles.action}
      >
        <AppText>加载更多</AppText>
      </Button>
    );
  }
  return <View style={styles.footer}>{body}</View>;
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16, minHeight: 56 },
  end: { fontSize: 12 },
  // A text button draws nothing around its label: its touch area can grow freely.
  action: { minHeight: minTouchTarget },
});
