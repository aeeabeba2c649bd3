import { useAppColors } from '@/core/theme/app-theme';
import { AppButton } from '@/core/ui/app-button';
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
    <AppButton
      mode={filled ? 'contained' : 'text'}
      onPress={onPress}
      disabled={disabled}
      buttonColor={filled ? colors.accent : undefined}
      textColor={
        filled ? colors.onAccent : look === 'accent' ? colors.accent : colors.textSecondary
      }
      // Two-character labels would otherwise make filled buttons nearly round.
      minWidth={88}
      testID={testID}
    >
      {t(label)}
    </AppButton>
  );
}
