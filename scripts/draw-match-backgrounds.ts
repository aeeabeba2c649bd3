// Draws the two match-page header pictures from nothing but shapes, in a canvas of headless
// chromium: a floodlit football pitch and an indoor basketball court, both in perspective.
// `npx tsx scripts/draw-match-backgrounds.ts` rewrites assets/images/match-bg-*.
//
// Every random choice comes from a seeded generator, so a run gives the same pictures again.
// Both are the canvas's own WebP, which both platforms draw: about a third of a palette PNG or
// a JPEG of the same picture.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

// The header is about 294 dp tall, so this is about two pixels per dp; the width lets a wide
// phone's header be covered without scaling (the scene is laid out for this shape).
const WIDTH = 1080;
const HEIGHT = 608;
const QUALITY = 0.6;
const LIMIT_BYTES = 80 * 1024;
const OUT = path.resolve(__dirname, '../assets/images');

type Sport = 'football' | 'basketball';

/** Runs inside the page: draws one picture on a fresh canvas. */
function draw(sport: Sport, w: number, h: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d')!;

  let seed = sport === 'football' ? 20240501 : 20240502;
  const rand = () => {
    seed = (seed * 1664525 + 1013904223) >>> 0;
    return seed / 4294967296;
  };

  const glow = (x: number, y: number, r: number, colour: string, alpha: number) => {
    const g = ctx.createRadialGradient(x, y, 0, x, y, r);
    g.addColorStop(0, `rgba(${colour},${alpha})`);
    g.addColorStop(0.35, `rgba(${colour},${alpha * 0.35})`);
    g.addColorStop(1, `rgba(${colour},0)`);
    ctx.fillStyle = g;
    ctx.fillRect(x - r, y - r, r * 2, r * 2);
  };

  const vignette = (strength: number) => {
    const g = ctx.createRadialGradient(w / 2, h * 0.45, h * 0.35, w / 2, h * 0.45, w * 0.7);
    g.addColorStop(0, 'rgba(0,0,0,0)');
    g.addColorStop(1, `rgba(0,0,0,${strength})`);
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
  };

  /** A camera in a stand: world (x across, z away, height y) to the screen. */
  const camera = (horizon: number, distance: number, height: number, focal: number) => ({
    x: (x: number, z: number) => w / 2 + (x * focal) / (distance + z),
    y: (z: number, y = 0) => horizon + ((height - y) * focal) / (distance + z),
    scale: (z: number) => focal / (distance + z),
  });

  if (sport === 'football') {
    // Night sky and the far stand's roof.
    const sky = ctx.createLinearGradient(0, 0, 0, h * 0.55);
    sky.addColorStop(0, '#03070d');
    sky.addColorStop(1, '#0b1b28');
    ctx.fillStyle = sky;
    ctx.fillRect(0, 0, w, h);

    const cam = camera(h * 0.3, 30, 18, h * 1.25);
    const pitchTop = cam.y(68);
    // Stand: rising tiers behind the far touch line, a dark crowd with a few lit faces.
    const standFoot = cam.y(78, 0);
    const standTop = h * 0.16;
    const stand = ctx.createLinearGradient(0, standTop, 0, standFoot);
    stand.addColorStop(0, '#0a1620');
    stand.addColorStop(1, '#14303a');
    ctx.fillStyle = stand;
    ctx.fillRect(0, standTop, w, standFoot - standTop);
    for (let row = 0; row < 14; row++) {
      const y = standTop + 8 + ((standFoot - standTop - 14) * row) / 13;
      ctx.fillStyle = `rgba(0,0,0,${0.25 + 0.02 * row})`;
      ctx.fillRect(0, y, w, 2);
    }
    for (let i = 0; i < 700; i++) {
      const y = standTop + 10 + rand() * (standFoot - standTop - 16);
      const x = rand() * w;
      const r = 1.2 + ((y - standTop) / (standFoot - standTop)) * 1.8;
      const hue = ['220,230,235', '240,200,120', '24,216,155', '200,60,70', '120,160,220'][
        Math.floor(rand() * 5)
      ];
      ctx.fillStyle = `rgba(${hue},${0.12 + rand() * 0.22})`;
      ctx.beginPath();
      ctx.arc(x, y, r, 0, Math.PI * 2);
      ctx.fill();
    }
    // Roof edge with its floodlight rows.
    ctx.fillStyle = '#060c12';
    ctx.fillRect(0, standTop - 10, w, 12);
    for (const lx of [0.1, 0.32, 0.68, 0.9]) {
      const x = w * lx;
      glow(x, standTop - 6, h * 0.55, '190,235,255', 0.32);
      ctx.fillStyle = '#f4fbff';
      for (let k = -3; k <= 3; k++) ctx.fillRect(x + k * 9 - 3, standTop - 9, 6, 4);
      glow(x, standTop - 7, 34, '255,255,255', 0.9);
    }
    // Advertising boards along the far touch line.
    const boardTop = cam.y(74, 1);
    const boardFoot = cam.y(74, 0);
    const boards = ctx.createLinearGradient(0, 0, w, 0);
    boards.addColorStop(0, '#0c6b52');
    boards.addColorStop(0.5, '#18d89b');
    boards.addColorStop(1, '#0c6b52');
    ctx.fillStyle = boards;
    ctx.fillRect(0, boardTop, w, boardFoot - boardTop);

    // Grass: mowing stripes across the length, darker towards the far side.
    const surroundFar = cam.y(73);
    for (let k = -24; k < 24; k++) {
      const x0 = k * 5.5;
      const x1 = x0 + 5.5;
      ctx.fillStyle = k % 2 === 0 ? '#1d7442' : '#22824b';
      ctx.beginPath();
      ctx.moveTo(cam.x(x0, -6), cam.y(-6));
      ctx.lineTo(cam.x(x1, -6), cam.y(-6));
      ctx.lineTo(cam.x(x1, 73), surroundFar);
      ctx.lineTo(cam.x(x0, 73), surroundFar);
      ctx.closePath();
      ctx.fill();
    }
    const depth = ctx.createLinearGradient(0, surroundFar, 0, h);
    depth.addColorStop(0, 'rgba(4,20,14,0.55)');
    depth.addColorStop(0.5, 'rgba(4,20,14,0.1)');
    depth.addColorStop(1, 'rgba(4,20,14,0.35)');
    ctx.fillStyle = depth;
    ctx.fillRect(0, surroundFar, w, h - surroundFar);

    // Pitch markings.
    ctx.strokeStyle = 'rgba(236,248,240,0.82)';
    ctx.lineCap = 'round';
    const line = (points: [number, number][]) => {
      ctx.beginPath();
      points.forEach(([x, z], i) => {
        const px = cam.x(x, z);
        const py = cam.y(z);
        if (i === 0) ctx.moveTo(px, py);
        else ctx.lineTo(px, py);
      });
      ctx.lineWidth = 2.4;
      ctx.stroke();
    };
    const arc = (cx: number, cz: number, r: number, from = 0, to = Math.PI * 2) => {
      const pts: [number, number][] = [];
      for (let i = 0; i <= 96; i++) {
        const a = from + ((to - from) * i) / 96;
        pts.push([cx + Math.cos(a) * r, cz + Math.sin(a) * r]);
      }
      line(pts);
    };
    line([
      [-52.5, 68],
      [52.5, 68],
    ]);
    line([
      [0, -5],
      [0, 68],
    ]);
    arc(0, 34, 9.15);
    for (const side of [-1, 1]) {
      const goal = side * 52.5;
      line([
        [goal, 0],
        [goal, 68],
      ]);
      line([
        [goal, 13.84],
        [goal - side * 16.5, 13.84],
        [goal - side * 16.5, 54.16],
        [goal, 54.16],
      ]);
      line([
        [goal, 24.84],
        [goal - side * 5.5, 24.84],
        [goal - side * 5.5, 43.16],
        [goal, 43.16],
      ]);
    }
    ctx.fillStyle = 'rgba(236,248,240,0.9)';
    ctx.beginPath();
    ctx.ellipse(cam.x(0, 34), cam.y(34), 4, 1.6, 0, 0, Math.PI * 2);
    ctx.fill();

    // Floodlight wash on the grass and a ball near the centre spot.
    ctx.globalCompositeOperation = 'lighter';
    glow(w * 0.5, pitchTop + h * 0.2, w * 0.45, '80,160,110', 0.22);
    ctx.globalCompositeOperation = 'source-over';
    // Off to one side of the centre spot, where the clock does not cover it.
    const bx = cam.x(-13, 22);
    const by = cam.y(22);
    const br = 0.22 * cam.scale(22) * 2.2;
    ctx.fillStyle = 'rgba(0,0,0,0.35)';
    ctx.beginPath();
    ctx.ellipse(bx + br * 0.5, by, br * 1.2, br * 0.35, 0, 0, Math.PI * 2);
    ctx.fill();
    const ball = ctx.createRadialGradient(bx - br * 0.4, by - br * 1.4, br * 0.1, bx, by - br, br);
    ball.addColorStop(0, '#ffffff');
    ball.addColorStop(1, '#9aa6ad');
    ctx.fillStyle = ball;
    ctx.beginPath();
    ctx.arc(bx, by - br, br, 0, Math.PI * 2);
    ctx.fill();
    vignette(0.62);
    return canvas;
  }

  // Basketball: the arena dark, the court lit, the basket at the far end.
  // The horizon sits high so the lit court, not the dark stands, fills the header.
  const cam = camera(h * 0.04, 4.5, 6, h * 0.8);
  const back = ctx.createLinearGradient(0, 0, 0, h * 0.35);
  back.addColorStop(0, '#07080d');
  back.addColorStop(1, '#1a1216');
  ctx.fillStyle = back;
  ctx.fillRect(0, 0, w, h);
  // Crowd in the dark, a few lit seats, and the ceiling's spotlights.
  for (let i = 0; i < 900; i++) {
    const y = rand() * h * 0.3;
    const x = rand() * w;
    ctx.fillStyle = `rgba(${rand() < 0.2 ? '255,170,90' : '170,180,200'},${0.05 + rand() * 0.16})`;
    ctx.beginPath();
    ctx.arc(x, y, 1 + rand() * 1.8, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.globalCompositeOperation = 'lighter';
  for (const lx of [0.18, 0.5, 0.82]) glow(w * lx, -h * 0.05, h * 0.5, '255,214,160', 0.28);
  ctx.globalCompositeOperation = 'source-over';
  // Apron around the court.
  const apronFar = cam.y(17);
  ctx.fillStyle = '#3a1d1a';
  ctx.beginPath();
  ctx.moveTo(cam.x(-11, 17), apronFar);
  ctx.lineTo(cam.x(11, 17), apronFar);
  ctx.lineTo(cam.x(11, -2), cam.y(-2));
  ctx.lineTo(cam.x(-11, -2), cam.y(-2));
  ctx.closePath();
  ctx.fill();
  // Maple planks converging on the basket.
  for (let k = -110; k < 110; k++) {
    const x0 = k * 0.075;
    const x1 = x0 + 0.075;
    const tone = 0.8 + rand() * 0.2;
    ctx.fillStyle = `rgb(${Math.round(206 * tone)},${Math.round(140 * tone)},${Math.round(78 * tone)})`;
    ctx.beginPath();
    ctx.moveTo(cam.x(Math.max(x0, -7.5), -2), cam.y(-2));
    ctx.lineTo(cam.x(Math.min(x1, 7.5), -2), cam.y(-2));
    ctx.lineTo(cam.x(Math.min(x1, 7.5), 14), cam.y(14));
    ctx.lineTo(cam.x(Math.max(x0, -7.5), 14), cam.y(14));
    ctx.closePath();
    if (x1 > -7.5 && x0 < 7.5) ctx.fill();
  }
  // The painted key.
  const quad = (pts: [number, number][], fill: string) => {
    ctx.fillStyle = fill;
    ctx.beginPath();
    pts.forEach(([x, z], i) =>
      i === 0 ? ctx.moveTo(cam.x(x, z), cam.y(z)) : ctx.lineTo(cam.x(x, z), cam.y(z)),
    );
    ctx.closePath();
    ctx.fill();
  };
  quad(
    [
      [-2.45, 8.2],
      [2.45, 8.2],
      [2.45, 14],
      [-2.45, 14],
    ],
    'rgba(120,30,28,0.82)',
  );
  // Lines.
  ctx.strokeStyle = 'rgba(250,244,232,0.9)';
  const path = (pts: [number, number][]) => {
    ctx.beginPath();
    pts.forEach(([x, z], i) =>
      i === 0 ? ctx.moveTo(cam.x(x, z), cam.y(z)) : ctx.lineTo(cam.x(x, z), cam.y(z)),
    );
    ctx.lineWidth = 2.6;
    ctx.stroke();
  };
  const ring = (cx: number, cz: number, r: number, from: number, to: number) => {
    const pts: [number, number][] = [];
    for (let i = 0; i <= 80; i++) {
      const a = from + ((to - from) * i) / 80;
      pts.push([cx + Math.cos(a) * r, cz + Math.sin(a) * r]);
    }
    path(pts);
  };
  path([
    [-7.5, 14],
    [7.5, 14],
    [7.5, -2],
  ]);
  path([
    [-7.5, -2],
    [-7.5, 14],
  ]);
  path([
    [-2.45, 14],
    [-2.45, 8.2],
    [2.45, 8.2],
    [2.45, 14],
  ]);
  ring(0, 8.2, 1.8, Math.PI, Math.PI * 2);
  const basketZ = 12.425;
  const corner = Math.sqrt(6.75 * 6.75 - 6.6 * 6.6);
  path([
    [-6.6, 14],
    [-6.6, basketZ - corner],
  ]);
  path([
    [6.6, 14],
    [6.6, basketZ - corner],
  ]);
  const side = Math.atan2(-corner, 6.6);
  ring(0, basketZ, 6.75, Math.PI - side, Math.PI * 2 + side);
  ring(0, 0, 1.8, 0, Math.PI * 2);
  path([
    [-7.5, 0],
    [7.5, 0],
  ]);
  // Gloss: the spotlights mirrored in the varnish.
  ctx.globalCompositeOperation = 'lighter';
  glow(w * 0.5, cam.y(10), w * 0.32, '255,210,150', 0.2);
  glow(w * 0.2, cam.y(6), w * 0.2, '255,200,140', 0.1);
  glow(w * 0.8, cam.y(6), w * 0.2, '255,200,140', 0.1);
  ctx.globalCompositeOperation = 'source-over';
  // Backboard, rim and net at the far end.
  const bz = 13.2;
  const s = cam.scale(bz);
  const boardLeft = cam.x(-0.9, bz);
  const boardTop = cam.y(bz, 3.95);
  const boardBottom = cam.y(bz, 2.9);
  ctx.fillStyle = '#1b1f26';
  ctx.fillRect(w / 2 - 0.12 * s, boardBottom, 0.24 * s, cam.y(bz + 1, 0) - boardBottom);
  ctx.fillStyle = 'rgba(220,235,245,0.28)';
  ctx.fillRect(boardLeft, boardTop, 1.8 * s, boardBottom - boardTop);
  ctx.strokeStyle = 'rgba(255,255,255,0.9)';
  ctx.lineWidth = 2;
  ctx.strokeRect(boardLeft, boardTop, 1.8 * s, boardBottom - boardTop);
  ctx.strokeRect(w / 2 - 0.3 * s, cam.y(bz, 3.45), 0.6 * s, cam.y(bz, 3.05) - cam.y(bz, 3.45));
  const rimY = cam.y(basketZ, 3.05);
  const rimR = 0.23 * cam.scale(basketZ);
  ctx.strokeStyle = '#ff6a2b';
  ctx.lineWidth = 2.5;
  ctx.beginPath();
  ctx.ellipse(w / 2, rimY, rimR, rimR * 0.32, 0, 0, Math.PI * 2);
  ctx.stroke();
  ctx.strokeStyle = 'rgba(255,255,255,0.7)';
  ctx.lineWidth = 1;
  for (let i = 0; i <= 6; i++) {
    const x = w / 2 - rimR + (2 * rimR * i) / 6;
    ctx.beginPath();
    ctx.moveTo(x, rimY);
    ctx.lineTo(w / 2 + (x - w / 2) * 0.55, rimY + rimR * 1.4);
    ctx.stroke();
  }
  vignette(0.7);
  return canvas;
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><body></body>');
    // tsx names functions through a helper the page does not have.
    await page.addScriptTag({
      content: `window.__name = (f) => f; window.draw = ${draw.toString()};`,
    });

    const encode = async (sport: Sport) => {
      const url = await page.evaluate(
        ([which, w, h, quality]) =>
          (window as unknown as { draw: typeof draw })
            .draw(which, w, h)
            .toDataURL('image/webp', quality),
        [sport, WIDTH, HEIGHT, QUALITY] as const,
      );
      return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
    };
    const football = await encode('football');
    const basketball = await encode('basketball');

    for (const [name, bytes] of [
      ['match-bg-football.webp', football],
      ['match-bg-basketball.webp', basketball],
    ] as const) {
      if (bytes.length > LIMIT_BYTES) {
        throw new Error(`${name} is ${bytes.length} bytes, over ${LIMIT_BYTES}`);
      }
      writeFileSync(path.join(OUT, name), bytes);
      console.log(`${name}: ${(bytes.length / 1024).toFixed(1)} KB`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
