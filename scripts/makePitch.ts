// Draws the line-ups tab's pitch, assets/images/stadium_pitch.png: mown green stripes with white
// markings, portrait, width to height 0.65 like the pitch box that shows it.
// Run with `npx tsx scripts/makePitch.ts`; the output is committed, so only re-run after a change here.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { PNG } from 'pngjs';

const WIDTH = 520;
const HEIGHT = 800;

// Field of play in metres (68 × 105) inside a grass margin.
const FIELD_W = 68;
const FIELD_H = 105;
const MARGIN = 24; // px
const SCALE = Math.min((WIDTH - 2 * MARGIN) / FIELD_W, (HEIGHT - 2 * MARGIN) / FIELD_H);
const OX = (WIDTH - FIELD_W * SCALE) / 2;
const OY = (HEIGHT - FIELD_H * SCALE) / 2;
const LINE = 2.6; // px, full width

type Point = [number, number];
const px = (x: number, y: number): Point => [OX + x * SCALE, OY + y * SCALE];

/** Distance from p to the segment a–b. */
function segment(p: Point, a: Point, b: Point): number {
  const [dx, dy] = [b[0] - a[0], b[1] - a[1]];
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / len2));
  return Math.hypot(p[0] - (a[0] + t * dx), p[1] - (a[1] + t * dy));
}

/** Distance from p to a circle arc (centre c, radius r) kept where keep(p) holds. */
function arc(p: Point, c: Point, r: number, keep: (p: Point) => boolean = () => true): number {
  return keep(p) ? Math.abs(Math.hypot(p[0] - c[0], p[1] - c[1]) - r) : Infinity;
}

function rect(p: Point, x0: number, y0: number, x1: number, y1: number): number {
  const [a, b, c, d] = [px(x0, y0), px(x1, y0), px(x1, y1), px(x0, y1)];
  return Math.min(segment(p, a, b), segment(p, b, c), segment(p, c, d), segment(p, d, a));
}

function markings(p: Point): number {
  const s = SCALE;
  const cx = FIELD_W / 2;
  const boxW = 40.32;
  const goalW = 18.32;
  const d: number[] = [
    rect(p, 0, 0, FIELD_W, FIELD_H),
    segment(p, px(0, FIELD_H / 2), px(FIELD_W, FIELD_H / 2)),
    arc(p, px(cx, FIELD_H / 2), 9.15 * s),
    // Penalty and goal areas at both ends.
    rect(p, cx - boxW / 2, 0, cx + boxW / 2, 16.5),
    rect(p, cx - boxW / 2, FIELD_H - 16.5, cx + boxW / 2, FIELD_H),
    rect(p, cx - goalW / 2, 0, cx + goalW / 2, 5.5),
    rect(p, cx - goalW / 2, FIELD_H - 5.5, cx + goalW / 2, FIELD_H),
    // Penalty arcs, outside the boxes only.
    arc(p, px(cx, 11), 9.15 * s, (q) => q[1] > px(0, 16.5)[1]),
    arc(p, px(cx, FIELD_H - 11), 9.15 * s, (q) => q[1] < px(0, FIELD_H - 16.5)[1]),
  ];
  // Corner arcs, inside the field.
  for (const [x, y] of [
    [0, 0],
    [FIELD_W, 0],
    [0, FIELD_H],
    [FIELD_W, FIELD_H],
  ] as Point[]) {
    const c = px(x, y);
    d.push(
      arc(
        p,
        c,
        1 * s,
        (q) => (q[0] - c[0]) * (x === 0 ? 1 : -1) >= 0 && (q[1] - c[1]) * (y === 0 ? 1 : -1) >= 0,
      ),
    );
  }
  return Math.min(...d);
}

/** Filled spots: centre and penalty marks. */
function spots(p: Point): number {
  const r = 0.45 * SCALE;
  const cx = FIELD_W / 2;
  return Math.min(
    ...[px(cx, FIELD_H / 2), px(cx, 11), px(cx, FIELD_H - 11)].map(
      (c) => Math.hypot(p[0] - c[0], p[1] - c[1]) - r,
    ),
  );
}

const DARK: [number, number, number] = [46, 125, 50];
const LIGHT: [number, number, number] = [56, 142, 60];
const STRIPES = 12;

function grass(x: number, y: number): [number, number, number] {
  const stripe = Math.floor(((y - OY) / (FIELD_H * SCALE)) * STRIPES);
  const base = ((stripe % 2) + 2) % 2 === 0 ? DARK : LIGHT;
  // A soft vignette gives the picture some depth under the tilt.
  const v = 1 - 0.12 * Math.hypot((x - WIDTH / 2) / WIDTH, (y - HEIGHT / 2) / HEIGHT);
  return [base[0] * v, base[1] * v, base[2] * v];
}

const png = new PNG({ width: WIDTH, height: HEIGHT, colorType: 2 });
for (let y = 0; y < HEIGHT; y += 1) {
  for (let x = 0; x < WIDTH; x += 1) {
    const p: Point = [x + 0.5, y + 0.5];
    const line = Math.max(0, Math.min(1, LINE / 2 + 0.5 - markings(p)));
    const spot = Math.max(0, Math.min(1, 0.5 - spots(p)));
    const a = Math.max(line, spot) * 0.92;
    const g = grass(x, y);
    const i = (y * WIDTH + x) * 4;
    for (let k = 0; k < 3; k += 1) png.data[i + k] = Math.round(g[k] + (255 - g[k]) * a);
    png.data[i + 3] = 255;
  }
}

const out = resolve(__dirname, '..', 'assets', 'images', 'stadium_pitch.png');
writeFileSync(out, PNG.sync.write(png, { colorType: 2 }));
console.log(`✅ ${out} (${WIDTH}×${HEIGHT})`);
