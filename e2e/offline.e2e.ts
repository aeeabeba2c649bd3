/*
 * Tests that the app shows what it stored earlier while the site is down or slow. Each one opens a
 * page with the site working, so that there is something to store, then sets a fault and reloads.
 * The freshness line tells which state the page is in, and its removal marks the arrival of fresh
 * data.
 */
import type { Page } from 'playwright-core';

import { Sim, useAppBrowser } from './harness';

const cards = (page: Page) => page.locator('[data-testid^="match-card-"]');

/**
 * The prefix also matches parts of a card such as match-card-star, so only ids ending in digits
 * are kept. The slice drops the 11 characters of "match-card-": match-card-482 gives 482. Nothing
 * here waits, so callers wait for a card first.
 */
async function cardIds(page: Page): Promise<string[]> {
  const ids = await cards(page).evaluateAll((nodes) =>
    nodes.map((n) => n.getAttribute('data-testid') ?? ''),
  );
  return ids.filter((id) => /^match-card-\d+$/.test(id)).map((id) => id.slice(11));
}

const SITE_DOWN = { api: 'down', html: 'down', script: 'down' };

describe('offline first', () => {
  const app = useAppBrowser({ foreign: false });

  // Runs after a failed test too, so the next one starts with a site that answers.
  afterEach(async () => {
    await Sim.call('DELETE', '/faults');
  });

  it('starts with the schedule seen last, marked offline, and recovers on 重试', async () => {
    const page = await app().open('/');
    await cards(page).first().waitFor();
    const [starred] = await cardIds(page);
    await page.getByTestId(`match-card-${starred}`).getByTestId('match-card-star').click();
    // Read after the star is set, so any change of order it causes is in the list compared after
    // the reload.
    const before = await cardIds(page);

    await Sim.setFaults(SITE_DOWN);
    await page.reload();
    // The stored schedule is on screen before the site has answered at all.
    await cards(page).first().waitFor();
    // The list renders in steps; its head is what the user sees first.
    expect((await cardIds(page)).slice(0, 5)).toEqual(before.slice(0, 5));
    await expect(
      page
        .getByTestId(`match-card-${starred}`)
        .getByTestId('match-card-star')
        .getAttribute('aria-label'),
    ).resolves.toMatch(/取消收藏/);
    const line = page.getByTestId('freshness-line');
    await line.getByText(/^离线 · 显示.*的数据$/).waitFor({ timeout: 30_000 });
    await app().screenshot('offline-home');

    // The faults must be gone before the click, or the retry would meet the same dead site.
    await Sim.call('DELETE', '/faults');
    await line.getByRole('button', { name: '重试' }).click();
    await line.waitFor({ state: 'detached', timeout: 30_000 });
    expect((await cardIds(page)).length).toBeGreaterThan(2);
  });

  it('shows the age of the stored schedule until the fresh one arrives', async () => {
    const page = await app().open('/');
    await cards(page).first().waitFor();
    // Three seconds without an answer leave time to see the age line before fresh data removes it.
    await Sim.setFaults({ api: { kind: 'slow', delayMs: 3_000 } });
    await page.reload();
    await page.getByTestId('freshness-line').getByText('更新于 刚刚').waitFor();
    await page.getByTestId('freshness-line').waitFor({ state: 'detached', timeout: 30_000 });
  });

  it('opens a match seen before with the site down: header and signals from the device', async () => {
    const world = (await Sim.call('GET', '/world')) as {
      live: { id: string; home: string; signals: number }[];
    };
    // A match without signals would make the comparison at the end 0 against 0.
    const live = world.live.find((m) => m.signals > 0);
    if (!live) throw new Error('no live match with signals');
    const page = await app().open(`/match/${live.id}`);
    await page.getByTestId('signal-button').first().waitFor();
    const signals = await page.getByTestId('signal-button').count();

    await Sim.setFaults(SITE_DOWN);
    await page.reload();
    await page.getByTestId('match-header').getByText(live.home).first().waitFor();
    await page.getByTestId('freshness-line').getByText(/^离线/).waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('signal-button').count()).toBe(signals);
    await app().screenshot('offline-match');
  });
});
