// Profile pictures, drawn from the picture's name: a coloured background with a mirrored
// 5 × 5 pattern, like an identicon. Same name, same picture, at any size.
import { createHash } from 'node:crypto';
import { encodePng } from './png';

export const PICTURE_NAME = /^[0-9a-f]{8,32}\.png$/;
export const FULL_SIZE = 640;
export const MIN_SIZE = 1;
/** Twice the widest phone column the app draws, with room to spare. */
export const MAX_SIZE = 1024;
const GRID = 5;
const MARGIN_CELLS = 0.5;
const CACHE_LIMIT = 512;

type Rgb = [number, number, number];

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number): number => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

export function drawPicture(name: string, side: number): Buffer {
  const hash = createHash('sha256').update(name).digest();
  const hue = ((hash[0] as number) * 256 + (hash[1] as number)) % 360;
  const background = hsl(hue, 0.55, 0.82);
  const foreground = hsl((hue + 180) % 360, 0.6, 0.38);
  const cells: boolean[] = [];
  for (let y = 0; y < GRID; y++) {
    for (let x = 0; x < GRID; x++) {
      const column = Math.min(x, GRID - 1 - x); // mirrored left to right
      cells.push(((hash[2 + y * 3 + column] as number) & 1) === 1);
    }
  }
  const cell = side / (GRID + 2 * MARGIN_CELLS);
  const stride = side * 3;
  const pixels = new Uint8Array(side * stride);
  let previousBand = NaN;
  for (let py = 0; py < side; py++) {
    const gy = Math.floor(py / cell - MARGIN_CELLS);
    // Rows within one band of cells are alike: draw the first, copy it for the rest.
    if (gy === previousBand) {
      pixels.copyWithin(py * stride, (py - 1) * stride, py * stride);
      continue;
    }
    previousBand = gy;
    for (let px = 0; px < side; px++) {
      const gx = Math.floor(px / cell - MARGIN_CELLS);
      const on = gx >= 0 && gx < GRID && gy >= 0 && gy < GRID && cells[gy * GRID + gx];
      pixels.set(on ? foreground : background, py * stride + px * 3);
    }
  }
  return encodePng(side, side, pixels);
}

/** Drawn pictures by size and name; the oldest goes first when the cache is full. */
export class PictureCache {
  private readonly cache = new Map<string, Buffer>();

  get(name: string, side: number): Buffer {
    const key = `${side}/${name}`;
    let png = this.cache.get(key);
    if (!png) {
      png = drawPicture(name, side);
      if (this.cache.size >= CACHE_LIMIT)
        this.cache.delete(this.cache.keys().next().value as string);
      this.cache.set(key, png);
    }
    return png;
  }
}
