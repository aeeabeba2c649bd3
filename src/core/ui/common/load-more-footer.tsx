/*
 * Picks one of four bodies for the foot of a list from the caller's flags and puts it in a fixed
 * frame. It stores nothing, so paging and errors stay with the caller.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppColors } from '@/core/theme/app-theme';
import { AppButton } from '@/core/ui/app-button';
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
  // The order matters: loading wins over an old error, so a retry shows the spinner, and an error
  // wins over `hasMore`, so a failed page can still be retried. An empty error string counts as
  // none.
  if (loading) {
    body = <ActivityIndicator color={colors.accent} size="small" testID="load-more-spinner" />;
  } else if (error !== undefined && error !== '') {
    body = (
      <AppButton mode="text" textColor={colors.accent} onPress={onRetry}>
        <AppText>{error}</AppText>
      </AppButton>
    );
  } else if (!hasMore) {
    body = <AppText style={[styles.end, { color: colors.textMuted }]}>— 已经到底了 —</AppText>;
  } else {
    body = (
      <AppButton mode="text" textColor={colors.accent} onPress={onLoadMore}>
        <AppText>加载更多</AppText>
      </AppButton>
    );
  }
  return <View style={styles.footer}>{body}</View>;
}

/**
 * The minimum height of 56 keeps the footer from collapsing around the short end line.
 */
const styles = StyleSheet.create({
  footer: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16, minHeight: 56 },
  end: { fontSize: 12 },
});
