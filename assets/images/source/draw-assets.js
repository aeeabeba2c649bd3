// Draws the app's pictures (icon, splash, brand mark) from shapes, so the art
// has a source that can be tweaked and re-run: `node assets/images/source/draw-assets.js`.
// The match headers have their own script: scripts/draw-match-backgrounds.ts.
// Shapes are signed distance fields; edge coverage comes from the distance, so no supersampling.
/* global __dirname, Buffer */
const fs = require('node:fs');
const path = require('node:path');
const { PNG } = require('pngjs');

const out = path.resolve(__dirname, '..');

// ---- colour helpers -------------------------------------------------------------------------

const hex = (h) => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
];
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);
const clamp = (v, lo = 0, hi = 1) => Math.max(lo, Math.min(hi, v));
const smooth = (e0, e1, x) => {
  const t = clamp((x - e0) / (e1 - e0));
  return t * t * (3 - 2 * t);
};

/** Premultiplied-free "over": paint colour c with coverage a onto pixel p = [r,g,b,alpha]. */
function over(p, c, a) {
  if (a <= 0) return p;
  const outA = a + p[3] * (1 - a);
  if (outA <= 0) return [0, 0, 0, 0];
  const blend = (i) => (c[i] * a + p[i] * p[3] * (1 - a)) / outA;
  return [blend(0), blend(1), blend(2), outA];
}

// ---- shapes (unit square coordinates) -------------------------------------------------------

function segmentDistance(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = clamp(((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}

/** Signed distance to a polygon: negative inside. */
function polygonSdf(points, px, py) {
  let d = Infinity;
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
    const [ax, ay] = points[i];
    const [bx, by] = points[j];
    d = Math.min(d, segmentDistance(px, py, ax, ay, bx, by));
    if (ay > py !== by > py && px < ((bx - ax) * (py - ay)) / (by - ay) + ax) inside = !inside;
  }
  return inside ? -d : d;
}

const circleSdf = (cx, cy, r, px, py) => Math.hypot(px - cx, py - cy) - r;

function roundedRectSdf(cx, cy, hw, hh, r, px, py) {
  const qx = Math.abs(px - cx) - hw + r;
  const qy = Math.abs(py - cy) - hh + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}

// The mark: a heavy "Z" whose diagonal leaves room for a ball in the right-hand notch.
const zShape = [
  [0.2, 0.2],
  [0.8, 0.2],
  [0.8, 0.34],
  [0.45, 0.66],
  [0.8, 0.66],
  [0.8, 0.8],
  [0.2, 0.8],
  [0.2, 0.66],
  [0.55, 0.34],
  [0.2, 0.34],
];
const ball = { x: 0.715, y: 0.505, r: 0.085 };

function pentagon(cx, cy, r, rot) {
  return Array.from({ length: 5 }, (_, i) => {
    const a = rot + (i * 2 * Math.PI) / 5;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  });
}
const ballPatch = pentagon(ball.x, ball.y, ball.r * 0.42, -Math.PI / 2);

/**
 * Paints the mark in unit coordinates into pixel p. `ink` is the Z's colour at (u, v); the ball
 * is white with a patch in `patch`.
 */
function paintMark(p, u, v, px, ink, patch, shadow) {
  const dz = polygonSdf(zShape, u, v);
  const db = circleSdf(ball.x, ball.y, ball.r, u, v);
  if (shadow) {
    const ds = Math.min(
      polygonSdf(zShape, u - 0.012, v - 0.02),
      circleSdf(ball.x + 0.012, ball.y + 0.02, ball.r, u, v),
    );
    p = over(p, [0, 0, 0], 0.22 * (1 - smooth(-0.01, 0.035, ds)));
  }
  p = over(p, ink(u, v), clamp(0.5 - dz / px));
  // A thin ring keeps the white ball visible on a white square.
  p = over(p, patch, clamp(0.5 - Math.abs(db) / px - 0.006 / px + 0.5));
  p = over(p, [255, 255, 255], clamp(0.5 - (db + 0.012) / px));
  p = over(p, patch, clamp(0.5 - polygonSdf(ballPatch, u, v) / px));
  // Seams from the patch corners to the rim.
  for (const [x, y] of ballPatch) {
    const ex = ball.x + (x - ball.x) * 2.05;
    const ey = ball.y + (y - ball.y) * 2.05;
    const ds = segmentDistance(u, v, x, y, ex, ey) - 0.006;
    if (db < -0.012) p = over(p, patch, clamp(0.5 - ds / px));
  }
  return p;
}

// ---- palettes -------------------------------------------------------------------------------

const accentA = hex('#18D89B');
const accentB = hex('#0A7C63');
const accentDeep = hex('#0B7A55');
const accentGradient = (u, v) => mix(accentA, accentB, clamp((u + v) / 2));

// ---- canvases -------------------------------------------------------------------------------

function render(width, height, shade) {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const p = shade(x + 0.5, y + 0.5);
      const i = (y * width + x) * 4;
      data[i] = Math.round(clamp(p[0], 0, 255));
      data[i + 1] = Math.round(clamp(p[1], 0, 255));
      data[i + 2] = Math.round(clamp(p[2], 0, 255));
      data[i + 3] = Math.round(clamp(p[3]) * 255);
    }
  }
  return { width, height, data };
}

function writePng(name, image, dir = out) {
  const png = new PNG({ width: image.width, height: image.height });
  image.data.copy(png.data);
  fs.writeFileSync(path.join(dir, name), PNG.sync.write(png, { colorType: 6 }));
}

/** Accent gradient field with a soft light from the top left; the mark at `scale` of the side. */
function iconShader(size, scale, { rounded }) {
  const px = 1 / size / scale;
  return (x, y) => {
    const s = x / size;
    const t = y / size;
    let p = [0, 0, 0, 0];
    const base = mix(accentA, accentB, clamp((s + t) / 2));
    const glow = 1 - smooth(0, 0.75, Math.hypot(s - 0.2, t - 0.15));
    const fill = mix(base, [255, 255, 255], 0.16 * glow);
    const cover = rounded ? clamp(0.5 - roundedRectSdf(0.5, 0.5, 0.5, 0.5, 0.22, s, t) * size) : 1;
    p = over(p, fill, cover);
    const u = (s - 0.5) / scale + 0.5;
    const v = (t - 0.5) / scale + 0.5;
    return paintMark(p, u, v, px, () => [255, 255, 255], accentDeep, true);
  };
}

// ---- output ---------------------------------------------------------------------------------

async function main() {
  fs.mkdirSync(out, { recursive: true });
  // Launcher icon (square; the system applies its own mask) and the about page's copy, which
  // is drawn at 84 dp: 256 px is sharp up to a 3x screen.
  const icon = render(1024, 1024, iconShader(1024, 0.92, { rounded: false }));
  writePng('icon.png', icon);
  writePng('app_icon.png', render(256, 256, iconShader(256, 0.92, { rounded: true })));
  // Adaptive foreground: full bleed, mark inside the 66 % safe circle.
  writePng('adaptive-icon.png', render(1024, 1024, iconShader(1024, 0.58, { rounded: false })));
  // Splash: the white mark alone; the splash background is the accent colour.
  const splashPx = 1 / 1024;
  writePng(
    'splash-icon.png',
    render(1024, 1024, (x, y) =>
      paintMark(
        [0, 0, 0, 0],
        x / 1024,
        y / 1024,
        splashPx,
        () => [255, 255, 255],
        accentDeep,
        false,
      ),
    ),
  );
  // The web app's install icons (public/ ships as is): rounded at the sizes browsers ask for,
  // and a full-bleed maskable one whose mark stays inside the 80 % safe circle.
  const webIcons = path.resolve(__dirname, '../../../public/icons');
  fs.mkdirSync(webIcons, { recursive: true });
  for (const size of [192, 512]) {
    const rounded = render(size, size, iconShader(size, 0.92, { rounded: true }));
    writePng(`icon-${size}.png`, rounded, webIcons);
  }
  const maskable = render(512, 512, iconShader(512, 0.78, { rounded: false }));
  writePng('icon-maskable-512.png', maskable, webIcons);
  // Brand mark for the white square: the Z in the accent gradient. Drawn at most 48 dp
  // (its picture 78 % of that), so 128 px is sharp up to a 3.4x screen.
  const mark = 128;
  writePng(
    'logo_mark.png',
    render(mark, mark, (x, y) =>
      paintMark([0, 0, 0, 0], x / mark, y / mark, 1 / mark, accentGradient, accentDeep, false),
    ),
  );
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
