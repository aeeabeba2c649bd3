/*
 * Checks three details that a screen's content alone does not reveal: console warnings about
 * `useNativeDriver`, the text alternatives of pictures and the focus mark of the search field. The
 * first test gathers warnings over a chain of loads in one browser page; the other two read
 * attributes and computed styles from the live document.
 */
import { Sim, useAppBrowser, type AppBrowser } from './harness';

/** Console warnings of the page, from its first script on. */
function warningsOf(app: AppBrowser): string[] {
  // The array is handed out while still empty and goes on filling, so the caller has to read it
  // after its last step.
  const warnings: string[] = [];
  app.page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  return warnings;
}

describe('web details', () => {
  const app = useAppBrowser();

  it('logs no native-driver notice on home, match, league and search, buttons pressed', async () => {
    // Comes before the first `open`, since messages logged before the listener is attached are
    // lost.
    const warnings = warningsOf(app());
    const page = await app().open('/');
    await page.locator('[data-testid^="match-card-"]').first().waitFor();
    const world = (await Sim.call('GET', '/world')) as { finished: { id: string }[] };
    await app().open(`/match/${world.finished[0]!.id}`);
    await page.getByTestId('match-body').waitFor();
    await app().open('/league/yingchao');
    await page.getByTestId('league-header').waitFor();
    // Set only now, so the screens before it load normally. The next league is one not opened yet,
    // so data loaded for the first cannot stand in for it.
    await Sim.setFaults({ api: '5xx', html: '5xx' });
    await app().open('/league/xijia');
    await page.getByTestId('error-view').waitFor({ timeout: 30_000 });
    // A Paper button animates on press.
    await page.getByTestId('error-view').getByRole('button').click();
    await app().open('/search');
    await page.getByTestId('search-field').waitFor();
    expect(warnings.filter((w) => /useNativeDriver/.test(w))).toEqual([]);
  });

  it('names the brand picture where it stands alone, and hides it beside the name', async () => {
    const page = await app().open('/');
    const home = page.getByTestId('brand-mark').locator('img');
    await home.waitFor();
    await expect(home.getAttribute('alt')).resolves.toBe('');
    await expect(
      home.evaluate((img) => img.closest('[aria-hidden="true"]') !== null),
    ).resolves.toBe(true);
    await page.getByRole('tab', { name: '我的' }).click();
    // A search by role goes by what assistive software is told, so a picture that is hidden or has
    // another name is not found.
    const profile = page.getByRole('img', { name: '泽瓦诺', exact: true });
    await profile.waitFor();
    // No picture on either page goes without a text alternative.
    const unnamed = await page.evaluate(() =>
      Array.from(document.querySelectorAll('img'))
        .filter((img) => !img.hasAttribute('alt') && !img.closest('[aria-hidden="true"]'))
        .map((img) => img.src),
    );
    expect(unnamed).toEqual([]);
  });

  it('marks the focused search field with the accent underline, not the browser’s ring', async () => {
    const page = await app().open('/search');
    const field = page.getByTestId('search-field');
    await field.waitFor();
    // Focus and styles are read in one call, so they belong to the same moment. A ring counts only
    // with both a style and a width, as an outline lacking either is not drawn.
    const look = () =>
      field.evaluate((el) => {
        const style = getComputedStyle(el);
        return {
          focused: document.activeElement === el,
          ring: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0,
          underline: `${style.borderBottomWidth} ${style.borderBottomColor}`,
        };
      });
    await field.focus();
    const focused = await look();
    expect(focused).toMatchObject({ focused: true, ring: false });
    // A solid colour, not black: the theme's accent.
    expect(focused.underline).toMatch(/^2px rgb\((?!0, 0, 0\))/);
    await page.keyboard.press('Tab');
    const blurred = await look();
    expect(blurred).toMatchObject({ focused: false, ring: false });
    // Only the colour matters here: with zero alpha the line is invisible at any width.
    expect(blurred.underline).toMatch(/rgba\(0, 0, 0, 0\)$/);
  });
});
