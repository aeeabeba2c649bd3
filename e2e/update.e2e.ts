/*
 * Drives the update prompt through the modes that `Sim.setVersion` gives the manifest. Each test
 * sets its mode before it opens the app, since the app makes a check of its own at start; the
 * manual tests then go through `manualCheck`, which waits for that first check to end. The
 * hand-off test follows the package address from the dialog into a browser window, while a
 * listener shows that the app's own page stays out of the download.
 */
import type { Page } from 'playwright-core';

import { APP_VERSION, NEWER_VERSION } from '../sim/api';

import { Sim, startupCheckDone, useAppBrowser } from './harness';

describe('app update', () => {
  const app = useAppBrowser({ foreign: false });

  /** Opens the profile tab and runs "检测更新"; gives the page. */
  async function manualCheck(): Promise<Page> {
    const page = await app().open('/');
    // A manual check started while the start-up one runs would be dropped.
    await startupCheckDone(app());
    await page.getByTestId('tab-profile').click();
    await page.getByText('检测更新').click();
    return page;
  }

  it('offers a newer version at start with "稍后", which closes the prompt', async () => {
    await Sim.setVersion('newer');
    const page = await app().open('/');
    await page.getByText(`发现新版本 ${NEWER_VERSION}`).waitFor();
    await page.getByText('有新版本可用，建议更新。').waitFor();
    await page.getByText(`当前版本：${APP_VERSION}`).waitFor();
    await app().screenshot('update-prompt');
    await page.getByTestId('update-later').click();
    // `detached` waits for the prompt to leave the document; one that is merely hidden would not
    // do.
    await page.getByText(`发现新版本 ${NEWER_VERSION}`).waitFor({ state: 'detached' });
    expect(app().errors).toEqual([]);
  });

  it('offers a mandatory version without "稍后" and keeps it up on a tap outside', async () => {
    await Sim.setVersion('mandatory');
    const page = await app().open('/');
    await page.getByText('当前版本需要更新后才能继续使用。').waitFor();
    // `count` does not wait, so it has to come after the prompt's text has appeared; before that,
    // zero would prove nothing.
    expect(await page.getByText('稍后').count()).toBe(0);
    await page.mouse.click(20, 40);
    await page.keyboard.press('Escape');
    // Gives a prompt that reacts to the tap or to Escape the time to go before its visibility is
    // read.
    await app().settled();
    expect(await page.getByText(`发现新版本 ${NEWER_VERSION}`).isVisible()).toBe(true);
    await app().screenshot('update-prompt-mandatory');
  });

  it.each([
    ['same', '当前已是最新版本'],
    ['failing', '检查更新失败，请稍后重试'],
    ['disabled', '当前平台未开启在线更新'],
  ])('the manual check with the manifest in mode "%s" says %s', async (mode, text) => {
    await Sim.setVersion(mode);
    const page = await manualCheck();
    await page.getByText(text).waitFor();
  });

  it('the manual check shows the no-download dialog', async () => {
    await Sim.setVersion('no-download');
    const page = await manualCheck();
    await page.getByText('新版本已检测到，但当前平台暂未提供下载。').waitFor();
    await page.getByTestId('update-ok').click();
    await page.getByText('新版本已检测到，但当前平台暂未提供下载。').waitFor({ state: 'detached' });
  });

  it('hands the package address to the browser without downloading it in the app', async () => {
    await Sim.setVersion('newer', { durationMs: 2500 });
    const page = await app().open('/');
    const packageRequests: string[] = [];
    // This listener hears the requests of this page only. A window opened from it reports to the
    // context, which is why the wait further down is on the context.
    page.on('request', (r) => {
      if (r.url().endsWith('.apk')) packageRequests.push(r.url());
    });
    await page.getByTestId('update-now').click();
    await page.getByText(`下载更新 ${NEWER_VERSION}`).waitFor();
    await page.getByText('当前环境无法直接安装，请用浏览器下载安装包').waitFor();
    // A download started along with the dialog would show here as a request or as a progress bar.
    expect(packageRequests).toEqual([]);
    expect(await page.getByTestId('apk-progress').count()).toBe(0);
    await app().screenshot('update-browser-hand-off');
    // The one request for the package is the browser's own, in a window of its own.
    const [request] = await Promise.all([
      app().context.waitForEvent('request', {
        predicate: (r) => r.url().endsWith('.apk') && r.isNavigationRequest(),
      }),
      page.getByTestId('apk-browser').click(),
    ]);
    // The port is left open, but nothing may follow `.apk`, so a query string would fail the
    // match.
    expect(request.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.*\.apk$/);
    // The app's own page never asked for it.
    expect(packageRequests).toEqual([]);
    await page.getByText(`下载更新 ${NEWER_VERSION}`).waitFor({ state: 'detached' });
    expect(app().errors).toEqual([]);
  });

  it('comes back to a mandatory prompt whenever the installer dialog closes', async () => {
    await Sim.setVersion('mandatory');
    const page = await app().open('/');
    await page.getByTestId('update-now').click();
    await page.getByTestId('apk-close').click();
    // With the installer dialog gone first, the prompt is read in the state that the close leaves
    // behind. Closing must not be a way past a mandatory version.
    await page.getByTestId('apk-update-dialog').waitFor({ state: 'detached' });
    await page.getByText('当前版本需要更新后才能继续使用。').waitFor();
    expect(await page.getByText('稍后').count()).toBe(0);
    expect(app().errors).toEqual([]);
  });
});
