/*
 * Checks, from the URLs the browser requested, that the home tab loads no picture twice.
 */
import { siteOrigin, useAppBrowser } from './harness';
import { IMAGE_PREFIX } from '../sim/links';

describe('pictures', () => {
  const app = useAppBrowser({ foreign: false });

  it('fetches each picture of the home tab once, however many cards show it', async () => {
    const page = await app().open('/');
    await page.locator('[data-testid^="match-card-"]').first().waitFor();
    // The pictures start after the cards; let the first show, then every visible one settle.
    await page.getByTestId('cached-image').first().waitFor();
    await page.waitForLoadState('networkidle');
    const pictures = app().requests.filter((url) => url.startsWith(siteOrigin() + IMAGE_PREFIX));
    // Without this, a page that loaded no pictures would pass.
    expect(pictures.length).toBeGreaterThan(5);
    // Keeps each URL that already stood earlier in the list: a, b, a gives a.
    const repeated = pictures.filter((url, i) => pictures.indexOf(url) !== i);
    expect(repeated).toEqual([]);
  });
});
