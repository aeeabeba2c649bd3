/*
 * Opens addresses in the app's web view route and checks what surrounds the frame: title, progress
 * mark and failure view. `webview` builds each route, and the simulator's faults slow or stop the
 * partner pages before the app asks for them. Text inside the iframe proves that the partner page
 * came through, while a count of zero iframes proves that an unusable address got no frame.
 */
import { eachTheme, Sim, siteOrigin, useAppBrowser } from './harness';

/**
 * Both values are encoded, since an address may hold `?` or `&` of its own. Without a title the
 * parameter is left out altogether: `webview('x')` gives `/webview?url=x`, and `webview('', 'a')`
 * gives `/webview?url=&title=a`.
 */
const webview = (url: string, title?: string) =>
  `/webview?url=${encodeURIComponent(url)}${title === undefined ? '' : `&title=${encodeURIComponent(title)}`}`;

describe('web view page', () => {
  const app = useAppBrowser();

  it('shows the partner page inside the app under the route’s title', async () => {
    const page = await app().open(webview(`${siteOrigin()}/partner/`, '比分直播'));
    await page.getByText('比分直播').first().waitFor();
    const frame = page.frameLocator('iframe');
    await frame.getByText('足球比分', { exact: true }).waitFor();
    // These counts do not wait, so they follow the wait for the frame's text.
    await expect(page.getByTestId('webview-failed').count()).resolves.toBe(0);
    await expect(page.getByTestId('webview-progress').count()).resolves.toBe(0);
    // The frame gets no way into the app beyond its own origin's rights.
    const sandbox = await page.locator('iframe').getAttribute('sandbox');
    // That permission would let the framed page replace the whole app in its window.
    expect(sandbox).not.toMatch(/allow-top-navigation/);
    expect(app().errors).toEqual([]);
  });

  it('shows “加载中…” without a title', async () => {
    // The delay holds the page in its loading state long enough for the placeholder title and the
    // progress mark to be seen.
    await Sim.setFaults({ html: { kind: 'slow', delayMs: 5000 } });
    const page = await app().open(webview(`${siteOrigin()}/partner/lanqiubifen.htm`));
    await page.getByText('加载中…').first().waitFor();
    await page.getByTestId('webview-progress').waitFor();
  });

  it('shows the failure view while the partner pages are down and recovers on 刷新', async () => {
    await Sim.setFaults({ html: 'down' });
    const page = await app().open(webview(`${siteOrigin()}/partner/`, '比分直播'));
    await page.getByTestId('webview-failed').waitFor({ timeout: 20_000 });
    await page.getByText('页面加载失败').waitFor();
    await page.getByText('可能是网络问题或该平台限制内嵌浏览器').waitFor();
    await app().screenshot('webview-failed-light');
    // The faults go before the button is pressed, so the reload finds the partner pages up again.
    await Sim.call('DELETE', '/faults');
    await page.getByRole('button', { name: '刷新' }).click();
    await page.frameLocator('iframe').getByText('足球比分', { exact: true }).waitFor();
    await expect(page.getByTestId('webview-failed').count()).resolves.toBe(0);
  });

  // As a frame's source, an address without a scheme would resolve against the app's own, and a
  // `javascript:` one would run as script.
  it.each([
    ['an empty address', ''],
    ['an address without a scheme', 'score.example/page'],
    ['a script address', 'javascript:alert(1)'],
  ])('shows the failure view for %s', async (_, url) => {
    const page = await app().open(webview(url, '比分直播'));
    await page.getByTestId('webview-failed').waitFor();
    await expect(page.locator('iframe').count()).resolves.toBe(0);
    expect(app().errors).toEqual([]);
  });

  eachTheme('looks right in the %s theme', async (themed, colorScheme) => {
    const page = await themed.open(webview(`${siteOrigin()}/partner/`, '比分直播'));
    await page.frameLocator('iframe').getByText('足球比分', { exact: true }).waitFor();
    await themed.screenshot(`webview-${colorScheme}`);
    // The page's title in the bar over the partner's page.
    await expect(page.getByTestId('scaffold-title').innerText()).resolves.toBe('比分直播');
    await expect(page.locator('iframe').count()).resolves.toBe(1);
    // What stands before `/webview` in the current address is the app's origin, so the second
    // route opens on the same host.
    await themed.page.goto(`${themed.page.url().split('/webview')[0]}${webview('', '比分直播')}`);
    await page.getByTestId('webview-failed').waitFor();
    await themed.screenshot(`webview-failed-${colorScheme}`);
    await expect(page.locator('iframe').count()).resolves.toBe(0);
    expect(themed.errors).toEqual([]);
  });
});
