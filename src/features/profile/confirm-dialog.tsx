/*
 * Draws a modal question in a Portal, above the screen that asks it, and reports the answer
 * through one callback. The dialog keeps no open state of its own: the parent sets visible and has
 * to turn it off in onAnswer, or the dialog stays up after a button is pressed. The cancel button
 * and onDismiss both end in onAnswer(false), so the parent handles a single boolean.
 */
import { StyleSheet } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { useAppColors } from '@/core/theme/app-theme';
import { AppButton } from '@/core/ui/app-button';
import { AppText, useScriptText } from '@/core/ui/app-text';

export type ConfirmDialogProps = Readonly<{
  visible: boolean;
  title: string;
  message: string;
  confirmLabel: string;
  /** True only for the confirm button; "取消", back and a tap outside all answer false. */
  onAnswer: (yes: boolean) => void;
  /**
   * Also the stem of the buttons' ids: "history-clear-dialog" gives "history-clear-dialog-cancel"
   * and "history-clear-dialog-confirm".
   */
  testID?: string;
}>;

/** A yes-or-no question before something that cannot be undone. */
export function ConfirmDialog({
  visible,
  title,
  message,
  confirmLabel,
  onAnswer,
  testID = 'confirm-dialog',
}: ConfirmDialogProps) {
  const colors = useAppColors();
  const t = useScriptText();
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={() => onAnswer(false)}
        style={[styles.dialog, { backgroundColor: colors.card }]}
        testID={testID}
      >
        <Dialog.Title style={{ color: colors.textPrimary }}>{t(title)}</Dialog.Title>
        <Dialog.Content>
          <AppText style={[styles.message, { color: colors.textSecondary }]}>{message}</AppText>
        </Dialog.Content>
        <Dialog.Actions>
          <AppButton
            onPress={() => onAnswer(false)}
            textColor={colors.textSecondary}
            accessibilityLabel={t('取消')}
            testID={`${testID}-cancel`}
          >
            {t('取消')}
          </AppButton>
          <AppButton
            onPress={() => onAnswer(true)}
            textColor={colors.accent}
            accessibilityLabel={t(confirmLabel)}
            testID={`${testID}-confirm`}
          >
            {t(confirmLabel)}
          </AppButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 20 },
  message: { fontSize: 15, lineHeight: 22 },
});
