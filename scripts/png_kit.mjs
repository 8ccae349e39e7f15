// Shared kit for the scripts that draw the app's own pictures: a float RGBA canvas, supersampled
// painting with "over" blending, simple shapes (each an inside test), and a small PNG encoder.
// Everything is plain geometry and node's own zlib, so no outside image tools are needed.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'assets', 'images');

// ---- canvas -----------------------------------------------------------------------------------

/** A canvas of `width` x `height` pixels: r, g, b as 0..255 and alpha as 0..1, all transparent. */
export function canvas(width, height) {
  return { width, height, px: new Float64Array(width * height * 4) };
}

/** '#RRGGBB' and an alpha (0..1) as [r, g, b, a]. */
export function hex(color, alpha = 1) {
  const n = parseInt(color.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

/**
 * Paints every pixel with `colorAt(x, y)` (rgba, alpha 0..1) where `inside(x, y)` holds, blending
 * over what is there. Each pixel is sampled `ss` x `ss` times, so edges come out smooth.
 */
export function paint(c, inside, colorAt, ss = 4) {
  for (let y = 0; y < c.height; y++) {
    for (let x = 0; x < c.width; x++) {
      let hits = 0;
      for (let sy = 0; sy < ss; sy++) {
        for (let sx = 0; sx < ss; sx++) {
          if (inside(x + (sx + 0.5) / ss, y + (sy + 0.5) / ss)) hits++;
        }
      }
      if (hits === 0) continue;
      const [r, g, b, a] = colorAt(x, y);
      const srcA = (a * hits) / (ss * ss);
      const i = (y * c.width + x) * 4;
      const dstA = c.px[i + 3];
      const outA = srcA + dstA * (1 - srcA);
      const mix = (k, v) => (outA === 0 ? 0 : (v * srcA + c.px[i + k] * dstA * (1 - srcA)) / outA);
      c.px[i] = mix(0, r);
      c.px[i + 1] = mix(1, g);
      c.px[i + 2] = mix(2, b);
      c.px[i + 3] = outA;
    }
  }
}

/** Paints `inside(x, y)` with one colour `rgba` (alpha 0..1), 4x4 samples a pixel. */
export function fill(c, inside, rgba) {
  paint(c, inside, () => rgba);
}

// ---- shapes (each returns an inside test) -----------------------------------------------------------

export const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
export const ring = (cx, cy, r, w) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d >= r - w / 2 && d <= r + w / 2;
};
export const rrect = (x0, y0, w, h, r) => (x, y) => {
  if (x < x0 || y < y0 || x > x0 + w || y > y0 + h) return false;
  const dx = Math.max(x0 + r - x, 0, x - (x0 + w - r));
  const dy = Math.max(y0 + r - y, 0, y - (y0 + h - r));
  return dx * dx + dy * dy <= r * r;
};
export const capsule = (x1, y1, x2, y2, w) => (x, y) => {
  const vx = x2 - x1;
  const vy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((x - x1) * vx + (y - y1) * vy) / (vx * vx + vy * vy || 1)));
  return Math.hypot(x - (x1 + t * vx), y - (y1 + t * vy)) <= w / 2;
};
export const polygon = (points) => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
export const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

// ---- PNG ------------------------------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * Encodes an 8-bit PNG. `channels` is 3 (RGB) or 4 (RGBA); `pixel(x, y)` gives that many whole
 * numbers 0..255.
 */
export function encodePng(width, height, channels, pixel) {
  const stride = width * channels + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    raw[row] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const values = pixel(x, y);
      const o = row + 1 + x * channels;
      for (let k = 0; k < channels; k++) raw[o + k] = values[k];
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = channels === 4 ? 6 : 2; // RGBA or RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A canvas as an RGBA PNG. */
export function canvasPng(c) {
  return encodePng(c.width, c.height, 4, (x, y) => {
    const i = (y * c.width + x) * 4;
    return [Math.round(c.px[i]), Math.round(c.px[i + 1]), Math.round(c.px[i + 2]), Math.round(c.px[i + 3] * 255)];
  });
}

/** Writes PNG bytes to assets/images/`name`. */
export function writeImage(name, bytes) {
  mkdirSync(OUT, { recursive: true });
  writeFileSync(join(OUT, name), bytes);
}

/** Writes a canvas to assets/images/`name` and says so. */
export function save(name, c) {
  writeImage(name, canvasPng(c));
  console.log(`wrote assets/images/${name} (${c.width}x${c.height})`);
}
