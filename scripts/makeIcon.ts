// Draws the app icon, assets/icon/icon.png: a blue disc holding a white football; and its half-size
// copy, icon-256.png, for the loading page, which shows it at 80 px before anything else has loaded.
// Run with `npx tsx scripts/makeIcon.ts`; the output is committed, so only re-run after a change here.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { PNG } from 'pngjs';

const SIZE = 512;
const SAMPLES = 4; // per axis, for smooth edges
const C = SIZE / 2;

type RGBA = [number, number, number, number];
type Point = [number, number];

const hex = (h: string): RGBA => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
  255,
];
const LIGHT_BLUE = hex('#64B5F6');
const BLUE = hex('#1E88E5');
const DEEP_BLUE = hex('#0D47A1');
const NAVY = hex('#0A192F');
const WHITE = hex('#FFFFFF');

const mix = (a: RGBA, b: RGBA, t: number): RGBA => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
  a[3] + (b[3] - a[3]) * t,
];

/** Paints `top` over `base` with straight (non-premultiplied) alpha. */
function over(base: RGBA, top: RGBA, alpha: number): RGBA {
  const ta = (top[3] / 255) * alpha;
  const ba = base[3] / 255;
  const oa = ta + ba * (1 - ta);
  if (oa === 0) return [0, 0, 0, 0];
  const ch = (i: number) => (top[i] * ta + base[i] * ba * (1 - ta)) / oa;
  return [ch(0), ch(1), ch(2), oa * 255];
}

function regularPolygon(cx: number, cy: number, r: number, sides: number, rotation: number): Point[] {
  return Array.from({ length: sides }, (_, i) => {
    const a = rotation + (i * 2 * Math.PI) / sides;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)] as Point;
  });
}

function insidePolygon(x: number, y: number, poly: Point[]): boolean {
  let inside = false;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const [xi, yi] = poly[i];
    const [xj, yj] = poly[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

function distanceToSegment(x: number, y: number, [ax, ay]: Point, [bx, by]: Point): number {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}

const DISC_R = 250;
const BALL_R = 158;
const UP = -Math.PI / 2;
const centrePatch = regularPolygon(C, C, 54, 5, UP);
// Five patches cut by the ball's rim, each facing a corner of the centre one with a corner of its own.
const rimPatches = centrePatch.map(([px, py]) => {
  const a = Math.atan2(py - C, px - C);
  return regularPolygon(C + 152 * Math.cos(a), C + 152 * Math.sin(a), 50, 5, a + Math.PI);
});
// Seams: from each corner of the centre patch to the facing corner of its rim patch, and from the
// rim patches' side corners out to the rim, between the hexagons.
const seams: [Point, Point][] = centrePatch.flatMap((corner, i) => {
  const patch = rimPatches[i];
  const sides = (
    [
      [patch[2], -0.5],
      [patch[3], 0.5],
    ] as const
  ).map(([[x, y], turn]): [Point, Point] => {
    const a = Math.atan2(y - C, x - C) + turn;
    return [
      [x, y],
      [C + BALL_R * Math.cos(a), C + BALL_R * Math.sin(a)],
    ];
  });
  return [[corner, patch[0]] as [Point, Point], ...sides];
});

function colourAt(x: number, y: number): RGBA {
  const d = Math.hypot(x - C, y - C);
  if (d > DISC_R) return [0, 0, 0, 0];
  // disc: diagonal gradient, light at the top left
  const t = (x + y) / (2 * SIZE);
  let c = t < 0.5 ? mix(LIGHT_BLUE, BLUE, t / 0.5) : mix(BLUE, DEEP_BLUE, (t - 0.5) / 0.5);
  // a thin pale ring just inside the edge
  if (d > 222 && d < 230) c = over(c, WHITE, 0.35);
  // the ball's soft shadow
  const sd = Math.hypot(x - C - 6, y - C - 10);
  if (sd < BALL_R + 14) c = over(c, NAVY, 0.25 * Math.min(1, (BALL_R + 14 - sd) / 14));
  if (d > BALL_R) return c;
  // the ball: white with a faint shade towards the lower right
  let ball = mix(WHITE, hex('#D6E6F7'), Math.max(0, (x - C + y - C) / (2 * BALL_R)));
  if (insidePolygon(x, y, centrePatch) || rimPatches.some((p) => insidePolygon(x, y, p))) ball = NAVY;
  else if (seams.some(([a, b]) => distanceToSegment(x, y, a, b) < 4)) ball = NAVY;
  if (d > BALL_R - 6) ball = NAVY; // outline
  return ball;
}

const png = new PNG({ width: SIZE, height: SIZE });
for (let py = 0; py < SIZE; py++) {
  for (let px = 0; px < SIZE; px++) {
    const acc = [0, 0, 0, 0];
    for (let sy = 0; sy < SAMPLES; sy++) {
      for (let sx = 0; sx < SAMPLES; sx++) {
        const c = colourAt(px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES);
        const a = c[3] / 255;
        acc[0] += c[0] * a;
        acc[1] += c[1] * a;
        acc[2] += c[2] * a;
        acc[3] += a;
      }
    }
    const i = (py * SIZE + px) * 4;
    const n = SAMPLES * SAMPLES;
    png.data[i] = acc[3] ? Math.round(acc[0] / acc[3]) : 0;
    png.data[i + 1] = acc[3] ? Math.round(acc[1] / acc[3]) : 0;
    png.data[i + 2] = acc[3] ? Math.round(acc[2] / acc[3]) : 0;
    png.data[i + 3] = Math.round((acc[3] / n) * 255);
  }
}

const out = resolve(__dirname, '../assets/icon/icon.png');
writeFileSync(out, PNG.sync.write(png));
console.log(`✅ ${out} (${SIZE}×${SIZE})`);

// Each pixel of the half-size copy is the mean of four, weighted by their opacity.
const HALF = SIZE / 2;
const half = new PNG({ width: HALF, height: HALF });
for (let py = 0; py < HALF; py++) {
  for (let px = 0; px < HALF; px++) {
    const acc = [0, 0, 0, 0];
    for (const [dx, dy] of [
      [0, 0],
      [1, 0],
      [0, 1],
      [1, 1],
    ]) {
      const i = ((2 * py + dy) * SIZE + 2 * px + dx) * 4;
      const a = png.data[i + 3];
      for (let ch = 0; ch < 3; ch++) acc[ch] += png.data[i + ch] * a;
      acc[3] += a;
    }
    const o = (py * HALF + px) * 4;
    for (let ch = 0; ch < 3; ch++) half.data[o + ch] = acc[3] ? Math.round(acc[ch] / acc[3]) : 0;
    half.data[o + 3] = Math.round(acc[3] / 4);
  }
}
const halfOut = resolve(__dirname, `../assets/icon/icon-${HALF}.png`);
writeFileSync(halfOut, PNG.sync.write(half, { deflateLevel: 9 }));
console.log(`✅ ${halfOut} (${HALF}×${HALF})`);
