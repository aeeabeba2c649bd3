/*
 * Covers the match page from opening to sharing: signals, replay, the fallback without the API,
 * the header before the detail arrives, the star, offline use and the history. Matches are chosen
 * from the simulator's world by what a case needs, such as a live one with signals. Slow detail
 * requests open a gap in which the early state can be read, and the log of requests shows how
 * often the detail was asked for. Browser features like window.open and navigator.share are
 * replaced by init scripts, which must be added before the page opens.
 */
import type { Page } from 'playwright-core';

import { AppBrowser, appOrigin, eachTheme, Sim, useAppBrowser } from './harness';

/**
 * signals is the number of stream links the match has, so it is also the number of buttons its
 * page must show.
 */
type WorldMatch = { id: string; league: string; home: string; away: string; signals: number };
type World = { live: WorldMatch[]; upcoming: WorldMatch[]; finished: WorldMatch[] };

const world = async () => (await Sim.call('GET', '/world')) as World;
/**
 * A running total, so the cases compare it with a value taken earlier.
 */
const detailRequests = async () => (await Sim.requests({ action: 'match' })).length;

/** Links the page handed to window.open; nothing really opens. */
async function captureOpens(app: AppBrowser): Promise<void> {
  // Call this before opening the page, because init scripts run at the start of a load. Each load
  // also begins with a new, empty list.
  await app.context.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { __opened: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

const signalNames = async (page: Page) => {
  // The names are read in one go without waiting, so the first button has to be there beforehand.
  await page.getByTestId('signal-button').first().waitFor({ timeout: 30_000 });
  return page.getByTestId('signal-button').allInnerTexts();
};

async function cardIds(page: Page): Promise<string[]> {
  const ids = await page
    .locator('[data-testid^="match-card-"]')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
  // The prefix also matches parts inside a card. Ids that end in digits are kept and lose the 11
  // characters of "match-card-": match-card-123 gives 123, match-card-star is dropped.
  return ids.filter((id) => /^match-card-\d+$/.test(id)).map((id) => id.slice(11));
}

/** The match ids of the stored history, newest first. */
const storedHistoryIds = (page: Page) =>
  page.evaluate(() => {
    // The key is found by its ending, so whatever stands before history_v1 does not matter. With
    // no such key the result is an empty list.
    const key = Object.keys(localStorage).find((k) => k.endsWith('history_v1'));
    const list = key ? (JSON.parse(localStorage.getItem(key) ?? '[]') as unknown[]) : [];
    return list.map((e) => (e as { match: { id: string } }).match.id);
  });

/**
 * Fits while one header is mounted. With two match pages stacked, reading it would fail as
 * ambiguous, so the offline case picks the last one itself.
 */
const header = (page: Page) => page.getByTestId('match-header');

describe('match page', () => {
  const app = useAppBrowser({ errors: true });

  it('lists a live match’s signals and hands a tapped one to the browser', async () => {
    await captureOpens(app());
    const live = (await world()).live.find((m) => m.signals > 0)!;
    const page = await app().open(`/match/${live.id}`);
    const names = await signalNames(page);
    expect(names).toHaveLength(live.signals);
    await expect(header(page).innerText()).resolves.toContain(live.home);
    await expect(page.getByText('直播线路').count()).resolves.toBe(1);
    await page.getByTestId('signal-button').first().click();
    // The link may be handed over some time after the click, so the list is polled until it has an
    // entry.
    await page.waitForFunction(
      () => (window as unknown as { __opened: string[] }).__opened.length > 0,
    );
    const [url] = await opened(page);
    expect(url).toMatch(new RegExp(`/go/${live.id}/\\d`));
    // new URL throws on a relative address, so this also proves that the link handed over is
    // absolute.
    expect(new URL(url!).protocol).toBe('http:');
  });

  it('shows the replay panel for a finished match instead of signals', async () => {
    const finished = (await world()).finished[0]!;
    const page = await app().open(`/match/${finished.id}`);
    await page.getByTestId('match-body').waitFor({ timeout: 30_000 });
    await page.getByText('录像回放', { exact: true }).waitFor();
    await expect(page.getByTestId('signal-button').count()).resolves.toBe(0);
    // A finished match may or may not have a recording. Either outcome is accepted, and the way to
    // the video is followed just when there is one.
    const panel = page.getByTestId('replay-panel').or(page.getByTestId('replay-none'));
    await panel.waitFor();
    if (await page.getByTestId('replay-panel').count()) {
      await page.getByTestId('replay-panel').click();
      await page.waitForURL((url) => url.pathname.startsWith('/video/'));
    }
  });

  it('reads the detail from the page and the signals from the script while the API is down', async () => {
    const live = (await world()).live.find((m) => m.signals > 0)!;
    const page = await app().open(`/match/${live.id}`);
    // The names read with the API up are the reference for the fallback.
    const fromApi = await signalNames(page);

    await Sim.setFaults({ api: 'down' });
    // A second browser, so that what the first page has already loaded cannot answer in place of
    // the fallback.
    const second = await AppBrowser.launch();
    try {
      const fallback = await second.open(`/match/${live.id}`);
      const fromPage = await signalNames(fallback);
      expect(fromPage).toEqual(fromApi);
      await expect(header(fallback).innerText()).resolves.toContain(live.away);
      // Equal names alone would not show which road was taken. The log must hold the match's own
      // page and at least one script request.
      const html = await Sim.requests({ family: 'html' });
      expect(html.some((r) => r.path === `/play/${live.id}.html`)).toBe(true);
      const script = await Sim.requests({ family: 'script' });
      expect(script.length).toBeGreaterThan(0);
    } finally {
      await second.close();
    }
  });

  it('shows the defaults with an id only while the detail loads, and no star', async () => {
    const live = (await world()).live[0]!;
    // The fault is narrowed to the detail request, which leaves 4 seconds in which the page knows
    // nothing but the id.
    await Sim.setFaults({ api: { kind: 'slow', delayMs: 4000, match: 'action=match' } });
    const page = await app().open(`/match/${live.id}`);
    await header(page).waitFor();
    const text = await header(page).innerText();
    // Default team names, score, time label and status: without a tapped card there is nothing
    // else to fill the header with.
    for (const word of ['主队', '客队', '--:--', '开赛时间', '待定']) expect(text).toContain(word);
    await expect(page.getByTestId('match-header-league').count()).resolves.toBe(0);
    // The star is missing until the page has a match to store; sharing is offered from the start.
    await expect(page.getByTestId('match-favorite').count()).resolves.toBe(0);
    await expect(page.getByRole('button', { name: '分享' }).count()).resolves.toBe(1);
    // Once the detail is in, the star appears and the teams are the match's.
    await page.getByTestId('match-favorite').waitFor({ timeout: 30_000 });
    await expect(header(page).innerText()).resolves.toContain(live.home);
  });

  it('paints the header from the tapped card at once and asks no second time on reopening', async () => {
    const { live: lives, upcoming } = await world();
    const page = await app().open('/');
    await page.locator('[data-testid^="match-card-"]').first().waitFor({ timeout: 30_000 });
    const shown = await cardIds(page);
    // The home page need not show all matches of the world, so one is picked that has a card
    // there. Live ones come first in the search.
    const live = [...lives, ...upcoming].find((m) => shown.includes(m.id))!;
    const card = page.getByTestId(`match-card-${live.id}`);
    // Slowed once the home page is ready, so that the state before the detail arrives can be seen
    // after the tap.
    await Sim.setFaults({ api: { kind: 'slow', delayMs: 2500, match: 'action=match' } });
    const before = await detailRequests();
    await card.click();
    await header(page).waitFor();
    // The detail is still on its way: what shows is the card's.
    await expect(page.getByTestId('match-body').count()).resolves.toBe(0);
    const text = await header(page).innerText();
    expect(text).toContain(live.home);
    expect(text).toContain(live.away);
    // Unlike a page opened by id alone, the tapped card supplies a match, so the star is there
    // before the detail.
    await expect(page.getByTestId('match-favorite').count()).resolves.toBe(1);
    await page.getByTestId('match-body').waitFor({ timeout: 30_000 });
    expect(await detailRequests()).toBe(before + 1);

    await page.getByTestId('match-back').click();
    await page.getByTestId(`match-card-${live.id}`).click();
    await page.getByTestId('match-body').waitFor({ timeout: 30_000 });
    // Still the same total: if it was 0 before the first tap, it is 1 after it and 1 after
    // reopening. The second visit has to use the detail already loaded.
    expect(await detailRequests()).toBe(before + 1);
  });

  it('shares through the Web Share API where there is one', async () => {
    await app().context.addInitScript(() => {
      const shared: unknown[] = [];
      Object.assign(window, { __shared: shared });
      // Defined as an own property of navigator, which hides the browser's own share if there is
      // one and also works where there is none. The resolved promise plays a share that went
      // through.
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: (data: unknown) => {
          shared.push(data);
          return Promise.resolve();
        },
      });
    });
    const live = (await world()).live[0]!;
    const page = await app().open(`/match/${live.id}`);
    await page.getByTestId('match-body').waitFor({ timeout: 30_000 });
    await page.getByTestId('match-share').click();
    await page.waitForFunction(
      () => (window as unknown as { __shared: unknown[] }).__shared.length,
    );
    const [data] = await page.evaluate(
      () => (window as unknown as { __shared: { text: string }[] }).__shared,
    );
    // The dot does not match a line break, so the text must be exactly two lines: the first begins
    // with the app's name in brackets, the second ends in the match's page address.
    expect(data!.text).toMatch(new RegExp(`^【泽瓦诺】.+\\n.+/play/${live.id}\\.html$`));
  });

  it('copies the share text and says so without a share sheet', async () => {
    // Reading the clipboard back in the page needs a permission that the browser would otherwise
    // ask for.
    await app().context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: appOrigin(),
    });
    await app().context.addInitScript(() => {
      // Hides any share function the browser has, which leads the app to its copy path.
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    });
    const live = (await world()).live[0]!;
    const page = await app().open(`/match/${live.id}`);
    await page.getByTestId('match-body').waitFor({ timeout: 30_000 });
    await page.getByTestId('match-share').click();
    // The message marks the end of the copying; the clipboard could still hold older content
    // before it.
    await page.getByText('系统分享不可用，内容已复制').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toMatch(new RegExp(`^【泽瓦诺】.+\\n.+/play/${live.id}\\.html$`));
  });

  it('stars the match at once and keeps it starred', async () => {
    const live = (await world()).live[0]!;
    const page = await app().open(`/match/${live.id}`);
    const star = page.getByTestId('match-favorite');
    await star.waitFor({ timeout: 30_000 });
    await expect(star.getAttribute('aria-label')).resolves.toBe('收藏');
    await star.click();
    // The label is read once right after the click, without polling, so the star has to change
    // without any noticeable delay.
    await expect(star.getAttribute('aria-label')).resolves.toBe('取消收藏');
    await expect(star.getAttribute('aria-pressed')).resolves.toBe('true');
    await star.click();
    await expect(star.getAttribute('aria-label')).resolves.toBe('收藏');
    // The third tap leaves the match starred, so the reload that follows tests the stored state
    // and not the default.
    await star.click();
    await page.reload();
    await expect(page.getByTestId('match-favorite').getAttribute('aria-label')).resolves.toBe(
      '取消收藏',
    );
  });

  it('says so when the phone is offline and loads once it is back', async () => {
    const live = (await world()).live.find((m) => m.signals > 0)!;
    const page = await app().open(`/match/${live.id}`);
    const related = page.locator('[data-testid^="related-match-"]').first();
    // The related rows have to be loaded while online, as one of them is the way into a match
    // whose detail is not there yet.
    await related.waitFor({ timeout: 30_000 });
    await app().context.setOffline(true);
    await related.click();
    await page.getByTestId('error-view').getByText('网络不可用，请检查网络设置').waitFor();
    // The row's match still heads the page (the page below keeps its own header).
    await expect(page.getByTestId('match-header').last().innerText()).resolves.not.toContain(
      '主队',
    );
    await page.getByTestId('match-favorite').last().waitFor();
    // Trying again while still offline must lead back to the error view and leave the page usable.
    await page.getByTestId('error-view').getByText('重新加载').click();
    await page.getByTestId('error-view').waitFor();
    // Back online, the waiting load runs by itself.
    await app().context.setOffline(false);
    // The first match page stays mounted below and has a body of its own at index 0, so the newly
    // loaded one is at index 1.
    await page.getByTestId('match-body').nth(1).waitFor({ timeout: 30_000 });
  });

  it('puts the match into the history once its detail has loaded', async () => {
    const live = (await world()).live[0]!;
    // The delay gives time to read the history while the detail is still on its way.
    await Sim.setFaults({ api: { kind: 'slow', delayMs: 2500, match: 'action=match' } });
    const page = await app().open(`/match/${live.id}`);
    await header(page).waitFor();
    // Opening the page is not enough for an entry, so a match whose detail does not load leaves
    // none.
    await expect(storedHistoryIds(page)).resolves.toEqual([]);
    await page.getByTestId('match-body').waitFor({ timeout: 30_000 });
    await expect(storedHistoryIds(page)).resolves.toEqual([live.id]);
    // A full load, so the history page has to read the entry from storage.
    await page.goto(new URL('/history', page.url()).toString());
    await page.getByTestId(`match-card-${live.id}`).waitFor({ timeout: 30_000 });
    // Exactly one card is expected: the visit must not be entered twice.
    await expect(cardIds(page)).resolves.toEqual([live.id]);
  });
});

describe('match page looks', () => {
  eachTheme('in the %s theme, live and finished', async (app, scheme) => {
    await Sim.reset();
    const { live, finished } = await world();
    // A football match live, a basketball one finished: both header pictures get seen.
    const basketball = (m: WorldMatch) => /NBA|CBA|篮/.test(m.league);
    // Falls back to the first live match if no football match has signals. In the same way, the
    // finished one falls back to the first if there is no basketball match.
    const target = live.find((m) => m.signals > 0 && !basketball(m)) ?? live[0]!;
    const done = finished.find(basketball) ?? finished[0]!;
    let page = await app.open(`/match/${target.id}`);
    await page.getByTestId('signal-button').first().waitFor({ timeout: 30_000 });
    await app.screenshot(`match-live-${scheme}`);
    // Both teams in the header over the match's stream links.
    const header = page.getByTestId('match-header');
    for (const name of [target.home, target.away]) {
      await expect(header.innerText()).resolves.toContain(name);
    }
    expect(await page.getByTestId('signal-button').count()).toBeGreaterThan(0);
    // Scrolls down for a second picture, which shows the lower part of the page.
    await page.mouse.wheel(0, 600);
    await app.screenshot(`match-live-scrolled-${scheme}`);
    page = await app.open(`/match/${done.id}`);
    await page.getByTestId('match-body').waitFor({ timeout: 30_000 });
    await app.screenshot(`match-finished-${scheme}`);
    // The expected count comes from the same test that chose the match, so the check also holds
    // when the fallback picked another sport.
    await expect(page.getByTestId(`match-header-bg-basketball`).count()).resolves.toBe(
      basketball(done) ? 1 : 0,
    );
    for (const name of [done.home, done.away]) {
      await expect(page.getByTestId('match-header').innerText()).resolves.toContain(name);
    }
    expect(app.errors).toEqual([]);
  });
});
