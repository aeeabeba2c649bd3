import { createElement, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, ProgressBar } from 'react-native-paper';

import { useAppColors } from '@/core/theme/app-theme';
import { AppText, useScriptText } from '@/core/ui/app-text';
import type { ViewContext } from '@/core/ui/common/view-context';
import { InstallAnswer, InstallerPlatformError, installPackage } from '@/platform/installer';
import { PackageDownloadError, downloadPackage } from '@/platform/package-download';

import { openUpdateDialog } from './update-dialog-host';

const _receiveTimeoutMs = 600_000;

const _networkFailure = '下载失败，请检查网络后重试';
const _otherFailure = '下载失败，请稍后重试';
const _permissionNeeded = '请允许“泽瓦诺”安装未知应用，返回后点击“安装”';
const _cannotInstall = '无法启动安装程序';
const _installFailed = '安装失败';

function _size(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}

type _State = Readonly<{
  downloading: boolean;
  installing: boolean;
  received: number;
  /** 0 or less when the server sent no size. */
  total: number;
  error: string | undefined;
  /** The saved package, once a download completed. */
  path: string | undefined;
}>;

const _initial: _State = {
  downloading: true,
  installing: false,
  received: 0,
  total: 0,
  error: undefined,
  path: undefined,
};

function _progress(state: _State): number | undefined {
  if (state.total < 1) return undefined;
  return Math.min(1, Math.max(0, state.received / state.total));
}

function _done(state: _State): boolean {
  return !state.downloading && state.path !== undefined && !state.installing;
}

function _statusLine(state: _State): string | undefined {
  if (state.downloading) {
    return state.total < 1
      ? `正在下载 ${_size(state.received)}`
      : `已下载 ${_size(state.received)} / ${_size(state.total)}`;
  }
  if (state.installing) return '下载完成，正在打开安装程序…';
  if (_done(state)) return '下载完成';
  return undefined;
}

/** One showing of the dialog: late answers check `shown`, closing aborts `cancel`. */
type _Session = { shown: boolean; readonly cancel: AbortController };

function ApkUpdateDialog({
  version,
  url,
  onClose,
}: {
  version: string;
  url: string;
  onClose: () => void;
}) {
  const colors = useAppColors();
  const t = useScriptText();
  const [state, setState] = useState<_State>(_initial);
  const sessionRef = useRef<_Session | undefined>(undefined);
  // The host hands a fresh close on each of its renders; the download must not restart for it.
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  }, [onClose]);

  const close = useCallback(() => {
    const session = sessionRef.current;
    if (session && !session.cancel.signal.aborted) session.cancel.abort();
    onCloseRef.current();
  }, []);

  const install = useCallback(
    async (session: _Session | undefined, path: string | undefined) => {
      if (path === undefined || !session?.shown) return;
      setState((s) => ({ ...s, installing: true, error: undefined }));
      let answer: string;
      try {
        answer = await installPackage(path);
      } catch (error) {
        if (!session.shown) return;
        const message = error instanceof InstallerPlatformError ? error.message : '';
        setState((s) => ({ ...s, installing: false, error: message || _installFailed }));
        return;
      }
      if (!session.shown) return;
      if (answer === InstallAnswer.started) {
        close();
        return;
      }
      const error = answer === InstallAnswer.permission ? _permissionNeeded : _cannotInstall;
      setState((s) => ({ ...s, installing: false, error }));
    },
    [close],
  );

  // The state already reads "downloading from 0" when this starts (see `retry`).
  const download = useCallback(
    async (session: _Session | undefined) => {
      if (!session?.shown) return;
      let path: string;
      try {
        path = await downloadPackage(url, {
          signal: session.cancel.signal,
          receiveTimeoutMs: _receiveTimeoutMs,
          onProgress: ({ received, total }) => {
            if (session.shown) setState((s) => ({ ...s, received, total }));
          },
        });
      } catch (error) {
        if (!session.shown) return;
        if (error instanceof PackageDownloadError && error.kind === 'cancelled') return;
        const message =
          error instanceof PackageDownloadError && error.kind === 'network'
            ? _networkFailure
            : _otherFailure;
        setState((s) => ({ ...s, downloading: false, error: message }));
        return;
      }
      if (!session.shown) return;
      setState((s) => ({ ...s, path, downloading: false }));
      await install(session, path);
    },
    [url, install],
  );

  useEffect(() => {
    const session: _Session = { shown: true, cancel: new AbortController() };
    sessionRef.current = session;
    // Started from a microtask: the download only reports back asynchronously anyway.
    void Promise.resolve().then(() => download(session));
    return () => {
      session.shown = false;
      if (!session.cancel.signal.aborted) session.cancel.abort();
    };
  }, [download]);

  const retry = () => {
    setState((s) => ({ ...s, downloading: true, error: undefined, received: 0, total: 0 }));
    void download(sessionRef.current);
  };

  const done = _done(state);
  const status = _statusLine(state);
  const progress = state.downloading ? _progress(state) : done ? 1 : 0;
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
          <View style={styles.bar}>
            <ProgressBar
              testID="apk-progress"
              indeterminate={progress === undefined}
              progress={progress ?? 0}
              color={colors.accent}
              style={[styles.track, { backgroundColor: colors.cardAlt }]}
            />
          </View>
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
        </Dialog.Content>
        <Dialog.Actions>
          {state.downloading && (
            <Button onPress={close} textColor={colors.textSecondary} testID="apk-cancel">
              {t('取消')}
            </Button>
          )}
          {!state.downloading && (
            <Button onPress={close} textColor={colors.textSecondary} testID="apk-close">
              {t('关闭')}
            </Button>
          )}
          {!state.downloading && state.error !== undefined && state.path === undefined && (
            <Button
              mode="contained"
              onPress={retry}
              buttonColor={colors.accent}
              textColor={colors.onAccent}
              testID="apk-retry"
            >
              {t('重试')}
            </Button>
          )}
          {!state.downloading &&
            state.path !== undefined &&
            (state.error !== undefined || done) && (
              <Button
                mode="contained"
                onPress={() => void install(sessionRef.current, state.path)}
                disabled={state.installing}
                buttonColor={colors.accent}
                textColor={colors.onAccent}
                testID="apk-install"
              >
                {t('安装')}
              </Button>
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
  return openUpdateDialog(context, (close) =>
    createElement(ApkUpdateDialog, { url, version, onClose: close }),
  );
}

export const __test__ = { size: _size };

const styles = StyleSheet.create({
  dialog: { borderRadius: 20 },
  bar: { marginTop: 4 },
  track: { height: 6, borderRadius: 3 },
  status: { marginTop: 12, fontSize: 13 },
  error: { marginTop: 8, fontSize: 13, lineHeight: 19 },
});
