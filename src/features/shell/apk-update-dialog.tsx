/*
 * Draws the update dialog from the state that `useApkInstall` publishes and opens it through the
 * shared dialog host. Mounting the dialog starts the download; from then on the state alone
 * decides the status line, the bar and which buttons appear. The buttons call back into the hook,
 * whose next state draws the dialog again. Closing goes through the hook as well, so a running
 * download is cancelled before the host is told to remove the dialog.
 */
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Portal, ProgressBar } from 'react-native-paper';

import { useAppColors } from '@/core/theme/app-theme';
import { AppText, useScriptText } from '@/core/ui/app-text';
import { DialogAction } from '@/core/ui/common/dialog-action';
import type { ViewContext } from '@/core/ui/common/view-context';

import { installProgress, isInstallDone, useApkInstall, type ApkInstallState } from './apk-install';
import { openUpdateDialog } from './update-dialog-host';

/**
 * Shown whenever `browserOnly` is set, whether the package was already downloaded here or not.
 */
const _browserHint = '当前环境无法直接安装，请用浏览器下载安装包';

/**
 * Counts in units of 1024 × 1024 bytes with one decimal, so 1,572,864 bytes read as 1.5 MB.
 */
function _size(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}

/**
 * The checks go from the earliest stage to the latest. After a failed download, or once a refused
 * package was discarded, there is no path and so no line. After a refusal that keeps the package,
 * the "下载完成" line stands above the error.
 */
function _statusLine(state: ApkInstallState): string | undefined {
  if (state.downloading) {
    // A total below 1 means the size is unknown, so only the received amount is shown.
    return state.total < 1
      ? `正在下载 ${_size(state.received)}`
      : `已下载 ${_size(state.received)} / ${_size(state.total)}`;
  }
  if (state.installing) return '下载完成，正在打开安装程序…';
  if (isInstallDone(state)) return '下载完成';
  return undefined;
}

function ApkUpdateDialog({
  version,
  url,
  onClose,
}: {
  version: string;
  /**
   * A different address makes the hook drop the running download and start a new one.
   */
  url: string;
  onClose: () => void;
}) {
  const colors = useAppColors();
  const t = useScriptText();
  const { state, close, retry, install, openInBrowser } = useApkInstall(url, onClose);

  const done = isInstallDone(state);
  const status = _statusLine(state);
  // Undefined here means downloading with an unknown size, which turns the bar to its moving form;
  // 0 would draw an empty one.
  const progress = state.downloading ? installProgress(state) : done ? 1 : 0;
  return (
    <Portal>
      <Dialog
        visible
        dismissable={false}
        dismissableBackButton
        onDismiss={close}
        style={[styles.dialog, { backgroundColor: colors.card }]}
        testID="apk-update-dialog"
      >
        <Dialog.Title style={{ color: colors.textPrimary }}>
          {t(`下载更新 ${version}`)}
        </Dialog.Title>
        <Dialog.Content>
          {/* Where the browser downloads the package there is no progress of ours to show. */}
          {!(state.browserOnly && state.path === undefined) && (
            <View style={styles.bar}>
              <ProgressBar
                testID="apk-progress"
                indeterminate={progress === undefined}
                progress={progress ?? 0}
                color={colors.accent}
                style={[styles.track, { backgroundColor: colors.cardAlt }]}
              />
            </View>
          )}
          {status !== undefined && (
            <AppText style={[styles.status, { color: colors.textSecondary }]} testID="apk-status">
              {status}
            </AppText>
          )}
          {state.error !== undefined && (
            <AppText style={[styles.error, { color: colors.live }]} testID="apk-error">
              {state.error}
            </AppText>
          )}
          {state.browserOnly && (
            <AppText style={[styles.error, { color: colors.textSecondary }]} testID="apk-hint">
              {_browserHint}
            </AppText>
          )}
        </Dialog.Content>
        <Dialog.Actions>
          {state.downloading && <DialogAction label="取消" onPress={close} testID="apk-cancel" />}
          {!state.downloading && <DialogAction label="关闭" onPress={close} testID="apk-close" />}
          {!state.downloading && state.error !== undefined && state.path === undefined && (
            <DialogAction label="重试" look="filled" onPress={retry} testID="apk-retry" />
          )}
          {state.browserOnly && (
            <DialogAction
              label="用浏览器下载"
              look="filled"
              onPress={openInBrowser}
              testID="apk-browser"
            />
          )}
          {!state.downloading &&
            !state.browserOnly &&
            state.path !== undefined &&
            (state.error !== undefined || done) && (
              <DialogAction
                label="安装"
                look="filled"
                onPress={install}
                disabled={state.installing}
                testID="apk-install"
              />
            )}
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/** Downloads the package at `url` and hands it to the system installer; ends when closed. */
export function showApkUpdateDialog(
  context: ViewContext,
  url: string,
  version: string,
): Promise<void> {
  // The host supplies `close`. It reaches the hook as `onClose`, which runs on a close button, the
  // back button, the browser hand-off or a started installer.
  return openUpdateDialog(context, (close) =>
    createElement(ApkUpdateDialog, { url, version, onClose: close }),
  );
}

/**
 * Lets the tests check the rounding without drawing a dialog.
 */
export const __test__ = { size: _size };

const styles = StyleSheet.create({
  dialog: { borderRadius: 20 },
  bar: { marginTop: 4 },
  track: { height: 6, borderRadius: 3 },
  status: { marginTop: 12, fontSize: 13 },
  error: { marginTop: 8, fontSize: 13, lineHeight: 19 },
});
