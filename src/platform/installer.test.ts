import {
  INSTALL_CHANNEL,
  InstallerPlatformError,
  installPackage,
  installerBackend,
  resetStandIn,
  setStandInAnswer,
  standInCalls,
} from '@/platform/installer';
import { loadApkInstaller } from '../../modules/apk-installer';

type InstallerApi = typeof import('@/platform/installer');

/**
 * Only passed along and compared; no case opens a file there.
 */
const apkPath = '/data/user/0/com.zelvano.live/cache/zelvano-update.apk';

/** Loads a fresh copy of the adapter with `expo` answering `native` for every module name. */
function adapterWithNative(native: unknown): InstallerApi {
  let api: InstallerApi | undefined;
  jest.isolateModules(() => {
    // `doMock` is not lifted to the top like `jest.mock`, so it can use `native`, but it must run
    // before the `require` below.
    jest.doMock('expo', () => ({ requireOptionalNativeModule: jest.fn(() => native) }));
    // A fresh copy per case, so each sees its own mocked `expo`.
    api = require('@/platform/installer') as InstallerApi;
  });
  if (api === undefined) throw new Error('adapter not loaded');
  return api;
}

// Resets the copy imported at the top; the isolated copies are simply dropped.
afterEach(() => {
  resetStandIn();
  jest.dontMock('expo');
});

describe('without the native module (Jest, web)', () => {
  it('finds no native installer and uses the stand-in', () => {
    expect(loadApkInstaller()).toBeUndefined();
    expect(installerBackend()).toBe('stand-in');
    expect(INSTALL_CHANNEL).toBe('com.zelvano.live/install_apk');
  });

  it('does not claim to have started an installer unless told to', async () => {
    const answer = await installPackage(apkPath);
    expect(answer).not.toBe('started');
    expect(answer).not.toBe('permission');
  });

  it.each(['started', 'permission', 'mismatch', ''])(
    'answers %p when told to and records the call',
    async (told) => {
      setStandInAnswer(told);
      await expect(installPackage(apkPath)).resolves.toBe(told);
      expect(standInCalls()).toEqual([{ path: apkPath }]);
    },
  );

  // Failing with an Error goes through `InstallerPlatformError.from`, which drops an empty
  // message; the constructor then puts '' back, so `message` is always text.
  it.each([
    ['with a message', new Error('设备拒绝安装'), '设备拒绝安装'],
    ['without a message', new Error(), ''],
  ])('fails as a platform error %s', async (_label, error, message) => {
    setStandInAnswer(error);
    const failure = await installPackage(apkPath).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(InstallerPlatformError);
    expect((failure as InstallerPlatformError).message).toBe(message);
    expect(standInCalls()).toEqual([{ path: apkPath }]);
  });

  it('keeps calls in order, hands out copies, and forgets them on reset', async () => {
    setStandInAnswer('permission');
    await installPackage('/a.apk');
    setStandInAnswer('started');
    await installPackage('/b.apk');
    const calls = standInCalls();
    expect(calls.map((c) => c.path)).toEqual(['/a.apk', '/b.apk']);
    await installPackage('/c.apk');
    // The list was taken after two calls, and the third must not appear in it.
    expect(calls).toHaveLength(2);

    resetStandIn();
    expect(standInCalls()).toEqual([]);
    // The last answer set was `started`, so this passes only if the reset also restores the first
    // answer.
    await expect(installPackage(apkPath)).resolves.not.toBe('started');
  });
});

describe('with the native module', () => {
  it.each(['started', 'permission', 'mismatch'])(
    'passes the path and gives back the answer %p',
    async (answer) => {
      const install = jest.fn(async (_path: string): Promise<unknown> => answer);
      const api = adapterWithNative({ channel: INSTALL_CHANNEL, install });
      expect(api.installerBackend()).toBe('native');
      await expect(api.installPackage(apkPath)).resolves.toBe(answer);
      expect(install).toHaveBeenCalledWith(apkPath);
      expect(api.standInCalls()).toEqual([]);
    },
  );

  it('turns a non-text answer into a refusal, never "started"', async () => {
    // An object is not text, so the adapter gives '' and the caller sees a refusal.
    const api = adapterWithNative({ install: async () => ({ ok: true }) });
    await expect(api.installPackage(apkPath)).resolves.toBe('');
  });

  // Message and code are kept only when they are non-empty text on an object. The string 'boom' is
  // no object, so it yields an empty message and no code.
  it.each([
    [
      'a coded error',
      Object.assign(new Error('无法打开系统安装程序'), { code: 'ERR_INSTALLER_UNAVAILABLE' }),
      '无法打开系统安装程序',
      'ERR_INSTALLER_UNAVAILABLE',
    ],
    ['an error without text', new Error(''), '', undefined],
    ['a thrown non-error', 'boom', '', undefined],
  ])('wraps %s as a platform error', async (_label, thrown, message, code) => {
    const api = adapterWithNative({
      install: async () => {
        throw thrown;
      },
    });
    const failure = await api.installPackage(apkPath).catch((e: unknown) => e);
    // Uses the class from `api`: the one imported at the top belongs to another copy, and
    // `instanceof` would not match it.
    expect(failure).toBeInstanceOf(api.InstallerPlatformError);
    expect(failure).toMatchObject({ message, code });
  });

  // Something registered under the name is not enough: without `install` it counts as no
  // installer.
  it.each([
    ['nothing registered', null],
    ['an object without install', { channel: INSTALL_CHANNEL }],
  ])('falls back to the stand-in when there is %s', async (_label, native) => {
    const api = adapterWithNative(native);
    expect(api.installerBackend()).toBe('stand-in');
    api.setStandInAnswer('permission');
    await expect(api.installPackage(apkPath)).resolves.toBe('permission');
    expect(api.standInCalls()).toEqual([{ path: apkPath }]);
  });
});
