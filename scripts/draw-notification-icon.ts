// Draws the status-bar icon of the kick-off reminders: a white ball on transparency, as
// Android wants a notification's small icon (it keeps the alpha and paints it itself).
// `npx tsx scripts/draw-notification-icon.ts` rewrites assets/images/notification-icon.png.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { rgbaPng } from '../sim/png';

export const SIZE = 96;
const SAMPLES = 4;
const OUT = path.resolve(__dirname, '../assets/images/notification-icon.png');

/** Whether a point of the unit square (centre 0.5, 0.5) is inked. */
export function inked(x: number, y: number): boolean {
  const dx = x - 0.5;
  const dy = y - 0.5;
  const r = Math.hypot(dx, dy);
  if (r > 0.46) return false;
  // A pentagon patch in the middle and five seams out to the rim, left transparent.
  const angle = Math.atan2(dy, dx) + Math.PI / 2;
  const sector = (2 * Math.PI) / 5;
  const offset = (((angle % sector) + sector) % sector) - sector / 2;
  const pentagonEdge = (0.15 * Math.cos(Math.PI / 5)) / Math.cos(offset);
  if (r < pentagonEdge) return false;
  // Seams run from the pentagon's corners; the gap at 0.36..0.4 rings the ball.
  if (r < 0.4 && Math.abs(r * Math.sin(offset)) < 0.025) return false;
  return r < 0.36 || r > 0.4;
}

/** Alpha per pixel, row by row, from SAMPLES² points each. */
export function alphaMap(size = SIZE): Uint8Array {
  const alpha = new Uint8Array(size * size);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let hits = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          if (inked((px + (sx + 0.5) / SAMPLES) / size, (py + (sy + 0.5) / SAMPLES) / size)) {
            hits += 1;
          }
        }
      }
      alpha[py * size + px] = Math.round((hits / SAMPLES ** 2) * 255);
    }
  }
  return alpha;
}

/** An RGBA PNG: white everywhere, the shape in the alpha channel. */
export function encodePng(alpha: Uint8Array, size = SIZE): Buffer {
  const rgba = new Uint8Array(size * size * 4).fill(255);
  alpha.forEach((a, i) => (rgba[i * 4 + 3] = a));
  return rgbaPng(size, size, rgba, 9);
}

if (require.main === module) {
  writeFileSync(OUT, encodePng(alphaMap()));
  console.log(`wrote ${path.relative(process.cwd(), OUT)}`);
}
