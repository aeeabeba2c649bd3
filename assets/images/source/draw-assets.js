// Draws the app's pictures (icon, splash, brand mark, match headers) from shapes, so the art
// has a source that can be tweaked and re-run: `node assets/images/source/draw-assets.js`.
// Shapes are signed distance fields; edge coverage comes from the distance, so no supersampling.
/* global __dirname, Buffer */
const fs = require('node:fs');
const path = require('node:path');
const { PNG } = require('pngjs');
const Jimp = require('jimp-compact');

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

// Deterministic noise so every run draws the same pictures.
function hash2(x, y) {
  let h = (x * 374761393 + y * 668265263) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967295;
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

function writePng(name, image) {
  const png = new PNG({ width: image.width, height: image.height });
  image.data.copy(png.data);
  fs.writeFileSync(path.join(out, name), PNG.sync.write(png, { colorType: 6 }));
}

async function writeJpeg(name, image) {
  const jimp = new Jimp(image.width, image.height);
  image.data.copy(jimp.bitmap.data);
  const buffer = await jimp.quality(84).getBufferAsync(Jimp.MIME_JPEG);
  fs.writeFileSync(path.join(out, name), buffer);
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

// ---- header photographs ---------------------------------------------------------------------

/** A night match on grass, seen from the stand: striped pitch in perspective, lines, floodlights. */
function footballShader(w, h) {
  const horizon = 0.34;
  return (x, y) => {
    const s = x / w;
    const t = y / h;
    let c;
    if (t < horizon) {
      // Stand and sky: dark blue-green with floodlight halos.
      c = mix(hex('#06121A'), hex('#0C2A2A'), t / horizon);
      for (const [lx, ly] of [
        [0.12, 0.06],
        [0.5, 0.02],
        [0.88, 0.06],
      ]) {
        const d = Math.hypot((s - lx) * (w / h), t - ly);
        c = mix(c, hex('#E8FFF6'), 0.55 * Math.exp(-d * 9) + 0.5 * Math.exp(-d * 60));
      }
      // Crowd speckle along the lower stand.
      const band = smooth(horizon - 0.12, horizon - 0.01, t);
      const n = hash2(Math.floor(x / 3), Math.floor(y / 3));
      c = mix(c, mix(hex('#1B3A3A'), hex('#5E7F76'), n), band * 0.55);
    } else {
      const depth = (t - horizon) / (1 - horizon); // 0 far, 1 near
      const z = 1 / (0.15 + depth); // perspective distance
      const stripe = Math.floor(z * 3.2) % 2;
      const grassA = hex('#1F7A46');
      const grassB = hex('#1A6B3D');
      c = mix(stripe ? grassA : grassB, hex('#0B2E1E'), 0.55 * (1 - depth));
      const grain = (hash2(x, y) - 0.5) * 10;
      c = c.map((v) => v + grain);
      // Lines: halfway line down the middle, centre circle, touch line near the horizon.
      const xw = (s - 0.5) / (0.35 + depth * 0.9); // pitch width coordinate
      const lineW = 0.0035 + depth * 0.004;
      let line = 0;
      line = Math.max(line, 1 - smooth(lineW * 0.5, lineW, Math.abs(xw)));
      const cy = 0.62;
      const er = Math.hypot(xw * 1.0, (t - cy) / (0.1 + depth * 0.12)) - 0.28;
      line = Math.max(line, 1 - smooth(lineW * 1.5, lineW * 3, Math.abs(er) * 1.4));
      line = Math.max(line, 1 - smooth(0.0015, 0.003, Math.abs(t - horizon - 0.03)));
      c = mix(c, hex('#E9F5EC'), line * 0.85);
      // Light pools from the floodlights.
      c = mix(c, hex('#9BE8C0'), 0.12 * Math.exp(-Math.hypot(s - 0.5, t - 0.55) * 3));
    }
    const vignette = smooth(0.45, 1.05, Math.hypot(s - 0.5, (t - 0.45) * 1.2));
    c = mix(c, [0, 0, 0], vignette * 0.6);
    return [...c, 1];
  };
}

/** An indoor court: maple planks, painted key and arc, one spotlight. */
function basketballShader(w, h) {
  return (x, y) => {
    const s = x / w;
    const t = y / h;
    const plank = Math.floor(x / 38);
    const tone = hash2(plank, 7);
    let c = mix(hex('#B86A2E'), hex('#D9904A'), 0.35 + tone * 0.5);
    const grain = Math.sin(y * 0.045 + tone * 40 + Math.sin(y * 0.011 + plank) * 2) * 6;
    c = c.map((v) => v + grain + (hash2(x, y) - 0.5) * 8);
    // Plank seams and staggered joints.
    const seam = x % 38 < 1.2 ? 1 : 0;
    const joint = Math.abs(((y + tone * 900) % 520) - 260) < 0.8 ? 1 : 0;
    c = mix(c, hex('#6B3A18'), Math.max(seam, joint) * 0.5);
    // Painted key (darker) and lines, seen from above with the basket to the right.
    const ky = 0.5;
    const keyD = roundedRectSdf(0.93, ky, 0.16, 0.2, 0.0, (s * (w / h)) / (w / h), t);
    if (keyD < 0) c = mix(c, hex('#8E2F1C'), 0.75);
    const lw = 0.004;
    let line = 1 - smooth(lw, lw * 2, Math.abs(keyD));
    const arc = Math.abs(Math.hypot((s - 1.0) * (w / h), t - ky) - 0.62);
    line = Math.max(line, 1 - smooth(lw, lw * 2, arc));
    const circle = Math.abs(Math.hypot((s - 0.77) * (w / h), t - ky) - 0.17);
    if (s < 0.77) line = Math.max(line, 1 - smooth(lw, lw * 2, circle));
    const centre = Math.abs(s - 0.1);
    line = Math.max(line, 1 - smooth(lw * 0.6, lw * 1.4, centre));
    c = mix(c, hex('#F7EEE2'), line * 0.9);
    // Spotlight and dark edges of an arena.
    c = mix(c, hex('#FFE3B8'), 0.22 * Math.exp(-Math.hypot(s - 0.6, t - 0.4) * 2.4));
    const vignette = smooth(0.35, 1.0, Math.hypot(s - 0.55, (t - 0.45) * 1.3));
    c = mix(c, hex('#120904'), vignette * 0.75);
    return [...c, 1];
  };
}

// ---- output ---------------------------------------------------------------------------------

async function main() {
  fs.mkdirSync(out, { recursive: true });
  // Launcher icon (square; the system applies its own mask) and the about page's copy.
  const icon = render(1024, 1024, iconShader(1024, 0.92, { rounded: false }));
  writePng('icon.png', icon);
  writePng('app_icon.png', render(512, 512, iconShader(512, 0.92, { rounded: true })));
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
  // Brand mark for the white square: the Z in the accent gradient.
  writePng(
    'logo_mark.png',
    render(512, 512, (x, y) =>
      paintMark([0, 0, 0, 0], x / 512, y / 512, 1 / 512, accentGradient, accentDeep, false),
    ),
  );
  writePng('match-bg-football.png', render(1080, 608, footballShader(1080, 608)));
  await writeJpeg('match-bg-basketball.jpg', render(1080, 608, basketballShader(1080, 608)));
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
