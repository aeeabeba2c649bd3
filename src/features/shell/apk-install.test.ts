/*
 * Runs ApkInstall against a local HTTP server and an installer whose reply each test sets,
 * checking the path from download through saving to the handover. A request takes the next
 * function from handlers, so handlers and the installer's answer must be set before download() is
 * called. The package store is shared by all machines: it is emptied before each test, and tests
 * that build a second machine rely on what the first one left there. Timers are real, so tests
 * wait on conditions or short delays.
 */
import type { ServerResponse } from 'node:http';

import { resetStandIn, setStandInAnswer, standInCalls } from '@/platform/installer';
import { packageStore } from '@/platform/package-download';
import { startTestServer, type TestServer } from '@/test-utils/http-server';

import {
  ApkInstall,
  installProgress,
  isInstallDone,
  type ApkInstallOptions,
  type ApkInstallState,
} from './apk-install';

/**
 * Polls every 5 ms and has no limit of its own; a condition that never comes true ends with Jest's
 * test timeout.
 */
async function waitUntil(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

describe('ApkInstall', () => {
  let server: TestServer;
  let handlers: ((res: ServerResponse) => void)[];
  let aborted: number;

  beforeAll(async () => {
    server = await startTestServer((_req, res) => {
      // "close" also follows a finished response. writableEnded is false when the connection went
      // away before the server called end(), so just the transfers that were cut off are counted.
      res.on('close', () => {
        if (!res.writableEnded) aborted += 1;
      });
      // A request no test prepared for gets a 500, so it fails the download instead of leaving it
      // hanging.
      (handlers.shift() ?? ((r: ServerResponse) => r.writeHead(500).end()))(res);
    });
  });
  afterAll(() => server.close());

  beforeEach(async () => {
    handlers = [];
    aborted = 0;
    // Emptied in place, because the one server and its request list serve all the tests.
    server.requests.length = 0;
    resetStandIn();
    // A package left by the previous test would be installed without a request and upset the
    // request counts.
    await packageStore.discard();
  });

  // Answers with a complete package of the given size, its length announced up front.
  const whole = (size: number) => (res: ServerResponse) => {
    res.writeHead(200, { 'content-length': String(size) });
    res.end(Buffer.alloc(size, 1));
  };

  /** A machine for the local package, with every state it published. */
  function machine(options?: ApkInstallOptions, url = `${server.origin}/zelvano.apk`) {
    const started = jest.fn();
    const install = new ApkInstall(url, started, options);
    const states: ApkInstallState[] = [];
    install.subscribe(() => states.push(install.state));
    return { install, started, states };
  }

  it('reports progress, saves the package and hands it over until the installer starts', async () => {
    setStandInAnswer('started');
    handlers.push((res) => {
      res.writeHead(200, { 'content-length': '3000' });
      res.write(Buffer.alloc(1000, 1));
      // The remaining 2000 bytes wait 50 ms, so a state with 1000 of 3000 bytes, a progress of
      // 1/3, can be published in between.
      setTimeout(() => res.end(Buffer.alloc(2000, 1)), 50);
    });
    const { install, started, states } = machine();
    await install.download();

    expect(states.some((s) => s.downloading && installProgress(s) === 1 / 3)).toBe(true);
    expect(states.find((s) => isInstallDone(s))?.path).toBe('temp/zelvano-update.apk');
    expect(install.state).toMatchObject({ installing: true, error: undefined });
    expect(standInCalls()).toEqual([{ path: 'temp/zelvano-update.apk' }]);
    expect(started).toHaveBeenCalledTimes(1);
  });

  // What Expo hands JS for a CodedException thrown in Kotlin.
  const wrapped = (code: string) =>
    Object.assign(
      new Error("Call to function 'ApkInstaller.install' has been rejected.\n→ Caused by: x"),
      { code },
    );

  // In these cases the package itself is not at fault, so it is worth keeping for another try. The
  // two wrapped errors have the same message and differ in their code, so their different texts
  // must come from the code. Errors without a known code show the general text, never their own
  // message.
  it.each([
    ['permission', '请允许“泽瓦诺”安装未知应用，返回后点击“安装”'],
    ['another text', '无法启动安装程序'],
    [wrapped('ERR_INSTALLER_UNAVAILABLE'), '无法打开系统安装程序'],
    [wrapped('ERR_INSTALL_FAILED'), '安装失败'],
    [new Error('设备存储不可用'), '安装失败'],
    [new Error(''), '安装失败'],
  ])('after %p shows %s, keeps the package and asks again on "安装"', async (answer, text) => {
    setStandInAnswer(answer);
    handlers.push(whole(100));
    const { install, started } = machine();
    await install.download();
    expect(install.state).toMatchObject({
      error: text,
      installing: false,
      downloading: false,
      browserOnly: false,
    });
    expect(install.state.path).toBeDefined();
    expect(started).not.toHaveBeenCalled();

    // Installing again asks the installer again, without downloading again.
    setStandInAnswer('started');
    await install.install();
    expect(started).toHaveBeenCalledTimes(1);
    expect(server.requests).toHaveLength(1);
  });

  // These answers concern the package itself; keeping it would bring the same refusal on the next
  // try.
  it.each([
    ['mismatch', '安装包与当前应用的签名不一致，无法安装'],
    ['invalid', '安装包已损坏，请重新下载'],
    ['missing', '安装包已失效，请重新下载'],
    ['outdated', '安装包的版本不比当前版本新，无法安装'],
  ])(
    'after %p shows %s and drops the package, so a retry downloads it again',
    async (answer, text) => {
      setStandInAnswer(answer);
      handlers.push(whole(100));
      const { install } = machine();
      await install.download();
      expect(install.state).toMatchObject({ error: text, path: undefined, installing: false });
      // Checks the store as well as the state: a package left there would be picked up by the next
      // download() and no second request would be made.
      expect(await packageStore.kept(install.url)).toBeUndefined();

      setStandInAnswer('started');
      handlers.push(whole(100));
      await install.download();
      expect(server.requests).toHaveLength(2);
    },
  );

  it('offers the browser where there is no installer', async () => {
    setStandInAnswer('unavailable');
    handlers.push(whole(100));
    const { install } = machine();
    await install.download();
    // Here the answer "unavailable" is no error but a switch to the browser. The error code
    // ERR_INSTALLER_UNAVAILABLE above is treated differently: it shows a text and leaves
    // browserOnly false.
    expect(install.state).toMatchObject({ browserOnly: true, error: undefined, installing: false });
  });

  it('installs a complete package kept from an earlier attempt without downloading again', async () => {
    // A refusal for want of permission keeps the package, which is how this test gets a complete
    // one into the store for the second machine.
    setStandInAnswer('permission');
    handlers.push(whole(100));
    await machine().install.download();

    setStandInAnswer('started');
    const again = machine();
    await again.install.download();
    expect(again.started).toHaveBeenCalledTimes(1);
    expect(server.requests).toHaveLength(1);

    // Another address is another package.
    handlers.push(whole(100));
    await machine(undefined, `${server.origin}/zelvano-1.4.apk`).install.download();
    expect(server.requests).toHaveLength(2);
  });

  it('downloads once more when the package kept from last time is refused', async () => {
    setStandInAnswer('permission');
    handlers.push(whole(100));
    await machine().install.download();

    // The address now serves the next build; the kept one is the build already running.
    handlers.push(whole(100));
    const answers = ['outdated', 'started'];
    const again = machine({
      // Called before each handover, which makes it the place to change the installer's answer:
      // "outdated" for the kept package, then "started" for the fresh one. The first machine made
      // one request and this one adds one, hence 2.
      whenActive: async () => {
        setStandInAnswer(answers.shift() ?? 'outdated');
        return true;
      },
    });
    await again.install.download();
    expect(server.requests).toHaveLength(2);
    expect(again.started).toHaveBeenCalledTimes(1);

    // Refused again after that one fresh download, the refusal stays: no loop.
    handlers.push(whole(100));
    // The comma expression sets the answer and then yields true, so each handover of this machine
    // is refused as outdated.
    const third = machine({ whenActive: async () => (setStandInAnswer('outdated'), true) });
    await third.install.download();
    expect(third.install.state.error).toBe('安装包的版本不比当前版本新，无法安装');
    expect(server.requests).toHaveLength(3);
  });

  it('hands the package over only once the app is in front', async () => {
    setStandInAnswer('started');
    handlers.push(whole(100));
    // Will hold the resolver of the promise that whenActive returns, so the test decides when the
    // app counts as being in front.
    let bringToFront = (_active: boolean) => undefined as void;
    const whenActive = jest.fn(
      () =>
        new Promise<boolean>((resolve) => {
          bringToFront = resolve;
        }),
    );
    const { install, started } = machine({ whenActive });
    // Not awaited here, because download() cannot finish until bringToFront is called below.
    const running = install.download();
    await waitUntil(() => whenActive.mock.calls.length > 0);
    // The state already says installing while the app is behind, although the installer has not
    // been asked yet.
    expect(install.state).toMatchObject({ installing: true, downloading: false });
    expect(standInCalls()).toHaveLength(0);
    bringToFront(true);
    await running;
    expect(standInCalls()).toHaveLength(1);
    expect(started).toHaveBeenCalledTimes(1);
  });

  it('never hands over a package when the dialog went away while the app was behind', async () => {
    setStandInAnswer('started');
    handlers.push(whole(100));
    const { install, started } = machine({
      // Resolves with false when the signal aborts, and not before. dispose() has to abort it, or
      // awaiting the running download below would never end.
      whenActive: (signal) =>
        new Promise<boolean>((resolve) => signal.addEventListener('abort', () => resolve(false))),
    });
    const running = install.download();
    await waitUntil(() => install.state.installing);
    install.dispose();
    await running;
    expect(standInCalls()).toHaveLength(0);
    expect(started).not.toHaveBeenCalled();
  });

  it('downloads nothing where the browser gets the package', async () => {
    // No handler is queued, since with this road download() must not reach the server at all.
    const { install, states } = machine({ road: { kind: 'browser' } });
    await install.download();
    expect(install.state).toMatchObject({ browserOnly: true, downloading: false, path: undefined });
    expect(states.some((s) => s.downloading)).toBe(false);
    expect(server.requests).toHaveLength(0);
    expect(standInCalls()).toHaveLength(0);
  });

  it('fails a broken download with a retry that starts from a fresh file', async () => {
    handlers.push((res) => res.writeHead(404).end());
    const { install, states } = machine();
    await install.download();
    expect(install.state).toMatchObject({
      downloading: false,
      error: '下载失败，请检查网络后重试',
      path: undefined,
    });

    handlers.push(whole(10));
    // Left running so that the state can be checked at once: download() clears the old error and
    // the byte count before its first wait.
    const retried = install.download();
    expect(install.state).toMatchObject({ downloading: true, error: undefined, received: 0 });
    await retried;
    expect(install.state.path).toBe('temp/zelvano-update.apk');
    expect(states.filter((s) => s.error === '下载失败，请检查网络后重试')).not.toHaveLength(0);
  });

  it('stops the transfer on dispose and publishes nothing afterwards', async () => {
    // Sends 1000 of 100000 bytes and never ends the response, so the transfer stays open until the
    // client drops it.
    handlers.push((res) => {
      res.writeHead(200, { 'content-length': '100000' });
      res.write(Buffer.alloc(1000, 1));
    });
    const { install, states } = machine();
    const running = install.download();
    // Waits for the first bytes, so that dispose() interrupts a transfer that is really under way.
    await new Promise<void>((resolve) => {
      const stop = install.subscribe(() => {
        if (install.state.received > 0) {
          stop();
          resolve();
        }
      });
    });
    install.dispose();
    const seen = states.length;
    await running;
    // Gives a late state time to appear, and the server time to notice the closed connection,
    // before both are checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(aborted).toBe(1);
    expect(states).toHaveLength(seen);
    // Still true because nothing is published after dispose(): the state stays as it was when the
    // transfer stopped.
    expect(install.state.downloading).toBe(true);
    expect(standInCalls()).toHaveLength(0);
  });
});
