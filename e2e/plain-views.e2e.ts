import type { Locator, Page } from 'playwright-core';

import { Hanzi } from '@/core/utils/hanzi';

import { useAppBrowser, useAppHanziLayer, waitUntil } from './harness';

// The home tab's texts, icons, chips and buttons are drawn as plain elements on the web: these
// cases check that they still answer the keyboard, show their pressed state and redraw.

const firstCard = (page: Page) =>
  page.locator('[data-testid^="match-card-"]').filter({ has: page.getByTestId('match-card-open') });

/** The element's computed opacity. */
const opacityOf = (target: Locator) =>
  target.evaluate((node) => Number(getComputedStyle(node).opacity));

describe('home tab, plain views on the web', () => {
  const app = useAppBrowser({ errors: true });
  useAppHanziLayer();

  it('selects a filter chip with Enter and leaves the page where it is', async () => {
    const page = await app().open('/');
    const football = page.getByTestId('filter-chip-足球');
    await football.waitFor();
    await expect(football.getAttribute('aria-selected')).resolves.toBe('false');
    await football.focus();
    await page.keyboard.press('Enter');
    await waitUntil(
      'the chip selected',
      async () => (await football.getAttribute('aria-selected')) === 'true',
    );
    await expect(page.getByTestId('filter-chip-全部').getAttribute('aria-selected')).resolves.toBe(
      'false',
    );
    expect(new URL(page.url()).pathname).toBe('/');
  });

  it('shows a chip pressed while the pointer is down and lets go without a tap', async () => {
    const page = await app().open('/');
    const chip = firstCard(page).first().getByTestId('match-card-league');
    await chip.waitFor();
    // Where the chip stays: the strips above it have come in and nothing moves any more.
    await app().settled();
    await chip.hover();
    const box = (await chip.boundingBox())!;
    await page.mouse.down();
    await waitUntil('the chip pressed', async () => (await opacityOf(chip)) < 1);
    // Leaving the chip before letting go is no tap: the league page does not open.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height + 120);
    await waitUntil('the chip let go', async () => (await opacityOf(chip)) === 1);
    await page.mouse.up();
    expect(new URL(page.url()).pathname).toBe('/');
  });

  it('turns a star on and off, and redraws the card in Traditional with its icons', async () => {
    const page = await app().open('/');
    const card = firstCard(page).first();
    const star = card.getByTestId('match-card-star');
    await star.waitFor();
    await star.click();
    await waitUntil(
      'the star on',
      async () => (await star.getAttribute('aria-pressed')) === 'true',
    );
    await expect(star.getAttribute('aria-label')).resolves.toBe('取消收藏');
    await star.click();
    await waitUntil(
      'the star off',
      async () => (await star.getAttribute('aria-pressed')) === 'false',
    );
    await expect(star.getAttribute('aria-label')).resolves.toBe('收藏');
    expect(new URL(page.url()).pathname).toBe('/');

    const open = card.getByTestId('match-card-open');
    const simplified = (await open.getAttribute('aria-label'))!;
    const home = card.locator('[style*="-webkit-line-clamp"]').first();
    const homeName = (await home.innerText()).replace(/\s/g, '');
    await page.getByTestId('script-switch').click();
    const traditional = Hanzi.toTraditional(simplified);
    await waitUntil(
      'the card in Traditional',
      async () => (await open.getAttribute('aria-label')) === traditional,
    );
    const shown = (await home.innerText()).replace(/\s/g, '');
    expect(shown).toBe(Hanzi.toTraditional(homeName));
    // The star is still its glyph in the icon font.
    const glyph = star.locator('[aria-hidden="true"]');
    await expect(glyph.innerText()).resolves.toMatch(/^\S$/u);
    await expect(glyph.evaluate((node) => getComputedStyle(node).fontFamily)).resolves.toBe(
      'material-community',
    );
  });
});
