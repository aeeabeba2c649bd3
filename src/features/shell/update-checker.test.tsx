/*
 * Runs `checkForAppUpdate` with a fake repository and follows each check from its manifest to the
 * dialog or snack on screen and to the moment its promise settles. A check stays pending while its
 * prompt is open, so `startCheck` does not await it; cases press buttons and then wait for
 * `ended()`. Repository and container are new for each case, while the back-button listeners share
 * one list for the whole file. The cases on mandatory updates also talk to a test HTTP server,
 * whose answer each case chooses.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import { BackHandler, Linking } from 'react-native';

import { AppConfig } from '@/core/config/app-config';
import { SnackHost } from '@/core/ui/common/show-snack';
import { appViewContext, type ViewContext } from '@/core/ui/common/view-context';
import { AppVersionInfo } from '@/data/models';
import type { ZelvanoRepository } from '@/data/repositories/zelvano-repository';
import { overrideWith, type ProviderContainer } from '@/state/provider-container';
import { repositoryProvider } from '@/state/providers';
import * as packageDownload from '@/platform/package-download';
import { startTestServer, type TestServer } from '@/test-utils/http-server';
import { renderApp, testContainer } from '@/test-utils/render-app';

import { checkForAppUpdate } from './update-checker';
import { UpdateDialogHost } from './update-dialog-host';

// The prompt's code loads on demand, the first time in this file inside a case: on a busy
// machine that alone can pass the default one second.
configure({ asyncUtilTimeout: 10_000 });

/** Answers the manifest it is given; `gate` holds the answer back until released. */
class FakeRepository {
  /**
   * Undefined plays the unreachable API. It is read after the gate opens, so a case can set it
   * until then.
   */
  manifest: AppVersionInfo | undefined;
  gate: Promise<void> = Promise.resolve();
  /**
   * An arrow function, so `this` stays the fake however the method is called. Being a `jest.fn`,
   * it also counts the calls and can be made to reject once.
   */
  versionInfo = jest.fn(async () => {
    await this.gate;
    return this.manifest;
  });
  trackLaunch = jest.fn(async () => undefined);
}

/**
 * The given fields come last and win over the defaults, so a case can pass `enabled: false` or an
 * empty `downloadUrl`. Rows that need a manifest without these defaults call `fromMap` themselves.
 */
const manifest = (fields: Record<string, unknown>) =>
  AppVersionInfo.fromMap({ enabled: true, downloadUrl: 'https://dl.example.com/z.apk', ...fields });

// Paper dialogs listen to the hardware back button; press it as Android would.
type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
const backListeners: BackListener[] = [];
// The spy stays for the whole file. Listeners are kept in the order they were added, because
// Android asks the newest one first.
jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
  backListeners.push(listener);
  return {
    remove: () => {
      const index = backListeners.indexOf(listener);
      // Without the check, a second `remove` would call `splice(-1, 1)` and take out the newest
      // listener of someone else.
      if (index >= 0) backListeners.splice(index, 1);
    },
  };
});
/**
 * Calls just the newest listener and does nothing when there is none. `void` keeps the listener's
 * return value away from `act`.
 */
const pressBack = () => act(() => void backListeners.at(-1)?.({} as Parameters<BackListener>[0]));

let repository: FakeRepository;
let container: ProviderContainer;

beforeEach(async () => {
  repository = new FakeRepository();
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment.
  ({ container } = await testContainer([
    overrideWith(repositoryProvider, repository as unknown as ZelvanoRepository),
  ]));
  renderApp(
    <>
      <UpdateDialogHost />
      <SnackHost />
    </>,
    container,
  );
});
afterEach(() => container.dispose());

/** Starts a check; `ended()` tells whether its promise settled. */
function startCheck(showResult: boolean, context: ViewContext = appViewContext) {
  let ended = false;
  act(() => {
    void checkForAppUpdate(context, container, { showResult }).finally(() => {
      ended = true;
    });
  });
  // Handed out as a function, since a plain boolean would be copied while still false.
  return { ended: () => ended };
}

const anyDialog = () =>
  screen.queryByTestId('update-prompt') ?? screen.queryByTestId('update-no-download');

describe('manifests without an update', () => {
  // An enabled manifest without a newer, readable version counts as up to date: 1.2.7 stays "no
  // update" even beside a minimum of 1.3. The flag has to be a real boolean, so the text 'true'
  // reads as switched off.
  it.each([
    ['no manifest (API unreachable)', undefined, '检查更新失败，请稍后重试'],
    [
      'online update switched off',
      manifest({ latestVersion: '9.0.0', enabled: false }),
      '当前平台未开启在线更新',
    ],
    ['the running version', manifest({ latestVersion: AppConfig.appVersion }), '当前已是最新版本'],
    [
      'an older version',
      manifest({ latestVersion: '1.2.7', minVersion: '1.3' }),
      '当前已是最新版本',
    ],
    [
      'fields of odd types',
      AppVersionInfo.fromMap({ latestVersion: { v: 2 }, enabled: true, force: 'yes' }),
      '当前已是最新版本',
    ],
    ['no fields at all', AppVersionInfo.fromMap({ enabled: true }), '当前已是最新版本'],
    [
      'flags given as text',
      AppVersionInfo.fromMap({ latestVersion: '2.0', enabled: 'true' }),
      '当前平台未开启在线更新',
    ],
  ])('%s: on demand says so', async (_name, info, text) => {
    repository.manifest = info;
    const check = startCheck(true);
    expect(await screen.findByText(text)).toBeTruthy();
    // The check is over as soon as the snack shows; it does not wait for the snack to go away.
    expect(check.ended()).toBe(true);
    expect(anyDialog()).toBeNull();
  });

  it.each([
    ['no manifest', undefined],
    ['switched off', manifest({ latestVersion: '9.0.0', enabled: false })],
    ['the running version', manifest({ latestVersion: AppConfig.appVersion })],
    ['a newer version without a package', manifest({ latestVersion: '1.3.0', downloadUrl: '' })],
  ])('%s: at start shows nothing', async (_name, info) => {
    repository.manifest = info;
    const check = startCheck(false);
    // Waiting for the end comes first, because before it the screen is empty anyway and the checks
    // below would pass for nothing.
    await waitFor(() => expect(check.ended()).toBe(true));
    expect(anyDialog()).toBeNull();
    // Each message this flow can show holds one of these two words, so the pattern covers them
    // all.
    expect(screen.queryByText(/版本|更新/)).toBeNull();
  });
});

describe('a newer version while the prompt cannot be fetched (offline)', () => {
  beforeEach(() => {
    // `doMock` is not hoisted as `jest.mock` is, so it takes effect just for this group. The
    // factory throws when the module is asked for, which fails the on-demand import.
    jest.doMock('./update-offer', () => {
      throw new Error('chunk failed to load');
    });
  });
  // Later groups need the real prompt, so the mock must not outlast these cases.
  afterEach(() => jest.dontMock('./update-offer'));

  it.each([
    ['on demand says the check failed', true, '检查更新失败，请稍后重试'],
    ['at start ends quietly', false, undefined],
  ])('%s', async (_name, showResult, text) => {
    repository.manifest = manifest({ latestVersion: '1.3.0' });
    const check = startCheck(showResult);
    await waitFor(() => expect(check.ended()).toBe(true));
    if (text) expect(await screen.findByText(text)).toBeTruthy();
    else expect(screen.queryByText(/版本|更新/)).toBeNull();
    expect(anyDialog()).toBeNull();
  });
});

describe('a newer version with a package', () => {
  it.each([true, false])('offers it with "稍后" (showResult %s)', async (showResult) => {
    repository.manifest = manifest({ latestVersion: '1.3.0', notes: '修复若干问题' });
    const check = startCheck(showResult);
    expect(await screen.findByText('发现新版本 1.3.0')).toBeTruthy();
    expect(screen.getByText('有新版本可用，建议更新。')).toBeTruthy();
    expect(screen.getByText(`当前版本：${AppConfig.appVersion}`)).toBeTruthy();
    expect(screen.getByText('修复若干问题')).toBeTruthy();
    // An open prompt keeps the check pending; the answer is what settles it.
    expect(check.ended()).toBe(false);

    fireEvent.press(screen.getByText('稍后'));
    await waitFor(() => expect(check.ended()).toBe(true));
    expect(anyDialog()).toBeNull();
  });

  // The backdrop is looked up inside the arrow function, since it does not exist until the prompt
  // is on screen.
  it.each([
    ['a tap outside', () => fireEvent.press(screen.getByTestId('update-prompt-backdrop'))],
    ['the back button', pressBack],
  ])('lets %s dismiss an optional update', async (_name, dismiss) => {
    repository.manifest = manifest({ latestVersion: '1.3.0' });
    const check = startCheck(false);
    await screen.findByTestId('update-prompt');
    dismiss();
    await waitFor(() => expect(check.ended()).toBe(true));
  });

  // Both versions must stay ahead of `AppConfig.appVersion`: 1.3.0 to count as an update at all,
  // 1.2.9 to lie above the running version as its minimum. Once the app reaches them, these rows
  // no longer describe a mandatory update.
  it.each([
    ['a higher minimum version', manifest({ latestVersion: '1.3.0', minVersion: '1.2.9' })],
    ['the force flag', manifest({ latestVersion: '1.3.0', force: true })],
  ])('makes %s mandatory: no "稍后", no dismissal', async (_name, info) => {
    repository.manifest = info;
    const check = startCheck(false);
    expect(await screen.findByText('当前版本需要更新后才能继续使用。')).toBeTruthy();
    expect(screen.queryByText('稍后')).toBeNull();
    fireEvent.press(screen.getByTestId('update-prompt-backdrop'));
    pressBack();
    expect(screen.getByTestId('update-prompt')).toBeTruthy();
    expect(check.ended()).toBe(false);
  });

  it('"立即更新" swaps the prompt for the installer dialog', async () => {
    // A plain http address on another host, which the installer refuses, so this case needs no
    // server.
    repository.manifest = manifest({
      latestVersion: '1.3.0',
      downloadUrl: 'http://example.com/z.apk',
    });
    const check = startCheck(false);
    fireEvent.press(await screen.findByText('立即更新'));
    expect(await screen.findByText('下载更新 1.3.0')).toBeTruthy();
    // For an optional update the check ends when the installer takes over, while the installer
    // dialog is still open.
    await waitFor(() => expect(check.ended()).toBe(true));
    expect(screen.queryByTestId('update-prompt')).toBeNull();
    // Plain http off this device is refused before anything is fetched.
    expect(await screen.findByText('安装包地址不安全，已停止下载')).toBeTruthy();
    fireEvent.press(screen.getByText('关闭'));
    await waitFor(() => expect(screen.queryByTestId('apk-update-dialog')).toBeNull());
  });
});

describe('a mandatory update cannot be skipped', () => {
  let server: TestServer;
  let respond: (res: ServerResponse) => void;

  beforeAll(async () => {
    // Looks up `respond` at each request, so a case can set its answer after the server has
    // started and change it halfway through.
    server = await startTestServer((_req, res) => respond(res));
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    // Emptied in place because the array belongs to the server; one case below counts the requests
    // from zero.
    server.requests.length = 0;
    await packageDownload.packageStore.discard();
  });

  // A function, because `server` is not set until `beforeAll` has run.
  const mandatory = () =>
    manifest({ latestVersion: '1.3.0', force: true, downloadUrl: `${server.origin}/z.apk` });
  const promptBack = () => screen.findByText('当前版本需要更新后才能继续使用。');

  it.each([
    [
      '"取消" during the download',
      (res: ServerResponse) => {
        // Announces 100,000 bytes, sends 1,000 and leaves the response open, so the download hangs
        // at one percent and its cancel button stays there to press.
        res.writeHead(200, { 'content-length': '100000' });
        res.write(Buffer.alloc(1000, 1));
      },
      'apk-cancel',
    ],
    [
      '"关闭" after a failed download',
      (res: ServerResponse) => res.writeHead(500).end(),
      'apk-close',
    ],
  ])('%s returns to the prompt', async (_name, handler, button) => {
    respond = handler;
    repository.manifest = mandatory();
    const check = startCheck(false);
    fireEvent.press(await screen.findByText('立即更新'));
    fireEvent.press(await screen.findByTestId(button));
    await waitFor(() => expect(screen.queryByTestId('apk-update-dialog')).toBeNull());
    expect(await promptBack()).toBeTruthy();
    expect(screen.queryByText('稍后')).toBeNull();
    // Leaving the installer does not settle a mandatory check; it goes back to waiting on the
    // prompt, this time as on the first.
    expect(check.ended()).toBe(false);

    // Accepting again opens the installer again.
    respond = (res) => res.writeHead(500).end();
    fireEvent.press(screen.getByText('立即更新'));
    expect(await screen.findByText('下载失败，请检查网络后重试')).toBeTruthy();
  });

  it('hands the browser the address without downloading, then asks again', async () => {
    // Replaced on the module object itself, which is why the module is imported with `* as`.
    const replaced = jest.replaceProperty(packageDownload, 'packageRoad', { kind: 'browser' });
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    try {
      respond = (res) => res.writeHead(500).end();
      repository.manifest = mandatory();
      startCheck(false);
      fireEvent.press(await screen.findByText('立即更新'));
      expect(await screen.findByText('当前环境无法直接安装，请用浏览器下载安装包')).toBeTruthy();
      fireEvent.press(screen.getByText('用浏览器下载'));
      expect(await promptBack()).toBeTruthy();
      expect(openURL).toHaveBeenCalledWith(`${server.origin}/z.apk`);
      // The 500 answer set above is never asked for: this road passes the address on and fetches
      // nothing itself.
      expect(server.requests).toHaveLength(0);
    } finally {
      // Put back even when an expectation fails, or the cases after this one would take the
      // browser road too.
      openURL.mockRestore();
      replaced.restore();
    }
  });

  it('an optional update ends with its prompt', async () => {
    respond = (res) => res.writeHead(500).end();
    // No `force` and no minimum version, so closing the failed installer must not bring the prompt
    // back as it does in the cases above.
    repository.manifest = manifest({
      latestVersion: '1.3.0',
      downloadUrl: `${server.origin}/z.apk`,
    });
    const check = startCheck(false);
    fireEvent.press(await screen.findByText('立即更新'));
    await waitFor(() => expect(check.ended()).toBe(true));
    fireEvent.press(await screen.findByTestId('apk-close'));
    await waitFor(() => expect(screen.queryByTestId('apk-update-dialog')).toBeNull());
    expect(screen.queryByTestId('update-prompt')).toBeNull();
  });
});

describe('a newer version without a package', () => {
  it('on demand shows the no-download dialog until "知道了"', async () => {
    // The empty address is what picks this dialog. The same manifest in a check at start shows
    // nothing.
    repository.manifest = manifest({ latestVersion: '1.3.0', downloadUrl: '', notes: '新赛季' });
    const check = startCheck(true);
    expect(await screen.findByText('新版本已检测到，但当前平台暂未提供下载。')).toBeTruthy();
    expect(screen.getByText('发现新版本 1.3.0')).toBeTruthy();
    expect(screen.getByText('新赛季')).toBeTruthy();
    expect(screen.queryByText('立即更新')).toBeNull();
    fireEvent.press(screen.getByText('知道了'));
    await waitFor(() => expect(check.ended()).toBe(true));
    expect(anyDialog()).toBeNull();
  });
});

describe('one check at a time', () => {
  it('runs two checks started together once', async () => {
    let release = () => undefined as void;
    // The executor runs at once, so `release` is the real resolver before any check starts; the
    // empty function above just gives the variable a value until then.
    repository.gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    repository.manifest = manifest({ latestVersion: AppConfig.appVersion });
    const first = startCheck(false);
    const second = startCheck(true);
    // The first check is still held at the gate here, so the second one has returned by itself
    // instead of queueing behind it.
    await waitFor(() => expect(second.ended()).toBe(true));
    act(() => release());
    await waitFor(() => expect(first.ended()).toBe(true));
    expect(repository.versionInfo).toHaveBeenCalledTimes(1);
    // The first check was a quiet one, and the second one's wish for a result is dropped, not
    // passed on to it.
    expect(screen.queryByText('当前已是最新版本')).toBeNull();
  });

  it('blocks a second check while the prompt is open and allows one after it closed', async () => {
    repository.manifest = manifest({ latestVersion: '1.3.0' });
    const first = startCheck(false);
    await screen.findByTestId('update-prompt');
    const second = startCheck(true);
    await waitFor(() => expect(second.ended()).toBe(true));
    expect(screen.getAllByTestId('update-prompt')).toHaveLength(1);
    fireEvent.press(screen.getByText('稍后'));
    await waitFor(() => expect(first.ended()).toBe(true));

    repository.manifest = manifest({ latestVersion: AppConfig.appVersion });
    startCheck(true);
    expect(await screen.findByText('当前已是最新版本')).toBeTruthy();
    // The first check and the one after the prompt closed; the blocked one never reached the
    // repository.
    expect(repository.versionInfo).toHaveBeenCalledTimes(2);
  });

  it('clears the guard when reading the manifest fails', async () => {
    repository.versionInfo.mockRejectedValueOnce(new Error('boom'));
    // Awaited directly, since `startCheck` drops its promise and a rejection there would go
    // unhandled.
    await expect(
      checkForAppUpdate(appViewContext, container, { showResult: true }),
    ).rejects.toThrow('boom');
    repository.manifest = undefined;
    startCheck(true);
    // A guard left set would make this check return without a word, so the snack itself proves it
    // was cleared.
    expect(await screen.findByText('检查更新失败，请稍后重试')).toBeTruthy();
  });
});

it('shows nothing when the asking view left before the manifest came', async () => {
  const context = { mounted: true, measure: () => Promise.resolve(undefined) };
  let release = () => undefined as void;
  repository.gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  repository.manifest = manifest({ latestVersion: '1.3.0' });
  const check = startCheck(true, context);
  // Unmounted while the manifest is still held back, so the check must look at `mounted` after its
  // wait and not just at the start.
  context.mounted = false;
  act(() => release());
  await waitFor(() => expect(check.ended()).toBe(true));
  expect(anyDialog()).toBeNull();
});
