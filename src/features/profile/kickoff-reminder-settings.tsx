/*
 * Draws the kick-off reminder controls and keeps them in step with the reminder controller. The
 * outer component gets the controller through a link that loads it, and draws nothing until it is
 * there; the inner one then subscribes to its settings and permissions. Presses go to the
 * controller without being awaited, and the controls change when a new snapshot comes back.
 * Permissions are read again on mount and whenever the app becomes active, since the user changes
 * them outside the app.
 */
import { useEffect } from 'react';
import { AppState, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { useAppColors } from '@/core/theme/app-theme';
import { Radius, Spacing, minTouchTarget } from '@/core/theme/tokens';
import { AppButton } from '@/core/ui/app-button';
import { AppText, useScriptText } from '@/core/ui/app-text';
import { touchTarget } from '@/core/ui/touch-target';
import { remindersProvider } from '@/state/providers';
import { useRead, useSnapshot } from '@/state/provider-scope';
import type { ReminderController } from '@/state/reminders/reminder-controller';
import { LEAD_MINUTES } from '@/state/reminders/reminder-plan';

/**
 * The body of the settings page's "开赛提醒" section: on/off, the lead time and the permission
 * state. Drawn once the reminders' controller is in (loaded here if the app did not yet).
 */
export function KickoffReminderSettings() {
  const link = useRead(remindersProvider);
  const reminders = useSnapshot(link);
  // Asks the link for the controller after the first render. A failed load is swallowed here, and
  // the section stays undrawn for as long as the link's snapshot is empty.
  useEffect(() => {
    link.ready().catch(() => undefined);
  }, [link]);
  // The controls are a component of their own because they call useSnapshot on the controller, and
  // a hook can't be skipped on renders where the controller is still missing.
  return reminders ? <_Settings reminders={reminders} /> : null;
}

const _Settings = function Settings({ reminders }: { reminders: ReminderController }) {
  const colors = useAppColors();
  const t = useScriptText();
  const { settings, permission, exactAlarms } = useSnapshot(reminders);
  // Only an outright denial counts; any state other than denied or granted shows neither notice.
  // The refusal is told even while reminders are switched off.
  const refused = permission === 'denied';
  // Late reminders are worth a warning only if reminders will come at all, so this needs them
  // enabled and notifications granted. It can't be true together with refused, as permission has
  // one value: denied shows the first notice, granted with exact alarms denied the second.
  const late = settings.enabled && permission === 'granted' && exactAlarms === 'denied';

  // Back from the system settings, either permission may have changed.
  useEffect(() => {
    void reminders.refreshPermission();
    // The system settings open over the app, so coming back shows up as a change to active. Other
    // states, such as background, are ignored.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void reminders.refreshPermission();
    });
    // Without the removal, a listener would outlive the section and go on refreshing on every
    // return to the app.
    return () => subscription.remove();
  }, [reminders]);

  // The whole row is the switch for touch and screen readers. The drawn Switch takes no touches
  // and is hidden from accessibility, so one press toggles once and the control is announced once.
  // On the web the refusal notice has no settings button, and its text points to the browser's
  // site settings instead.
  return (
    <View
      testID="kickoff-reminder-settings"
      style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}
    >
      <Pressable
        testID="kickoff-reminder-switch"
        role="switch"
        aria-label={t('开赛提醒')}
        aria-checked={settings.enabled}
        onPress={() => void reminders.setEnabled(!settings.enabled)}
        style={styles.row}
      >
        <View style={styles.flex}>
          <AppText variant="subtitle" style={{ color: colors.textPrimary }}>
            收藏的比赛开赛前提醒我
          </AppText>
          <AppText variant="caption" style={{ color: colors.textMuted }}>
            只在本机提醒，不需要登录
          </AppText>
        </View>
        <View pointerEvents="none" importantForAccessibility="no-hide-descendants" aria-hidden>
          <Switch value={settings.enabled} color={colors.accent} />
        </View>
      </Pressable>
      <View style={styles.leadRow} role="radiogroup" aria-label={t('提前时间')}>
        <AppText variant="body" style={[styles.flex, { color: colors.textSecondary }]}>
          提前时间
        </AppText>
        {LEAD_MINUTES.map((minutes) => {
          // The chips act as one radio group. If leadMinutes matches no entry of LEAD_MINUTES, no
          // chip is marked.
          const selected = settings.leadMinutes === minutes;
          // With reminders off, the chips are dimmed and take no press, but the chosen one stays
          // marked, so the user still sees the lead time that is set.
          const disabled = !settings.enabled;
          return (
            <Pressable
              key={minutes}
              testID={`kickoff-lead-${minutes}`}
              role="radio"
              aria-label={t(`提前 ${minutes} 分钟`)}
              aria-checked={selected}
              aria-disabled={disabled}
              disabled={disabled}
              onPress={() => void reminders.setLeadMinutes(minutes)}
              style={styles.chipTarget}
            >
              <View
                style={[
                  styles.chip,
                  {
                    borderColor: selected ? colors.accent : colors.border,
                    backgroundColor: selected ? colors.accent : 'transparent',
                    opacity: disabled ? 0.5 : 1,
                  },
                ]}
              >
                <AppText
                  variant="label"
                  style={{ color: selected ? colors.onAccent : colors.textPrimary }}
                >
                  {`${minutes} 分钟`}
                </AppText>
              </View>
            </Pressable>
          );
        })}
      </View>
      {refused ? (
        <View testID="kickoff-permission-refused" style={styles.refused}>
          <AppText variant="caption" style={[styles.flex, { color: colors.live }]}>
            {Platform.OS === 'web'
              ? '未开启通知权限，请在浏览器的网站设置里允许通知'
              : '未开启通知权限，开赛提醒不可用'}
          </AppText>
          {Platform.OS === 'web' ? null : (
            <AppButton
              mode="outlined"
              compact
              onPress={() => void reminders.openSystemSettings()}
              accessibilityLabel={t('打开系统设置')}
            >
              {t('打开系统设置')}
            </AppButton>
          )}
        </View>
      ) : null}
      {late ? (
        <View testID="kickoff-exact-alarms-refused" style={styles.refused}>
          <AppText variant="caption" style={[styles.flex, { color: colors.live }]}>
            未允许准时提醒，开赛提醒可能推迟
          </AppText>
          <AppButton
            mode="outlined"
            compact
            onPress={() => void reminders.openExactAlarmSettings()}
            accessibilityLabel={t('允许准时提醒')}
          >
            {t('允许准时提醒')}
          </AppButton>
        </View>
      ) : null}
    </View>
  );
};

/**
 * Shared by the chip's height, its touch box and the gap between wrapped rows, so the three change
 * together. With a touch box of 48, the gap is 48 - 36 = 12.
 */
const _chipHeight = 36;

const styles = StyleSheet.create({
  card: {
    borderRadius: Radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    padding: Spacing.lg,
    gap: Spacing.md,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, minHeight: 48 },
  // Wrapped rows lie a touch box apart, so no row's box covers the next one's chips.
  leadRow: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: Spacing.sm,
    rowGap: minTouchTarget - _chipHeight,
    flexWrap: 'wrap',
  },
  // The chip drawn 36 tall inside its 48 touch box.
  chipTarget: touchTarget({ height: _chipHeight }),
  chip: {
    borderRadius: Radius.pill,
    borderWidth: 1,
    paddingHorizontal: Spacing.md,
    minHeight: _chipHeight,
    justifyContent: 'center',
  },
  refused: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  flex: { flex: 1 },
});
