// Simple generated pictures: club crests, league badges, player silhouettes (PNG) and news photos (JPEG).

import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

type Rgb = [number, number, number];

function hue(seed: number, s = 0.65, l = 0.45): Rgb {
  const h = ((seed * 137.508) % 360) / 360;
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const f = (t: number) => {
    const x = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (x < 1 / 6) return p + (q - p) * 6 * x;
    if (x < 1 / 2) return q;
    if (x < 2 / 3) return p + (q - p) * (2 / 3 - x) * 6;
    return p;
  };
  return [Math.round(f(h + 1 / 3) * 255), Math.round(f(h) * 255), Math.round(f(h - 1 / 3) * 255)];
}

function png(size: number, paint: (x: number, y: number) => [number, number, number, number]): Buffer {
  const img = new PNG({ width: size, height: size });
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const [r, g, b, a] = paint(x, y);
      const i = (y * size + x) * 4;
      img.data[i] = r;
      img.data[i + 1] = g;
      img.data[i + 2] = b;
      img.data[i + 3] = a;
    }
  }
  return PNG.sync.write(img);
}

/** A shield with a diagonal band in two club colours. */
export function crestPng(id: number, size = 128): Buffer {
  const main = hue(id);
  const band = hue(id * 7 + 3, 0.5, 0.85);
  const edge: Rgb = [main[0] * 0.5, main[1] * 0.5, main[2] * 0.5];
  return png(size, (px, py) => {
    const x = px / size - 0.5;
    const y = py / size;
    // Straight sides down to 55 %, then curving to a point at the bottom.
    const half = y < 0.08 ? -1 : y < 0.55 ? 0.4 : 0.4 * Math.sqrt(Math.max(0, 1 - ((y - 0.55) / 0.4) ** 2));
    const d = half - Math.abs(x);
    if (d < 0 || y > 0.95) return [0, 0, 0, 0];
    if (d < 0.04 || y < 0.12) return [...edge, 255] as [number, number, number, number];
    const onBand = Math.abs(x + y - 0.6) < 0.09;
    const c = onBand ? band : main;
    return [c[0], c[1], c[2], 255];
  });
}

/** A round badge with a ring and a five-pointed star. */
export function leagueBadgePng(id: number, size = 128): Buffer {
  const main = hue(id * 3 + 1, 0.55, 0.4);
  const ring = hue(id * 3 + 1, 0.6, 0.75);
  return png(size, (px, py) => {
    const x = (px - size / 2) / (size / 2);
    const y = (py - size / 2) / (size / 2);
    const r = Math.hypot(x, y);
    if (r > 0.98) return [0, 0, 0, 0];
    if (r > 0.84) return [ring[0], ring[1], ring[2], 255];
    const a = Math.atan2(y, x) + Math.PI / 2;
    const k = Math.cos((2 * Math.PI) / 5);
    const star = Math.cos(Math.PI / 5) / Math.cos((a % ((2 * Math.PI) / 5)) - Math.PI / 5);
    const inStar = r < 0.55 * (k + (1 - k) * Math.abs(star) ** 4);
    return inStar ? [255, 215, 64, 255] : [main[0], main[1], main[2], 255];
  });
}

/** Head and shoulders on a tinted background. */
export function portraitPng(id: number, size = 96): Buffer {
  const bg = hue(id, 0.35, 0.82);
  const skin = hue(id * 5 + 2, 0.35, 0.45 + (id % 3) * 0.08);
  const shirt = hue(Math.floor(id / 100), 0.6, 0.4);
  return png(size, (px, py) => {
    const x = px / size - 0.5;
    const y = py / size;
    if (Math.hypot(x, y - 0.38) < 0.19) return [skin[0], skin[1], skin[2], 255];
    if (y > 0.62 && Math.hypot(x / 1.6, y - 1.05) < 0.45) return [shirt[0], shirt[1], shirt[2], 255];
    return [bg[0], bg[1], bg[2], 255];
  });
}

/** A stadium view: evening sky, stands, a pitch with its lines and a ball. */
export function newsJpeg(n: number, width = 640, height = 400): Buffer {
  const data = Buffer.alloc(width * height * 4);
  const sky = hue(n * 11, 0.5, 0.35);
  const ballX = 0.2 + ((n * 37) % 60) / 100;
  for (let py = 0; py < height; py += 1) {
    for (let px = 0; px < width; px += 1) {
      const x = px / width;
      const y = py / height;
      let c: Rgb;
      if (y < 0.3) {
        const t = y / 0.3;
        c = [sky[0] * (1 - t) + 20 * t, sky[1] * (1 - t) + 30 * t, sky[2] * (1 - t) + 60 * t];
        if (Math.hypot(x - 0.8, y - 0.1) < 0.03) c = [255, 250, 220];
      } else if (y < 0.42) {
        const seat = (Math.floor(px / 6) + Math.floor(py / 5) + n) % 7;
        c = seat === 0 ? [200, 200, 210] : [60 + seat * 12, 40, 50];
      } else {
        const stripe = Math.floor((x + (y - 0.42) * 0.3) * 10) % 2 === 0;
        c = stripe ? [46, 125, 50] : [56, 142, 60];
        const line =
          Math.abs(x - 0.5) < 0.003 ||
          Math.abs(y - 0.43) < 0.004 ||
          Math.abs(Math.hypot((x - 0.5) * 1.6, y - 0.7) - 0.15) < 0.004;
        if (line) c = [235, 240, 235];
        if (Math.hypot((x - ballX) * 1.6, y - 0.78) < 0.035) c = [250, 250, 250];
      }
      const i = (py * width + px) * 4;
      data[i] = c[0];
      data[i + 1] = c[1];
      data[i + 2] = c[2];
      data[i + 3] = 255;
    }
  }
  return jpeg.encode({ data, width, height }, 70).data;
}

/** Small bounded memo so repeated requests reuse the encoded bytes. */
export class ImageCache {
  private readonly items = new Map<string, Buffer>();

  constructor(private readonly limit = 2000) {}

  get(key: string, make: () => Buffer): Buffer {
    let b = this.items.get(key);
    if (!b) {
      b = make();
      if (this.items.size >= this.limit) this.items.delete(this.items.keys().next().value as string);
      this.items.set(key, b);
    }
    return b;
  }
}
