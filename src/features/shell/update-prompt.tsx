/*
 * Draws the two dialogs in which an update check can end: an offer with the release notes, and a
 * notice that there is no package to download. Neither keeps any open state. Each is drawn
 * `visible` for as long as it is mounted, so a press or a dismissal only calls back, and whoever
 * mounted the dialog has to take it away. Both render through a Paper `Portal`, which needs the
 * Paper provider above it.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { AppConfig } from '@/core/config/app-config';
import { useAppColors } from '@/core/theme/app-theme';
import { AppText, useScriptText } from '@/core/ui/app-text';
import { DialogAction } from '@/core/ui/common/dialog-action';
import type { AppVersionInfo } from '@/data/models';

export interface UpdatePromptProps {
  readonly info: AppVersionInfo;
  /**
   * Closes every way out at once: the tap outside, the back button and the "稍后" action, which is
   * then not drawn.
   */
  readonly mandatory: boolean;
  /** "稍后", a tap outside or back; never called for a mandatory update. */
  readonly onLater: () => void;
  /**
   * Must also close the prompt, which stays on screen after the press. `_prompt` records the
   * acceptance before it closes, because closing ends the wait that reads it.
   */
  readonly onUpdate: () => void;
}

/** Offers the newer version; a mandatory one can only be accepted. */
export function UpdatePrompt({ info, mandatory, onLater, onUpdate }: UpdatePromptProps) {
  const colors = useAppColors();
  // `Dialog.Title` is Paper's own text, not an `AppText`, so its string has to go through `t` here
  // to follow the reader's script.
  const t = useScriptText();
  // The three dismissal props must agree: were one left on for a mandatory update, the user could
  // get past it. The notes sit in the scroll area, so under the dialog's height limit long ones
  // scroll while title and buttons stay in view.
  return (
    <Portal>
      <Dialog
        visible
        dismissable={!mandatory}
        dismissableBackButton={!mandatory}
        onDismiss={mandatory ? undefined : onLater}
        style={[styles.dialog, { backgroundColor: colors.card }]}
        testID="update-prompt"
      >
        <Dialog.Title style={{ color: colors.textPrimary }}>
          {t(`发现新版本 ${info.latestVersion}`)}
        </Dialog.Title>
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView contentContainerStyle={styles.content}>
            <AppText style={[styles.lead, { color: colors.textPrimary }]}>
              {mandatory ? '当前版本需要更新后才能继续使用。' : '有新版本可用，建议更新。'}
            </AppText>
            <AppText style={[styles.line, { color: colors.textMuted }]}>
              {`当前版本：${AppConfig.appVersion}`}
            </AppText>
            {info.notes !== '' && (
              <AppText style={[styles.notes, { color: colors.textSecondary }]}>
                {info.notes}
              </AppText>
            )}
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          {!mandatory && <DialogAction label="稍后" onPress={onLater} testID="update-later" />}
          <DialogAction label="立即更新" look="filled" onPress={onUpdate} testID="update-now" />
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/** A newer version exists but this platform has no package for it. */
export function NoDownloadDialog({ info, onClose }: { info: AppVersionInfo; onClose: () => void }) {
  const colors = useAppColors();
  const t = useScriptText();
  // `dismissable` keeps Paper's default, so a tap outside, back and the button all end in
  // `onClose`. Whether the update is mandatory plays no part here, since there is nothing to
  // install.
  return (
    <Portal>
      <Dialog
        visible
        onDismiss={onClose}
        style={[styles.dialog, { backgroundColor: colors.card }]}
        testID="update-no-download"
      >
        <Dialog.Title style={{ color: colors.textPrimary }}>
          {t(`发现新版本 ${info.latestVersion}`)}
        </Dialog.Title>
        <Dialog.Content>
          <AppText style={[styles.lead, { color: colors.textPrimary }]}>
            新版本已检测到，但当前平台暂未提供下载。
          </AppText>
          {info.notes !== '' && (
            <AppText style={[styles.notes, { color: colors.textSecondary }]}>{info.notes}</AppText>
          )}
          <AppText style={[styles.line, { color: colors.textMuted }]}>
            {`当前版本：${AppConfig.appVersion}`}
          </AppText>
        </Dialog.Content>
        <Dialog.Actions>
          <DialogAction label="知道了" look="accent" onPress={onClose} testID="update-ok" />
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * `scrollArea` drops Paper's divider lines and side padding; `content` puts 24 back inside the
 * scroll view, so the scrolling surface spans the dialog's full width.
 */
const styles = StyleSheet.create({
  dialog: { borderRadius: 20, maxHeight: '80%' },
  scrollArea: { borderTopWidth: 0, borderBottomWidth: 0, paddingHorizontal: 0 },
  content: { paddingHorizontal: 24, paddingBottom: 8 },
  lead: { fontSize: 15, lineHeight: 22, textAlign: 'left' },
  line: { fontSize: 13, marginTop: 8, textAlign: 'left' },
  notes: { fontSize: 14, lineHeight: 21, marginTop: 10, textAlign: 'left' },
});
