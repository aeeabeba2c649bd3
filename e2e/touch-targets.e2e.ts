import type { Page } from 'playwright-core';

import { Sim, siteOrigin, useAppBrowser, type AppBrowser } from './harness';

type World = Record<'live' | 'finished', { id: string; signals: number }[]>;

const controlSelector =
  'button, a[href], input, [role="button"], [role="link"], [role="tab"], [role="switch"], [role="checkbox"], [role="radio"]';

/**
 * Controls in the page, or in the element `within` selects, whose touch area is under 48×48.
 * The touch area is the control's own box (the app grows small controls with padding, never
 * with hitSlop, which the web drops); it counts only where a tap there reaches the control, so
 * a box clipped by its scroller or covered by a neighbour falls short too. A control that fails where it sits is measured again
 * scrolled to the middle of the screen, once scroll-driven headers have followed, so a bar it
 * merely scrolled under does not count; the scroll positions are put back at the end.
 */
async function checkTargets(
  page: Page,
  within = 'body',
): Promise<{ control: string; problem?: string }[]> {
  // Callbacks, not async/await or destructuring: the page runs this without compiled helpers.
  return page.evaluate(
    (args) =>
      new Promise<{ control: string; problem?: string }[]>((resolve) => {
        const min = 48;
        const name = (el: Element) =>
          `${el.getAttribute('data-testid') ?? el.getAttribute('role') ?? el.tagName}` +
          ` "${(el.getAttribute('aria-label') ?? el.textContent ?? '').slice(0, 16)}"`;
        const scrolled = Array.from(document.querySelectorAll('div')).map((el) => ({
          el,
          left: el.scrollLeft,
          top: el.scrollTop,
        }));
        const root = document.querySelector(args.within);
        const controls = Array.from(root ? root.querySelectorAll(args.selector) : []).filter(
          (el) =>
            el.getBoundingClientRect().width > 0 &&
            getComputedStyle(el).visibility !== 'hidden' &&
            !el.closest('[aria-hidden="true"]'),
        );
        const checked: { control: string; problem?: string }[] = [];
        /** What is wrong with the control where it is now, or undefined. */
        const problem = (el: Element): string | undefined => {
          const box = el.getBoundingClientRect();
          if (box.width < min - 0.5 || box.height < min - 0.5)
            return `${name(el)}: ${Math.round(box.width)}×${Math.round(box.height)}`;
          const cx = box.left + box.width / 2;
          const cy = box.top + box.height / 2;
          const reach = min / 2 - 1;
          const points = [
            { x: cx, y: cy },
            { x: cx - reach, y: cy },
            { x: cx + reach, y: cy },
            { x: cx, y: cy - reach },
            { x: cx, y: cy + reach },
          ];
          const missed = points.filter((p) => {
            const hit = document.elementFromPoint(p.x, p.y);
            return !hit || !el.contains(hit);
          });
          if (missed.length === 0) return undefined;
          const other = document.elementFromPoint(missed[0]!.x, missed[0]!.y);
          return `${name(el)}: covered at ${missed.length} of 5 by ${other ? name(other) : 'nothing'}`;
        };
        let next = 0;
        const step = () => {
          const el = controls[next++];
          if (!el) {
            for (const s of scrolled) {
              s.el.scrollLeft = s.left;
              s.el.scrollTop = s.top;
            }
            resolve(checked);
            return;
          }
          // Where it sits first; failing that, in the middle of the screen.
          if (problem(el) === undefined) {
            checked.push({ control: name(el) });
            step();
            return;
          }
          el.scrollIntoView({ block: 'center', inline: 'center' });
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              if (el.isConnected) checked.push({ control: name(el), problem: problem(el) });
              step();
            }),
          );
        };
        step();
      }),
    { selector: controlSelector, within },
  );
}

/**
 * Checks the screen, then each further screenful down to the end of the page's main scroller.
 * A control fails when it fails in every screenful it was in: a header that collapses while the
 * page scrolls may cover it in one and not in another.
 */
async function smallTargetsThroughout(page: Page): Promise<string[]> {
  const reached = new Set<string>();
  const problems = new Map<string, string>();
  for (let i = 0; i < 12; i++) {
    for (const { control, problem } of await checkTargets(page)) {
      if (problem === undefined) reached.add(control);
      else problems.set(control, problem);
    }
    const moved = await page.evaluate(() => {
      const scrollers = Array.from(document.querySelectorAll('div')).filter((el) => {
        const y = getComputedStyle(el).overflowY;
        if (el.closest('[aria-hidden="true"]')) return false;
        return (y === 'auto' || y === 'scroll') && el.scrollHeight > el.clientHeight + 1;
      });
      const main = scrollers.sort((a, b) => b.clientHeight - a.clientHeight)[0];
      if (!main) return false;
      const before = main.scrollTop;
      main.scrollTop = before + main.clientHeight * 0.7;
      return main.scrollTop !== before;
    });
    if (!moved) break;
    // The virtualised lists mount the rows now in view on the next frame.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
  }
  return [...problems].filter(([control]) => !reached.has(control)).map(([, problem]) => problem);
}

describe('touch targets of 48×48', () => {
  const app = useAppBrowser();

  it('on the home tab', async () => {
    const page = await app().open('/');
    await page.locator('[data-testid^="match-card-"]').first().waitFor();
    await page.getByTestId('home-videos').waitFor();
    await page.getByTestId('home-news').waitFor();
    expect(await smallTargetsThroughout(page)).toEqual([]);
  });

  it('on the home tab with every league chip shown', async () => {
    const page = await app().open('/');
    await page.locator('[data-testid^="match-card-"]').first().waitFor();
    await page.getByTestId('filter-toggle').click();
    await page.getByText('收起').waitFor();
    expect(await checkTargets(page)).not.toContainEqual(
      expect.objectContaining({ problem: expect.stringContaining('filter-') }),
    );
  });

  it.each([
    ['live, with stream lines', 'signal-button'],
    ['finished, with its replay', 'replay-panel'],
  ])('on the page of a match %s', async (_, part) => {
    const world = (await Sim.call('GET', '/world')) as World;
    const match =
      part === 'signal-button' ? world.live.find((m) => m.signals > 0) : world.finished[0];
    const page = await app().open(`/match/${match!.id}`);
    await page.getByTestId(part).first().waitFor();
    await page.getByTestId('match-disclaimer').waitFor();
    expect(await smallTargetsThroughout(page)).toEqual([]);
  });

  it.each(['schedule', 'news', 'videos', 'teams', 'standings'])(
    'on the league page, tab %s',
    async (tab) => {
      const page = await app().open('/league/yingchao');
      await page.getByTestId(`league-tab-${tab}`).click();
      const body = page.getByTestId(`league-page-${tab}`);
      await body.waitFor();
      await body.locator(controlSelector).first().waitFor();
      expect(await smallTargetsThroughout(page)).toEqual([]);
    },
  );

  it.each([
    ['the profile tab', '/profile', 'profile-search'],
    ['the settings page', '/settings', 'kickoff-lead-15'],
    ['the live tab', '/live', 'live-all-matches'],
    ['the search page', '/search', 'search-field'],
    ['a page that does not exist', '/nowhere', 'not-found-home'],
  ])('on %s', async (_, path, marker) => {
    const page = await app().open(path);
    await page.getByTestId(marker).waitFor();
    await app().settled();
    expect(await smallTargetsThroughout(page)).toEqual([]);
  });

  // The site down: what each screen shows in place of its data, with its retry.
  it.each([
    ['home tab', () => '/', 'error-view'],
    ['news tab', () => '/news', 'error-view'],
    ['live tab', () => '/live', 'live-matches-error'],
    [
      'web view',
      () => `/webview?url=${encodeURIComponent(`${siteOrigin()}/partner/`)}`,
      'webview-failed',
    ],
  ])('on the %s with the site down', async (_, path, view) => {
    await Sim.setFaults({ api: 'down', html: 'down', script: 'down' });
    const page = await app().open(path());
    await page.getByTestId(view).getByRole('button').first().waitFor({ timeout: 30_000 });
    await app().settled();
    expect(await smallTargetsThroughout(page)).toEqual([]);
  });

  // A dialog or sheet covers the page: only its own controls can be reached.
  it.each<[string, string, string[], (app: AppBrowser) => Promise<Page>]>([
    [
      'the clear-cache dialog',
      'clear-cache-dialog-surface',
      ['clear-cache-dialog-cancel', 'clear-cache-dialog-confirm'],
      async (app) => {
        const page = await app.open('/settings');
        await page.getByTestId('settings-clear-cache').click();
        return page;
      },
    ],
    [
      'the disclaimer sheet',
      'disclaimer-sheet',
      ['disclaimer-close'],
      async (app) => {
        const page = await app.open('/profile');
        await page.getByTestId('menu-免责声明').click();
        return page;
      },
    ],
    [
      'the update prompt',
      'update-prompt-surface',
      ['update-later', 'update-now'],
      async (app) => {
        await Sim.setVersion('newer');
        return app.open('/');
      },
    ],
  ])('in %s', async (_, surface, buttons, open) => {
    const page = await open(app());
    await page.getByTestId(buttons[0]!).waitFor({ timeout: 30_000 });
    await app().settled();
    const checked = await checkTargets(page, `[data-testid="${surface}"]`);
    const names = checked.map((c) => c.control);
    for (const button of buttons) expect(names).toContainEqual(expect.stringContaining(button));
    expect(checked.filter((c) => c.problem)).toEqual([]);
  });
});
