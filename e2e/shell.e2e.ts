import { AppBrowser, Sim } from './harness';

describe('shell', () => {
  let app: AppBrowser;

  beforeEach(async () => {
    await Sim.reset();
    app = await AppBrowser.launch();
  });

  afterEach(async () => {
    await app.close();
  });

  it('shows the not-found page for an unknown path and returns home', async () => {
    const page = await app.open('/no/such/page');
    await page.getByText('页面走丢了').waitFor();
    await page.getByText('返回首页').click();
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByTestId('tab-index').waitFor();
    expect(app.errors).toEqual([]);
  });

  it('switches tabs from the bottom bar', async () => {
    const page = await app.open('/');
    await page.getByTestId('tab-news').click();
    await page.waitForURL((url) => url.pathname === '/news');
    await page.getByTestId('tab-index').click();
    await page.waitForURL((url) => url.pathname === '/');
    expect(app.foreignRequests()).toEqual([]);
  });
});
