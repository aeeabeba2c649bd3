/*
 * Shows the day's matches for the live tab in one of four forms: spinner, error with retry, empty
 * note or cards. The state comes from the schedule provider, not from props, and the checks run in
 * a fixed order because the data can be read only once pending and error have returned. A retry
 * goes through refreshLiveHub on the container, and its result comes back through the same
 * subscription.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { ApiException } from '@/core/network/api-exception';
import { useAppColors } from '@/core/theme/app-theme';
import { Spacing } from '@/core/theme/tokens';
import { AppButton } from '@/core/ui/app-button';
import { AppText } from '@/core/ui/app-text';
import { MatchCard } from '@/features/schedule/match-card';
import { Routes } from '@/features/shell/routes';
import { useAsync, useContainer } from '@/state/provider-scope';
import { liveHubScheduleProvider } from '@/state/providers';
import { refreshLiveHub } from '@/state/refresh-actions';

import { LiveHubLogic } from './live-hub-logic';

/** Today's upcoming and live matches, at most ten; an earlier list stays while it reloads. */
export function LiveMatchList() {
  const colors = useAppColors();
  const schedule = useAsync(liveHubScheduleProvider);
  const container = useContainer();

  if (schedule.status === 'pending') {
    return (
      <View style={styles.centre} testID="live-matches-loading">
        <ActivityIndicator color={colors.accent} />
      </View>
    );
  }
  if (schedule.status === 'error') {
    return (
      <View style={styles.failure} testID="live-matches-error">
        <AppText
          variant="body"
          style={[styles.note, styles.failureText, { color: colors.textSecondary }]}
        >
          {`赛程加载失败：${ApiException.messageOf(schedule.error)}`}
        </AppText>
        {/* The line already says what went wrong; the retry adds no snack of its own. */}
        <AppButton
          mode="text"
          compact
          textColor={colors.accent}
          onPress={() => void refreshLiveHub(container, null)}
          testID="live-matches-retry"
        >
          <AppText>重试</AppText>
        </AppButton>
      </View>
    );
  }
  // Pending and error have returned above, so the status narrows to success and data needs no
  // further check.
  if (schedule.data.length === 0) {
    return (
      <AppText
        variant="body"
        style={[styles.note, { color: colors.textSecondary }]}
        testID="live-matches-empty"
      >
        暂无赛程
      </AppText>
    );
  }
  // The choice is made during render, so it is made again each time the component renders.
  const matches = LiveHubLogic.todayMatches(schedule.data);
  // The index in the key keeps it unique even if two entries carry the same match id.
  return (
    <View style={styles.list} testID="live-matches">
      {matches.map((match, index) => (
        <MatchCard
          key={`${index}:${match.id}`}
          match={match}
          favorite={false}
          onPress={() => Routes.push(Routes.match(match))}
        />
      ))}
    </View>
  );
}

/**
 * In the error line, the paddingBottom of failureText overrides the lower half of note's
 * paddingVertical, which brings the retry button close beneath the text. The negative margin of
 * list lets the cards reach 12 further out on each side.
 */
const styles = StyleSheet.create({
  centre: { paddingVertical: Spacing.xl, alignItems: 'center' },
  note: { paddingVertical: Spacing.lg, textAlign: 'center' },
  failure: { alignItems: 'center', paddingBottom: Spacing.md },
  failureText: { paddingBottom: 0 },
  list: { marginHorizontal: -12 },
});
