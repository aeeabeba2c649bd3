/*
 * Checks the web app manifest against the icon files and the page beside it in the public folder,
 * reading them straight from disk, with no build or server. The manifest is parsed once while the
 * suite is being collected, so a missing or malformed one fails before either test runs.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { AppPalette } from '@/core/theme/app-colors';

const PUBLIC = path.resolve(__dirname, '../public');

type Icon = { src: string; sizes: string; type: string; purpose: string };

/** Width and height from a PNG's header chunk. */
function pngSize(file: string): string {
  // A PNG has an 8-byte signature, then the first chunk's 4-byte length and 4-byte type, so the
  // big-endian width sits at 16 and the height at 20.
  const bytes = readFileSync(file);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

describe('the web app manifest', () => {
  const manifest = JSON.parse(readFileSync(path.join(PUBLIC, 'manifest.webmanifest'), 'utf8'));

  it('installs the app under its name, standalone, in Chinese, from the home tab', () => {
    expect(manifest).toMatchObject({
      name: '泽瓦诺',
      short_name: '泽瓦诺',
      lang: 'zh-CN',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      // The launch screen and bars in the page colour the app opens with.
      background_color: AppPalette.light.background,
      theme_color: AppPalette.light.background,
    });
    expect(readFileSync(path.join(PUBLIC, 'index.html'), 'utf8')).toContain(
      '<link rel="manifest" href="/manifest.webmanifest" />',
    );
  });

  it('names icons that exist at the sizes it says, a maskable one among them', () => {
    const icons = manifest.icons as Icon[];
    for (const icon of icons) {
      expect(pngSize(path.join(PUBLIC, icon.src))).toBe(icon.sizes);
      expect(icon.type).toBe('image/png');
    }
    // Sorting makes the manifest's order irrelevant, but the list is exact: an extra icon fails
    // too.
    expect(icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
  });
});
