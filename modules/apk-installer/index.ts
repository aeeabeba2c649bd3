import { requireOptionalNativeModule } from 'expo';

/** The install channel's name; the native module publishes the same text as its `channel` constant. */
export const INSTALL_CHANNEL = 'com.zelvano.live/install_apk';

/** The name the Kotlin module registers under. */
export const APK_INSTALLER_MODULE_NAME = 'ApkInstaller';

/** The part of the native module the app calls. */
export interface ApkInstallerNativeModule {
  readonly channel?: unknown;
  install(path: string): Promise<unknown>;
}

/**
 * The native installer, or undefined where it is not built in (web, Jest, Expo Go).
 * Anything registered under the name without an `install` function counts as missing.
 */
export function loadApkInstaller(): ApkInstallerNativeModule | undefined {
  const native: unknown = requireOptionalNativeModule(APK_INSTALLER_MODULE_NAME);
  if (typeof native !== 'object' || native === null) return undefined;
  if (typeof (native as { install?: unknown }).install !== 'function') return undefined;
  return native as ApkInstallerNativeModule;
}
