// Small generated pictures: club and league badges with their letters, gradient covers. PNG, so
// every image decoder the app might use takes them.

import { rgbaPng } from './png';

/**
 * Red, green and blue from 0 to 255. Values may be fractions after mix(); they are rounded only in
 * png().
 */
type Rgb = [number, number, number];

/**
 * Each glyph is 7 rows of 5 cells, with '#' for a painted cell. Canvas.text has these sizes built
 * in, so a new glyph must keep them, and its key must be upper case because labels are upper-cased
 * first.
 */
const GLYPHS: Record<string, readonly string[]> = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.####', '#....', '#....', '#....', '#....', '#....', '.####'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.####', '#....', '#....', '#..##', '#...#', '#...#', '.###.'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '#####'],
  J: ['..###', '...#.', '...#.', '...#.', '...#.', '#..#.', '.##..'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '##.##', '#...#'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['####.', '....#', '....#', '.###.', '....#', '....#', '####.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['.###.', '#....', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '....#', '.###.'],
};

/**
 * Doubles each digit of the short form: '#0af' becomes 00aaff, which gives [0, 170, 255].
 */
function hexColor(hex: string): Rgb {
  const h = hex.replace('#', '');
  const n = parseInt(h.length === 3 ? h.replace(/(.)/g, '$1$1') : h, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * A t of 0 gives a and 1 gives b. It is not limited to that range, so callers keep t within it.
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

/**
 * The weights add up to 1, so black gives 0 and white gives 1. The badges use it to choose colours
 * that stand out.
 */
const luminance = (c: Rgb): number => (0.299 * c[0] + 0.587 * c[1] + 0.114 * c[2]) / 255;

/** An RGBA canvas painted by coverage functions, sampled 4×4 per pixel for smooth edges. */
class Canvas {
  /**
   * Four numbers per pixel, row by row: colour from 0 to 255, but alpha from 0 to 1. It starts as
   * zeros, so unpainted pixels stay transparent.
   */
  readonly data: Float64Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Float64Array(width * height * 4);
  }

  /** Paints `color` (with `alpha`) wherever `inside(x, y)` holds, x and y in pixels. */
  paint(
    inside: (x: number, y: number) => boolean,
    color: (x: number, y: number) => Rgb,
    alpha = 1,
  ): void {
    // Fewer samples on large pictures keeps generation quick; edges there are soft anyway.
    const n = this.width * this.height > 40000 ? 2 : 4;
    for (let py = 0; py < this.height; py++) {
      for (let px = 0; px < this.width; px++) {
        let hits = 0;
        for (let sy = 0; sy < n; sy++) {
          for (let sx = 0; sx < n; sx++) {
            // Tests the centre of each sub-cell: with n = 4 the offsets are 0.125, 0.375, 0.625
            // and 0.875.
            if (inside(px + (sx + 0.5) / n, py + (sy + 0.5) / n)) hits++;
          }
        }
        if (hits === 0) continue;
        // Coverage becomes opacity: 8 of 16 samples inside with alpha 0.35 give 0.175, which is
        // what smooths the edges.
        const a = (hits / (n * n)) * alpha;
        const c = color(px + 0.5, py + 0.5);
        const i = (py * this.width + px) * 4;
        const da = this.data[i + 3] ?? 0;
        // Lays the new colour over what is there. On an opaque pixel outA stays 1 and the colour
        // is a plain blend by a; on an empty one the new colour is taken whole, with opacity a.
        const outA = a + da * (1 - a);
        for (let k = 0; k < 3; k++) {
          const dc = this.data[i + k] ?? 0;
          // The sum is weighted by opacity, and dividing by outA turns it back into a plain
          // colour. The zero test avoids 0 / 0, which would store NaN when alpha is 0.
          this.data[i + k] = outA === 0 ? 0 : (c[k]! * a + dc * da * (1 - a)) / outA;
        }
        this.data[i + 3] = outA;
      }
    }
  }

  /** Fills the whole canvas without sampling (backgrounds). */
  fill(color: (x: number, y: number) => Rgb): void {
    // Overwrites colour and sets full opacity, so it has to run before any paint(), whose work it
    // would erase.
    for (let py = 0; py < this.height; py++) {
      for (let px = 0; px < this.width; px++) {
        const c = color(px + 0.5, py + 0.5);
        const i = (py * this.width + px) * 4;
        this.data[i] = c[0];
        this.data[i + 1] = c[1];
        this.data[i + 2] = c[2];
        this.data[i + 3] = 1;
      }
    }
  }

  /**
   * Centres the label on (cx, cy) at the largest size that fits both limits. It draws through
   * paint(), so letters get the same smooth edges as the shapes.
   */
  text(
    label: string,
    cx: number,
    cy: number,
    maxWidth: number,
    maxHeight: number,
    color: Rgb,
  ): void {
    // Characters without a glyph are dropped, so spaces and Chinese letters take up no room; a
    // label with none left draws nothing.
    const chars = [...label.toUpperCase()].filter((c) => GLYPHS[c]);
    if (chars.length === 0) return;
    // Five columns per letter plus a gap, less the last gap: three letters take 17.
    const cols = chars.length * 6 - 1;
    // One size for both directions keeps cells square. For three letters on a 96 px club badge the
    // width allows 3.16 px and the height 3.02, so the height decides.
    const cell = Math.min(maxWidth / cols, maxHeight / 7);
    const left = cx - (cols * cell) / 2;
    const top = cy - (7 * cell) / 2;
    this.paint(
      (x, y) => {
        const gx = Math.floor((x - left) / cell);
        const gy = Math.floor((y - top) / cell);
        // Column 5 of each group of six is the gap between letters. The bounds also keep samples
        // outside the label from reaching the lookup.
        if (gy < 0 || gy > 6 || gx < 0 || gx >= cols || gx % 6 === 5) return false;
        const glyph = GLYPHS[chars[Math.floor(gx / 6)] ?? ''];
        return glyph?.[gy]?.[gx % 6] === '#';
      },
      () => color,
    );
  }

  png(): Buffer {
    const rgba = new Uint8Array(this.data.length);
    for (let i = 0; i < rgba.length; i++) {
      // Only alpha needs scaling to 255. Rounding and limiting come before the store because a
      // Uint8Array wraps: 256 would become 0.
      const v = i % 4 === 3 ? (this.data[i] ?? 0) * 255 : (this.data[i] ?? 0);
      rgba[i] = Math.max(0, Math.min(255, Math.round(v)));
    }
    return rgbaPng(this.width, this.height, rgba);
  }
}

/** A club badge: a shield in the club colours with its letters. */
export function teamBadge(code: string, color: string, accent: string, size = 96): Buffer {
  const c = new Canvas(size, size);
  const main = hexColor(color);
  let second = hexColor(accent);
  // When the two colours are nearly equally bright the rim and stripe would vanish, so the accent
  // gives way to near-black on a bright main colour and to white otherwise.
  if (Math.abs(luminance(main) - luminance(second)) < 0.2)
    second = luminance(main) > 0.5 ? [20, 20, 30] : [255, 255, 255];
  const s = size / 96;
  // Shield outline: flat top with rounded corners, curved point at the bottom.
  const shield = (inset: number) => (x: number, y: number) => {
    // Works in units of a 96 px badge, so the fixed numbers below hold at any size. A larger inset
    // shrinks the shield on all sides.
    const u = x / s;
    const v = y / s;
    const l = 12 + inset;
    const r = 84 - inset;
    const t = 8 + inset;
    if (u < l || u > r || v < t) return false;
    if (v < 52) return true;
    // Below 52 the outline is half an ellipse. In the middle dx is 0 and the point reaches 92, or
    // 88 with an inset of 4; at the sides dx is 1 and it meets the straight edge at 52.
    const half = (r - l) / 2;
    const dx = Math.abs(u - 48) / half;
    return v < 52 + (40 - inset) * Math.sqrt(Math.max(0, 1 - dx * dx));
  };
  // The order makes the rim: the full shield in the second colour, then a smaller one over it,
  // leaving 4 units showing. The main colour darkens downwards, by up to 35 percent.
  c.paint(shield(0), () => second);
  c.paint(shield(4), (x, y) => mix(main, mix(main, [0, 0, 0], 0.35), y / size));
  // A diagonal stripe in the second colour.
  c.paint(
    (x, y) => shield(4)(x, y) && Math.abs(x - y * 0.6 - size * 0.18) < size * 0.06,
    () => second,
    0.35,
  );
  c.text(
    code,
    size / 2,
    size * 0.46,
    size * 0.56,
    size * 0.22,
    luminance(main) > 0.6 ? [25, 25, 35] : [255, 255, 255],
  );
  return c.png();
}

/** A league mark: a ring in the league colours with its letters. */
export function leagueBadge(code: string, color: string, accent: string, size = 96): Buffer {
  const c = new Canvas(size, size);
  const main = hexColor(color);
  const second = hexColor(accent);
  const r = size / 2;
  const dist = (x: number, y: number) => Math.hypot(x - r, y - r);
  // The ring is what the smaller disc below leaves uncovered: at 96 px the radii are 47 and 41.28.
  // The 1 px margin keeps the outer edge inside the picture.
  c.paint(
    (x, y) => dist(x, y) < r - 1,
    () => second,
  );
  c.paint(
    (x, y) => dist(x, y) < r - size * 0.07,
    (x, y) => mix(mix(main, [255, 255, 255], 0.18), main, y / size),
  );
  c.text(
    code,
    r,
    r,
    size * 0.64,
    size * 0.26,
    luminance(main) > 0.6 ? [25, 25, 35] : [255, 255, 255],
  );
  return c.png();
}

/** A cover: a diagonal gradient with a soft motif (a pitch, a court or a play mark). */
export function cover(
  key: number,
  motif: 'pitch' | 'court' | 'play' | 'photo',
  width = 320,
  height = 180,
): Buffer {
  const palettes: [string, string][] = [
    ['#0F2027', '#2C5364'],
    ['#1D2B64', '#F8CDDA'],
    ['#134E5E', '#71B280'],
    ['#42275A', '#734B6D'],
    ['#C33764', '#1D2671'],
    ['#0B486B', '#F56217'],
    ['#1F4037', '#99F2C8'],
    ['#3A1C71', '#FFAF7B'],
  ];
  // The same key gives the same colours: key 10 picks index 2 of the 8 pairs. A negative or
  // fractional key can miss the list and then falls back to the first pair.
  const [from, to] = palettes[key % palettes.length] ?? palettes[0]!;
  const a = hexColor(from);
  const b = hexColor(to);
  const c = new Canvas(width, height);
  // The blend runs from 0 at the top left corner to 1 at the bottom right. Filling first gives the
  // motifs an opaque ground.
  c.fill((x, y) => mix(a, b, (x / width + y / height) / 2));
  const white: Rgb = [255, 255, 255];
  const line = width / 160;
  if (motif === 'pitch') {
    const m = width * 0.08;
    c.paint(
      (x, y) => {
        // All marks are tested in one paint() call, so where lines cross the white is laid once;
        // separate calls would make the crossings brighter.
        const inRect = x > m && x < width - m && y > m && y < height - m;
        const edge =
          inRect && (x < m + line || x > width - m - line || y < m + line || y > height - m - line);
        const mid = Math.abs(x - width / 2) < line / 2 && y > m && y < height - m;
        const circle =
          Math.abs(Math.hypot(x - width / 2, y - height / 2) - height * 0.18) < line / 2;
        return edge || mid || circle;
      },
      () => white,
      0.35,
    );
  } else if (motif === 'court') {
    c.paint(
      (x, y) => {
        // The x test keeps only the half of the circle that faces the middle of the court.
        const arc =
          Math.abs(Math.hypot(x - width * 0.12, y - height / 2) - height * 0.4) < line / 2 &&
          x > width * 0.12;
        const arc2 =
          Math.abs(Math.hypot(x - width * 0.88, y - height / 2) - height * 0.4) < line / 2 &&
          x < width * 0.88;
        const mid = Math.abs(x - width / 2) < line / 2;
        const circle =
          Math.abs(Math.hypot(x - width / 2, y - height / 2) - height * 0.15) < line / 2;
        return arc || arc2 || mid || circle;
      },
      () => white,
      0.3,
    );
  } else if (motif === 'photo') {
    c.paint(
      (x, y) => Math.hypot(x - width * 0.75, y - height * 0.3) < height * 0.14,
      () => [255, 236, 179],
      0.8,
    );
    // Fills everything below a sine curve around 62 percent of the height; at 180 px it swings
    // 14.4 px either way from 111.6.
    c.paint(
      (x, y) => y > height * 0.62 + Math.sin(x / (width / 6)) * height * 0.08,
      (x, y) => mix(b, [0, 0, 0], 0.35 + (0.2 * y) / height),
      0.8,
    );
  }
  // Video covers carry no play mark: the app draws its own over them.
  if (motif === 'play') {
    const cx = width / 2;
    const cy = height / 2;
    const r = height * 0.16;
    c.paint(
      (x, y) => Math.hypot(x - cx, y - cy) < r,
      () => [0, 0, 0],
      0.35,
    );
    // A triangle pointing right: u runs from its left side and v is the distance from the middle
    // line. At 180 px high r is 28.8, so it is 24.5 px long and narrows from 15.2 px either side
    // to nothing at the tip.
    c.paint(
      (x, y) => {
        const u = x - (cx - r * 0.35);
        const v = Math.abs(y - cy);
        return u > 0 && u < r * 0.85 && v < (r * 0.85 - u) * 0.62;
      },
      () => white,
      0.95,
    );
  }
  return c.png();
}
