/*
 * Checks from the browser's network events that the home schedule request leaves before the entry
 * bundle finishes loading, and that on the news page the bundle comes first. Listeners are
 * attached before the page is opened, since they would miss anything earlier.
 */
import type { Page } from 'playwright-core';

import { useAppBrowser } from './harness';

const isSchedule = (url: string) => url.includes('action=schedule');
const isEntryBundle = (url: string) => /\/_expo\/static\/js\/web\/entry-[^/]+\.js$/.test(url);

/** The order in which the schedule request leaves and the entry bundle arrives. */
function recordStartUp(page: Page): string[] {
  // The listeners keep adding to this array after it is returned, so callers read it once the page
  // has loaded.
  const events: string[] = [];
  page.on('request', (request) => {
    if (isSchedule(request.url())) events.push('schedule sent');
  });
  page.on('requestfinished', (request) => {
    if (isEntryBundle(request.url())) events.push('bundle loaded');
  });
  return events;
}

describe('the start-up request', () => {
  const app = useAppBrowser({ errors: true });

  it('asks for the home schedule once, before the app code has even loaded', async () => {
    const { page } = app();
    const events = recordStartUp(page);
    await app().open('/');
    await page.locator('[data-testid^="match-card-"]').first().waitFor();
    expect(events.slice(0, 2)).toEqual(['schedule sent', 'bundle loaded']);
    // A repeat request could still follow the first card, so the count waits for the network to go
    // quiet.
    await page.waitForLoadState('networkidle');
    expect(app().requests.filter(isSchedule)).toHaveLength(1);
  });

  it('is left to the app on a page other than home, which asks for what it shows', async () => {
    const { page } = app();
    const events = recordStartUp(page);
    await app().open('/news');
    await page.locator('[data-testid^="article-tile-"]').first().waitFor();
    expect(events[0]).toBe('bundle loaded');
  });
});
