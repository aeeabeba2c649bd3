/*
 * Checks the committed notification icon twice: byte for byte against a fresh drawing, and through
 * its decoded pixels for size, colour and a few chosen alpha values. The PNG is read once while
 * the module loads, so a missing icon fails before a test runs.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

import { SIZE, alphaMap, encodePng } from './draw-notification-icon';

const committed = readFileSync(path.join(__dirname, '../assets/images/notification-icon.png'));

/** The RGBA pixels of an 8-bit RGBA PNG without filters, as this script writes it. */
function pixels(png: Buffer): { width: number; height: number; rgba: Buffer } {
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  expect([png[24], png[25]]).toEqual([8, 6]);
  // The data ends 8 bytes before the name IEND: 4 for this chunk's CRC and 4 for IEND's length.
  // This expects a single IDAT chunk.
  const idat = png.subarray(png.indexOf('IDAT') + 4, png.indexOf('IEND') - 8);
  const rows = inflateSync(idat);
  const rgba = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    const row = y * (1 + width * 4);
    expect(rows[row]).toBe(0);
    rows.copy(rgba, y * width * 4, row + 1, row + 1 + width * 4);
  }
  return { width, height, rgba };
}

describe('notification icon', () => {
  it('is the drawing the script makes', () => {
    expect(committed.equals(encodePng(alphaMap()))).toBe(true);
  });

  it('is white on transparency, a shape Android can tint', () => {
    const { width, height, rgba } = pixels(committed);
    expect([width, height]).toEqual([SIZE, SIZE]);
    const alphas = new Set<number>();
    for (let i = 0; i < rgba.length; i += 4) {
      expect([rgba[i], rgba[i + 1], rgba[i + 2]]).toEqual([255, 255, 255]);
      alphas.add(rgba[i + 3] ?? -1);
    }
    expect(alphas.has(0) && alphas.has(255)).toBe(true);
    // Corners and the middle patch stay clear; the rim is inked.
    const alphaAt = (x: number, y: number) => rgba[(y * width + x) * 4 + 3];
    expect(alphaAt(0, 0)).toBe(0);
    expect(alphaAt(SIZE / 2, SIZE / 2)).toBe(0);
    // Row 7.68 rounds to 8, about 0.41 from the centre, so between the ring gap's 0.4 and the
    // rim's 0.46.
    expect(alphaAt(SIZE / 2, Math.round(SIZE * 0.08))).toBe(255);
  });
});
