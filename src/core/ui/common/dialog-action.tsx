import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppColors } from '@/core/theme/app-theme';
import { useScriptText } from '@/core/ui/app-text';

export type DialogActionProps = Readonly<{
  label: string;
  onPress: () => void;
  /** `filled` for the dialog's main action; `plain` (secondary text) and `accent` are text buttons. */
  look?: 'filled' | 'plain' | 'accent';
  disabled?: boolean;
  testID?: string;
}>;

/** One button of a dialog, its label in the current script. */
export function DialogAction({
  label,
  onPress,
  look = 'plain',
  disabled,
  testID,
}: DialogActionProps) {
  const colors = useAppColors();
  const t = useScriptText();
  const filled = look === 'filled';
  return (
    <Button
      mode={filled ? 'contained' : 'text'}
      onPress={onPress}
      disabled={disabled}
      buttonColor={filled ? colors.accent : undefined}
      textColor={
        filled ? colors.onAccent : look === 'accent' ? colors.accent : colors.textSecondary
      }
      style={styles.action}
      testID={testID}
    >
      {t(label)}
    </Button>
  );
}

const styles = StyleSheet.create({
  // Two-character labels would otherwise make filled buttons nearly round.
  action: { minWidth: 88 },
});
