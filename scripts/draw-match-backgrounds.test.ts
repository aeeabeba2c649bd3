import { readFileSync } from 'node:fs';
import path from 'node:path';

const images = path.resolve(__dirname, '../assets/images');

// The header pictures ship in every build; the drawing script keeps them small, this keeps
// a hand-replaced file from slipping past that.
describe.each(['match-bg-football.webp', 'match-bg-basketball.webp'])('%s', (name) => {
  const bytes = readFileSync(path.join(images, name));

  it('is under 80 KB', () => {
    expect(bytes.length).toBeLessThan(80 * 1024);
  });

  it('is a WebP picture of the size the header is drawn from', () => {
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('RIFF');
    expect(bytes.subarray(8, 12).toString('latin1')).toBe('WEBP');
    expect(_webpSize(bytes)).toEqual({ width: 1080, height: 608 });
  });
});

/** Width and height from a WebP's first chunk: extended (VP8X), lossy (VP8) or lossless. */
function _webpSize(bytes: Buffer): { width: number; height: number } {
  const kind = bytes.subarray(12, 16).toString('latin1');
  if (kind === 'VP8X') {
    return { width: bytes.readUIntLE(24, 3) + 1, height: bytes.readUIntLE(27, 3) + 1 };
  }
  if (kind === 'VP8 ') {
    return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
  }
  if (kind === 'VP8L') {
    const bits = bytes.readUInt32LE(21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
  }
  throw new Error(`unexpected WebP chunk ${kind}`);
}
