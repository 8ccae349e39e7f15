// Draws the sign-in pages' full-page background (assets/images/login_bg.png): a soft green wash that
// fades to white, with two faint rings at the top right. Plain geometry, no outside image tools.
// Run: node scripts/draw_login_images.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'assets', 'images');

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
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

function png(width, height, pixel) {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[row + 1 + x * 3] = r;
      raw[row + 2 + x * 3] = g;
      raw[row + 3 + x * 3] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const mix = (a, b, t) => a + (b - a) * t;

function loginBackground() {
  const width = 375;
  const height = 812;
  const top = [214, 244, 228];
  const bottom = [255, 255, 255];
  const rings = [
    { cx: 330, cy: 70, r: 120, w: 26 },
    { cx: 360, cy: 180, r: 70, w: 14 },
  ];
  return png(width, height, (x, y) => {
    const t = Math.min(1, y / (height * 0.55));
    let color = top.map((c, i) => mix(c, bottom[i], t * t * (3 - 2 * t)));
    for (const ring of rings) {
      const d = Math.abs(Math.hypot(x - ring.cx, y - ring.cy) - ring.r);
      if (d < ring.w / 2 + 1) {
        const a = 0.18 * Math.min(1, ring.w / 2 + 1 - d);
        color = color.map((c) => mix(c, 255, a));
      }
    }
    return color.map((c) => Math.round(c));
  });
}

mkdirSync(OUT, { recursive: true });
writeFileSync(join(OUT, 'login_bg.png'), loginBackground());
console.log('wrote assets/images/login_bg.png');
