import type { ServerResponse } from 'node:http';

import { resetStandIn, setStandInAnswer, standInCalls } from '@/platform/installer';
import { startTestServer, type TestServer } from '@/test-utils/http-server';

import { ApkInstall, installProgress, isInstallDone, type ApkInstallState } from './apk-install';

// Real downloads from a local server through the browser build's downloader (Node's fetch).
jest.mock('@/platform/package-download', () =>
  jest.requireActual('@/platform/package-download.web'),
);

describe('ApkInstall', () => {
  let server: TestServer;
  let handlers: ((res: ServerResponse) => void)[];
  let aborted: number;

  beforeAll(async () => {
    server = await startTestServer((_req, res) => {
      res.on('close', () => {
        if (!res.writableEnded) aborted += 1;
      });
      (handlers.shift() ?? ((r: ServerResponse) => r.writeHead(500).end()))(res);
    });
  });
  afterAll(() => server.close());

  beforeEach(() => {
    handlers = [];
    aborted = 0;
    server.requests.length = 0;
    resetStandIn();
  });

  const whole = (size: number) => (res: ServerResponse) => {
    res.writeHead(200, { 'content-length': String(size) });
    res.end(Buffer.alloc(size, 1));
  };

  /** A machine for the local package, with every state it published. */
  function machine() {
    const started = jest.fn();
    const install = new ApkInstall(`${server.origin}/zelvano.apk`, started);
    const states: ApkInstallState[] = [];
    install.subscribe(() => states.push(install.state));
    return { install, started, states };
  }

  it('reports progress, saves the package and hands it over until the installer starts', async () => {
    setStandInAnswer('started');
    handlers.push((res) => {
      res.writeHead(200, { 'content-length': '3000' });
      res.write(Buffer.alloc(1000, 1));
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

  it.each([
    ['permission', { error: '请允许“泽瓦诺”安装未知应用，返回后点击“安装”', browserOnly: false }],
    ['mismatch', { error: '无法启动安装程序', browserOnly: false }],
    ['unavailable', { error: undefined, browserOnly: true }],
    [new Error('设备存储不可用'), { error: '设备存储不可用', browserOnly: false }],
    [new Error(''), { error: '安装失败', browserOnly: false }],
  ])('after the answer %p keeps the package and stops installing', async (answer, shown) => {
    setStandInAnswer(answer);
    handlers.push(whole(100));
    const { install, started } = machine();
    await install.download();
    expect(install.state).toMatchObject({ ...shown, installing: false, downloading: false });
    expect(started).not.toHaveBeenCalled();

    // Installing again asks the installer again, without downloading again.
    setStandInAnswer('started');
    await install.install();
    expect(started).toHaveBeenCalledTimes(1);
    expect(server.requests).toHaveLength(1);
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
    const retried = install.download();
    expect(install.state).toMatchObject({ downloading: true, error: undefined, received: 0 });
    await retried;
    expect(install.state.path).toBe('temp/zelvano-update.apk');
    expect(states.filter((s) => s.error === '下载失败，请检查网络后重试')).not.toHaveLength(0);
  });

  it('stops the transfer on dispose and publishes nothing afterwards', async () => {
    handlers.push((res) => {
      res.writeHead(200, { 'content-length': '100000' });
      res.write(Buffer.alloc(1000, 1));
    });
    const { install, states } = machine();
    const running = install.download();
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
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(aborted).toBe(1);
    expect(states).toHaveLength(seen);
    expect(install.state.downloading).toBe(true);
    expect(standInCalls()).toHaveLength(0);
  });
});
