import type { ServerResponse } from 'node:http';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { appViewContext } from '@/core/ui/common/view-context';
import { resetStandIn, setStandInAnswer, standInCalls } from '@/platform/installer';
import { packageStore } from '@/platform/package-download';
import { startTestServer, type TestServer } from '@/test-utils/http-server';
import { renderApp, testContainer } from '@/test-utils/render-app';
import type { ProviderContainer } from '@/state/provider-container';

import { __test__, showApkUpdateDialog } from './apk-update-dialog';
import { UpdateDialogHost } from './update-dialog-host';

const MiB = 1024 * 1024;

// The size is divided by 1024 twice and rounded to one decimal: 52,000,000 / 1,048,576 is about
// 49.59, shown as 49.6, and one byte less than a mebibyte rounds up to 1.0.
describe('size text', () => {
  it.each([
    [0, '0.0 MB'],
    [1.5 * MiB, '1.5 MB'],
    [MiB - 1, '1.0 MB'],
    [52_000_000, '49.6 MB'],
  ])('%d bytes → %s', (bytes, text) => {
    expect(__test__.size(bytes)).toBe(text);
  });
});

describe('installer dialog', () => {
  let server: TestServer;
  // Replies still to be given, taken from the front, one per request. A request that finds the
  // queue empty gets a 500.
  let handlers: ((res: ServerResponse) => void)[];
  let open: ServerResponse[];
  let aborted: number;
  let container: ProviderContainer;

  beforeAll(async () => {
    server = await startTestServer((_req, res) => {
      open.push(res);
      // A response also closes after a normal end, so only those closed before the handler ended
      // them count as aborted.
      res.on('close', () => {
        if (!res.writableEnded) aborted += 1;
      });
      const handler = handlers.shift() ?? ((r: ServerResponse) => r.writeHead(500).end());
      handler(res);
    });
  });
  afterAll(() => server.close());

  beforeEach(async () => {
    handlers = [];
    open = [];
    aborted = 0;
    server.requests.length = 0;
    resetStandIn();
    // The dialog asks the store for a kept package before it downloads. The tests share one
    // address, so a package left by an earlier test could be installed without any request
    // reaching the server.
    await packageStore.discard();
    ({ container } = await testContainer());
  });
  afterEach(() => container.dispose());

  const whole =
    (size: number, headers: Record<string, string> = {}) =>
    (res: ServerResponse) => {
      res.writeHead(200, { 'content-length': String(size), ...headers });
      res.end(Buffer.alloc(size, 1));
    };
  // Sends `sent` bytes of a `size`-byte package (no length header when size is undefined), then waits.
  const stalled = (sent: number, size?: number) => (res: ServerResponse) => {
    // The response is left open, so the test decides what comes next: it sends the rest through
    // `open`, or the client drops the connection.
    res.writeHead(200, size === undefined ? {} : { 'content-length': String(size) });
    res.write(Buffer.alloc(sent, 1));
  };

  function openDialog(url = `${server.origin}/zelvano.apk`) {
    renderApp(<UpdateDialogHost />, container);
    let closed = false;
    // The promise settles only when the dialog closes, so it is not awaited here; a flag records
    // it for the test to poll.
    act(() => {
      void showApkUpdateDialog(appViewContext, url, '1.3.0').then(() => {
        closed = true;
      });
    });
    return { isClosed: () => closed };
  }

  const status = () => screen.getByTestId('apk-status');
  const progressBar = () => screen.UNSAFE_getByType(ProgressBar).props;

  it('shows received of total while downloading, then hands the file to the installer', async () => {
    // Half a mebibyte of one and a half: the text reads 0.5 of 1.5 and the bar stands at one
    // third.
    handlers.push(stalled(MiB / 2, 1.5 * MiB));
    const dialog = openDialog();
    expect(screen.getByText('下载更新 1.3.0')).toBeTruthy();
    // The half mebibyte may arrive in several chunks: wait for all of it.
    await waitFor(() => {
      expect(status()).toHaveTextContent('已下载 0.5 MB / 1.5 MB');
      expect(progressBar().progress).toBeCloseTo(1 / 3);
    });
    expect(progressBar()).toMatchObject({ indeterminate: false });
    expect(screen.getByText('取消')).toBeTruthy();

    act(() => {
      // The missing mebibyte completes the announced length, so the download ends and the
      // installer is asked without a press.
      open[0]?.end(Buffer.alloc(MiB, 1));
    });
    // The stand-in of the web build and tests cannot install anything: the browser can.
    expect(await screen.findByText('当前环境无法直接安装，请用浏览器下载安装包')).toBeTruthy();
    expect(status()).toHaveTextContent('下载完成');
    expect(progressBar().progress).toBe(1);
    expect(standInCalls()).toEqual([{ path: 'temp/zelvano-update.apk' }]);
    // An installer that is unavailable sets `browserOnly` but no error, which hides both the
    // install and the retry button; the browser button takes their place.
    expect(screen.queryByText('安装')).toBeNull();
    expect(screen.queryByText('重试')).toBeNull();
    expect(dialog.isClosed()).toBe(false);

    // Replaced so that the press opens nothing on the machine and the address handed over can be
    // checked.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    fireEvent.press(screen.getByText('用浏览器下载'));
    await waitFor(() => expect(dialog.isClosed()).toBe(true));
    expect(openURL).toHaveBeenCalledWith(`${server.origin}/zelvano.apk`);
    openURL.mockRestore();
  });

  it('shows a running size and a moving bar when the server sends no length', async () => {
    handlers.push(stalled(MiB));
    openDialog();
    // Without a length the total stays 0, so no share can be worked out and the bar runs as
    // indeterminate.
    await waitFor(() => expect(status()).toHaveTextContent('正在下载 1.0 MB'));
    expect(progressBar()).toMatchObject({ indeterminate: true });
    fireEvent.press(screen.getByText('取消'));
  });

  it('closes on "started"', async () => {
    setStandInAnswer('started');
    handlers.push(whole(1000));
    const dialog = openDialog();
    await waitFor(() => expect(dialog.isClosed()).toBe(true));
    expect(screen.queryByTestId('apk-update-dialog')).toBeNull();
    expect(standInCalls()).toHaveLength(1);
  });

  it('asks again after the "permission" answer and closes once installing starts', async () => {
    setStandInAnswer('permission');
    handlers.push(whole(1000));
    const dialog = openDialog();
    expect(await screen.findByText('请允许“泽瓦诺”安装未知应用，返回后点击“安装”')).toBeTruthy();
    const install = screen.getByTestId('apk-install');
    expect(install).not.toBeDisabled();

    setStandInAnswer('started');
    fireEvent.press(install);
    await waitFor(() => expect(dialog.isClosed()).toBe(true));
    // The first call came by itself after the download, the second from the button.
    expect(standInCalls()).toHaveLength(2);
    // One download: installing again reuses the saved package.
    expect(server.requests).toHaveLength(1);
  });

  it.each([
    [
      'a platform error in framework words',
      Object.assign(new Error("Call to function 'ApkInstaller.install' has been rejected."), {
        code: 'ERR_INSTALLER_UNAVAILABLE',
      }),
      '无法打开系统安装程序',
    ],
    ['a platform error of no known kind', new Error('Activity not found'), '安装失败'],
    ['an answer of no known kind', 'busy', '无法启动安装程序'],
  ])('shows %s in the app\'s words, with "安装" to ask again', async (_name, answer, text) => {
    // An error makes the call to the installer fail and its code picks the text; a plain string is
    // an answer, and one that is missing from the refusal table gets the general message.
    setStandInAnswer(answer);
    handlers.push(whole(10));
    openDialog();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText(/Call to|Activity/)).toBeNull();
    // None of these cases discards the package, so its path stays in the state and installing can
    // be asked for again.
    expect(screen.getByTestId('apk-install')).not.toBeDisabled();
    expect(screen.getByText('关闭')).toBeTruthy();
  });

  it.each([
    ['mismatch', '安装包与当前应用的签名不一致，无法安装'],
    ['invalid', '安装包已损坏，请重新下载'],
  ])('tells a refused package (%s) apart and offers a fresh download', async (answer, text) => {
    // Both answers discard the saved package, which clears the path and swaps the install button
    // for the retry button. The package was downloaded by this dialog rather than kept from
    // before, so no second download starts by itself.
    setStandInAnswer(answer);
    handlers.push(whole(10));
    openDialog();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('apk-install')).toBeNull();
    expect(screen.getByText('重试')).toBeTruthy();
  });

  it('retries a broken download from a fresh file', async () => {
    // Announces 5000 bytes, sends 100 and then cuts the connection, so the client sees a body that
    // ends too early.
    handlers.push((res) => {
      res.writeHead(200, { 'content-length': '5000' });
      res.write(Buffer.alloc(100, 1));
      setTimeout(() => res.socket?.destroy(), 10);
    });
    const dialog = openDialog();
    expect(await screen.findByText('下载失败，请检查网络后重试')).toBeTruthy();
    expect(screen.queryByTestId('apk-status')).toBeNull();
    // After a failure the bar stays in place but is empty and still, and the status line is gone.
    expect(progressBar().progress).toBe(0);
    expect(screen.queryByText('安装')).toBeNull();

    setStandInAnswer('started');
    handlers.push(whole(5000));
    fireEvent.press(screen.getByText('重试'));
    await waitFor(() => expect(dialog.isClosed()).toBe(true));
    // The broken attempt left no package to reuse, so the retry has to ask the server again.
    expect(server.requests).toHaveLength(2);
  });

  it.each([
    ['plain http to another host', 'http://updates.example.com/zelvano.apk'],
    ['a malformed address', 'zelvano.apk'],
    ['an empty address', ''],
  ])('refuses %s and says so, with retry and close', async (_name, url) => {
    openDialog(url);
    expect(await screen.findByText('安装包地址不安全，已停止下载')).toBeTruthy();
    expect(screen.getByText('重试')).toBeTruthy();
    fireEvent.press(screen.getByText('关闭'));
    await waitFor(() => expect(screen.queryByTestId('apk-update-dialog')).toBeNull());
    expect(standInCalls()).toHaveLength(0);
  });

  it('cancels the download on "取消" and leaves nothing running', async () => {
    handlers.push(stalled(1000, 100_000));
    const dialog = openDialog();
    // 100,000 bytes are about 0.095 MB, shown as 0.1, while the first 1000 round down to 0.0.
    await waitFor(() => expect(status()).toHaveTextContent('已下载 0.0 MB / 0.1 MB'));
    fireEvent.press(screen.getByText('取消'));
    await waitFor(() => expect(dialog.isClosed()).toBe(true));
    // The count rises only when the connection closes before the server ended it, so this shows
    // that the cancel reached the transfer and did not just hide the dialog.
    await waitFor(() => expect(aborted).toBe(1));
    expect(screen.queryByTestId('apk-update-dialog')).toBeNull();
    expect(standInCalls()).toHaveLength(0);
  });

  it('cancels the download when the dialog goes away with its host', async () => {
    handlers.push(stalled(1000, 100_000));
    openDialog();
    await waitFor(() => expect(status()).toHaveTextContent(/^已下载 /));
    // No button is pressed here: the cleanup of the hook's effect is what cancels the download.
    screen.unmount();
    await waitFor(() => expect(aborted).toBe(1));
    expect(standInCalls()).toHaveLength(0);
  });
});
