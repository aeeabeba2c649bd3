import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { useViewContext } from '@/core/ui/common/view-context';
import { openExternal } from '@/core/utils/links';
import { whenAppActive } from '@/platform/app-activity';
import { InstallAnswer, InstallerPlatformError, installPackage } from '@/platform/installer';
import { PackageDownloadError, packageRoad, type PackageRoad } from '@/platform/package-download';

const _receiveTimeoutMs = 600_000;

const _networkFailure = '下载失败，请检查网络后重试';
const _refusedAddress = '安装包地址不安全，已停止下载';
const _otherFailure = '下载失败，请稍后重试';
const _cannotInstall = '无法启动安装程序';
const _installFailed = '安装失败';

/**
 * What the user reads for each refusal of the installer, and whether the saved package is
 * of no further use (then "重试" downloads it again instead of "安装" asking again).
 */
const _refusals: Readonly<Record<string, { readonly message: string; readonly discard: boolean }>> =
  {
    [InstallAnswer.permission]: {
      message: '请允许“泽瓦诺”安装未知应用，返回后点击“安装”',
      discard: false,
    },
    [InstallAnswer.missing]: { message: '安装包已失效，请重新下载', discard: true },
    [InstallAnswer.invalid]: { message: '安装包已损坏，请重新下载', discard: true },
    [InstallAnswer.mismatch]: {
      message: '安装包与当前应用的签名不一致，无法安装',
      discard: true,
    },
    [InstallAnswer.outdated]: { message: '安装包的版本不比当前版本新，无法安装', discard: true },
  };

// The platform's own message is English framework text: only its code is looked at.
const _platformFailures: Readonly<Record<string, string>> = {
  ERR_INSTALLER_UNAVAILABLE: '无法打开系统安装程序',
};

function _platformFailureText(error: unknown): string {
  const code = error instanceof InstallerPlatformError ? error.code : undefined;
  return (code !== undefined ? _platformFailures[code] : undefined) ?? _installFailed;
}

export type ApkInstallState = Readonly<{
  downloading: boolean;
  installing: boolean;
  received: number;
  /** 0 or less when the server sent no size. */
  total: number;
  error: string | undefined;
  /** The saved package, once a download completed. */
  path: string | undefined;
  /**
   * This build has no system installer (the web, or no native module): the package can
   * only be fetched with the browser, so installing is not offered again.
   */
  browserOnly: boolean;
}>;

const _initial: ApkInstallState = Object.freeze({
  downloading: true,
  installing: false,
  received: 0,
  total: 0,
  error: undefined,
  path: undefined,
  browserOnly: false,
});

/** Downloaded and installed, the installer is done with; nothing else to wait for. */
export function isInstallDone(state: ApkInstallState): boolean {
  return !state.downloading && state.path !== undefined && !state.installing;
}

/** The share received, absent while the size is unknown. */
export function installProgress(state: ApkInstallState): number | undefined {
  if (state.total < 1) return undefined;
  return Math.min(1, Math.max(0, state.received / state.total));
}

export interface ApkInstallOptions {
  /** How this build gets the package (in-app download, or the browser). */
  readonly road?: PackageRoad;
  /** Resolves true once the app is in front, false when the signal aborts first. */
  readonly whenActive?: (signal: AbortSignal) => Promise<boolean>;
}

/**
 * One download of an update package and its hand-off to the system installer. Publishes
 * immutable states; after `dispose` (the dialog is gone) no late answer changes anything.
 */
export class ApkInstall {
  private _state: ApkInstallState = _initial;
  private readonly _listeners = new Set<() => void>();
  private readonly _cancel = new AbortController();
  private readonly _road: PackageRoad;
  private readonly _whenActive: (signal: AbortSignal) => Promise<boolean>;
  private _disposed = false;
  // The saved package came from an earlier attempt, not from this dialog's download.
  private _kept = false;

  /** `onStarted` runs once the system installer took over. */
  constructor(
    readonly url: string,
    private readonly _onStarted: () => void,
    { road = packageRoad, whenActive = whenAppActive }: ApkInstallOptions = {},
  ) {
    this._road = road;
    this._whenActive = whenActive;
  }

  get state(): ApkInstallState {
    return this._state;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /**
   * Installs the package kept from an earlier complete download of the same address, or
   * downloads it first. Also the retry after a failed download. Where the browser gets the
   * package, nothing is downloaded here.
   */
  async download(): Promise<void> {
    if (this._disposed) return;
    if (this._road.kind === 'browser') {
      this._set({ downloading: false, browserOnly: true });
      return;
    }
    const { store } = this._road;
    this._set({ downloading: true, error: undefined, received: 0, total: 0 });
    let path: string;
    try {
      const kept = await store.kept(this.url);
      this._kept = kept !== undefined;
      path =
        kept ??
        (await store.download(this.url, {
          signal: this._cancel.signal,
          receiveTimeoutMs: _receiveTimeoutMs,
          onProgress: ({ received, total }) => {
            if (!this._disposed) this._set({ received, total });
          },
        }));
    } catch (error) {
      if (this._disposed) return;
      if (error instanceof PackageDownloadError && error.kind === 'cancelled') return;
      const kind = error instanceof PackageDownloadError ? error.kind : undefined;
      const message =
        kind === 'refused' ? _refusedAddress : kind === 'network' ? _networkFailure : _otherFailure;
      this._set({ downloading: false, error: message });
      return;
    }
    if (this._disposed) return;
    this._set({ path, downloading: false });
    await this.install();
  }

  /**
   * Asks the installer to open the saved package; again after a refusal. Waits until the
   * app is in front: Android drops an installer started from the background without a word.
   */
  async install(): Promise<void> {
    const path = this._state.path;
    if (path === undefined || this._disposed) return;
    this._set({ installing: true, error: undefined });
    if (!(await this._whenActive(this._cancel.signal)) || this._disposed) return;
    let answer: string;
    try {
      answer = await installPackage(path);
    } catch (error) {
      if (this._disposed) return;
      this._set({ installing: false, error: _platformFailureText(error) });
      return;
    }
    if (this._disposed) return;
    if (answer === InstallAnswer.started) {
      this._onStarted();
      return;
    }
    if (answer === InstallAnswer.unavailable) {
      this._set({ installing: false, browserOnly: true });
      return;
    }
    const refusal = _refusals[answer];
    if (refusal?.discard && this._road.kind === 'in-app') {
      await this._road.store.discard();
      if (this._disposed) return;
      // An address may serve a newer package than the one kept from last time: fetch it once.
      if (this._kept) {
        this._kept = false;
        return this.download();
      }
    }
    this._set({
      installing: false,
      error: refusal?.message ?? _cannotInstall,
      path: refusal?.discard ? undefined : path,
    });
  }

  /** Cancels a running download; nothing reports back afterwards. */
  dispose(): void {
    this._disposed = true;
    if (!this._cancel.signal.aborted) this._cancel.abort();
  }

  private _set(change: Partial<ApkInstallState>): void {
    this._state = Object.freeze({ ...this._state, ...change });
    for (const listener of [...this._listeners]) listener();
  }
}

const _noSubscription = () => () => undefined;

/**
 * Runs one `ApkInstall` of `url` while the calling view lives: starts the download on mount
 * and cancels it on unmount. `close` cancels and calls `onClose`, as does a started install.
 */
export function useApkInstall(url: string, onClose: () => void) {
  const context = useViewContext();
  const [controller, setController] = useState<ApkInstall | undefined>(undefined);
  // The host may hand a fresh close on each render; the download must not restart for it.
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  }, [onClose]);

  useEffect(() => {
    const next = new ApkInstall(url, () => {
      next.dispose();
      onCloseRef.current();
    });
    setController(next);
    void next.download();
    return () => next.dispose();
  }, [url]);

  const state = useSyncExternalStore(
    controller?.subscribe ?? _noSubscription,
    () => controller?.state ?? _initial,
  );

  const close = useCallback(() => {
    controller?.dispose();
    onCloseRef.current();
  }, [controller]);

  return {
    state,
    close,
    retry: () => void controller?.download(),
    install: () => void controller?.install(),
    /** Hands the package address to the browser (through the link guard) and closes. */
    openInBrowser: () => {
      void openExternal(context, url);
      close();
    },
  };
}
