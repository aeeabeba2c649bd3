// Draws the status-bar icon of the kick-off reminders: a white ball on transparency, as
// Android wants a notification's small icon (it keeps the alpha and paints it itself).
// `npx tsx scripts/draw-notification-icon.ts` rewrites assets/images/notification-icon.png.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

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

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGBA PNG: white everywhere, the shape in the alpha channel. */
export function encodePng(alpha: Uint8Array, size = SIZE): Buffer {
  const rows = Buffer.alloc(size * (1 + size * 4));
  for (let y = 0; y < size; y++) {
    const row = y * (1 + size * 4);
    for (let x = 0; x < size; x++) {
      const at = row + 1 + x * 4;
      rows.fill(255, at, at + 3);
      rows[at + 3] = alpha[y * size + x] ?? 0;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

if (require.main === module) {
  writeFileSync(OUT, encodePng(alphaMap()));
  console.log(`wrote ${path.relative(process.cwd(), OUT)}`);
}
