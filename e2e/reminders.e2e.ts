/*
 * Checks kick-off reminders by starring a match, moving the page's clock and reading the
 * notifications the page created. An init script wraps the browser's `Notification` class and
 * keeps each instance on `window`, where the tests read its text or call its click handler.
 * Permission and wrapper have to be in place before a page is opened, which is why they are set up
 * before each test. The settings cases check instead that the switch and the lead time survive a
 * reload.
 */
import type { Page } from 'playwright-core';

import { appOrigin, eachTheme, Sim, useAppBrowser } from './harness';

type Upcoming = {
  id: string;
  home: string;
  away: string;
  league: string;
  start: string;
  featured: boolean;
};

// Every notification the page creates is recorded, and still goes to the real one.
const RECORD_NOTIFICATIONS = `
  (() => {
    const Real = window.Notification;
    if (!Real) return;
    window.__shown = [];
    window.Notification = class extends Real {
      constructor(title, options) {
        super(title, options);
        window.__shown.push({ title, body: options && options.body, notification: this });
      }
    };
  })();
`;

/**
 * Leaves out the recorded `notification` object, which cannot be carried out of the page by
 * `evaluate`; only plain data can.
 */
type Shown = { title: string; body: string };
const shown = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __shown: Shown[] }).__shown.map(({ title, body }) => ({ title, body })),
  );

// The home opens on 重点, which shows only featured matches, and which are featured changes daily.
async function soonestUpcoming(): Promise<Upcoming> {
  const world = (await Sim.call('GET', '/world')) as { upcoming: Upcoming[] };
  // Sorts a copy, as `sort` changes its array. Comparing the strings gives time order as long as
  // the start times share one format and offset.
  const byStart = [...world.upcoming].sort((a, b) => a.start.localeCompare(b.start));
  // Featured matches come first and all matches follow as a fallback. With a plain match at 18:00
  // and a featured one at 20:00 this picks the 20:00 one; with none featured, the 18:00 one.
  const [first] = [...byStart.filter((m) => m.featured), ...byStart];
  if (!first) throw new Error('the simulator has no upcoming match');
  return first;
}

describe('kick-off reminders on web', () => {
  const app = useAppBrowser({ foreign: false });

  // Init scripts run only in documents loaded after they are added, so this has to come before
  // `open`.
  beforeEach(async () => {
    await app().context.grantPermissions(['notifications'], { origin: appOrigin() });
    await app().context.addInitScript(RECORD_NOTIFICATIONS);
  });

  // Each call is one tap on the star, so a second call for the same match takes the star off
  // again.
  async function star(page: Page, id: string): Promise<void> {
    const card = page.getByTestId(`match-card-${id}`);
    await card.scrollIntoViewIfNeeded();
    await card.getByTestId('match-card-star').click();
  }

  it('shows the reminder before kick-off, and a tap opens the match page', async () => {
    const match = await soonestUpcoming();
    const page = await app().open('/');
    await page.getByTestId(`match-card-${match.id}`).waitFor();
    await star(page, match.id);
    const start = new Date(match.start).getTime();
    // Read inside the page, because the page's clock is the one being moved and it may differ from
    // the test process's.
    const now = await page.evaluate(() => Date.now());
    // Just short of the reminder (15 minutes before kick-off): nothing yet.
    await page.clock.fastForward(start - 16 * 60_000 - now);
    expect(await shown(page)).toEqual([]);
    // Goes from 16 to 14 minutes before kick-off. For a 20:00 match that is 19:44 to 19:46, across
    // the reminder due at 19:45.
    await page.clock.fastForward(2 * 60_000);
    // Formatted in the test process's time zone, so the expected body matches only while the page
    // runs in the same zone.
    const hhmm = new Date(start).toTimeString().slice(0, 5);
    await page.waitForFunction(
      () => (window as unknown as { __shown: unknown[] }).__shown.length > 0,
    );
    expect(await shown(page)).toEqual([
      { title: `即将开赛：${match.home} vs ${match.away}`, body: `${match.league} · ${hhmm}` },
    ]);
    await app().screenshot('reminder-fired');
    // A system notification lies outside the document, where Playwright cannot click it, so its
    // handler is called directly. Without a handler nothing happens and the wait for the match
    // address times out.
    await page.evaluate(() => {
      const recorded = (window as unknown as { __shown: { notification: Notification }[] }).__shown;
      recorded[0]?.notification.onclick?.(new Event('click'));
    });
    await page.waitForURL(new RegExp(`/match/${match.id}$`));
  });

  it('sends no reminder for a match unstarred before it fires', async () => {
    const match = await soonestUpcoming();
    const page = await app().open('/');
    await page.getByTestId(`match-card-${match.id}`).waitFor();
    await star(page, match.id);
    await star(page, match.id);
    const start = new Date(match.start).getTime();
    const now = await page.evaluate(() => Date.now());
    // Runs on to kick-off itself, well past the moment a reminder would have been due.
    await page.clock.fastForward(start - now);
    await app().settled();
    expect(await shown(page)).toEqual([]);
  });

  eachTheme(
    'settings turn reminders off and pick the lead time, kept after a reload (%s)',
    async (themed, colorScheme) => {
      const page = await themed.open('/settings');
      const toggle = page.getByRole('switch', { name: '开赛提醒' });
      await toggle.waitFor();
      expect(await toggle.getAttribute('aria-checked')).toBe('true');
      // Picked before the switch goes off, since the choices are disabled from then on.
      await page.getByRole('radio', { name: '提前 30 分钟' }).click();
      await toggle.click();
      expect(await toggle.getAttribute('aria-checked')).toBe('false');
      expect(await page.getByRole('radio', { name: '提前 30 分钟' }).isDisabled()).toBe(true);
      await themed.screenshot(`settings-reminders-${colorScheme}`);
      await page.reload();
      await toggle.waitFor();
      expect(await toggle.getAttribute('aria-checked')).toBe('false');
      // The lead time must be remembered even though reminders were off when the page was
      // reloaded.
      expect(
        await page.getByRole('radio', { name: '提前 30 分钟' }).getAttribute('aria-checked'),
      ).toBe('true');
    },
  );
});
