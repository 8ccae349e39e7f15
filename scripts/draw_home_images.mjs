// Draws the home tab's own pictures (the header wash and the tab underline of the learning plan) and
// writes them as PNG files under assets/images. Run: node scripts/draw_home_images.mjs
// Plain geometry rasterised here with 3x3 supersampling; no outside image tools needed.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'assets', 'images');
const SS = 3;

function canvas(width, height) {
  return { width, height, px: new Float64Array(width * height * 4) };
}

function hex(color, alpha = 1) {
  const n = parseInt(color.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

/** Paints every pixel with `colorAt(x, y)` (rgba, alpha 0..1) where `inside` holds, blending over. */
function paint(c, inside, colorAt) {
  for (let y = 0; y < c.height; y++) {
    for (let x = 0; x < c.width; x++) {
      let hits = 0;
      for (let sy = 0; sy < SS; sy++) {
        for (let sx = 0; sx < SS; sx++) {
          if (inside(x + (sx + 0.5) / SS, y + (sy + 0.5) / SS)) hits++;
        }
      }
      if (hits === 0) continue;
      const [r, g, b, a] = colorAt(x, y);
      const srcA = (a * hits) / (SS * SS);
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

const everywhere = () => true;
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const rrect = (x0, y0, w, h, r) => (x, y) => {
  if (x < x0 || y < y0 || x > x0 + w || y > y0 + h) return false;
  const dx = Math.max(x0 + r - x, 0, x - (x0 + w - r));
  const dy = Math.max(y0 + r - y, 0, y - (y0 + h - r));
  return dx * dx + dy * dy <= r * r;
};
const below = (curve) => (x, y) => y >= curve(x);

function lerp(a, b, t) {
  return a.map((v, i) => v + (b[i] - v) * t);
}

// ---- PNG --------------------------------------------------------------------------------------------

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

function png(c) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(c.width, 0);
  ihdr.writeUInt32BE(c.height, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  const raw = Buffer.alloc((c.width * 4 + 1) * c.height);
  for (let y = 0; y < c.height; y++) {
    const row = y * (c.width * 4 + 1);
    for (let x = 0; x < c.width; x++) {
      const i = (y * c.width + x) * 4;
      const o = row + 1 + x * 4;
      raw[o] = Math.round(c.px[i]);
      raw[o + 1] = Math.round(c.px[i + 1]);
      raw[o + 2] = Math.round(c.px[i + 2]);
      raw[o + 3] = Math.round(c.px[i + 3] * 255);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function save(name, c) {
  mkdirSync(OUT, { recursive: true });
  writeFileSync(join(OUT, name), png(c));
  console.log(`wrote assets/images/${name} (${c.width}x${c.height})`);
}

// ---- pictures ---------------------------------------------------------------------------------------

/** The header wash: mint at the top fading into the page colour, with soft bubbles and a wave. */
function homeBackground() {
  const c = canvas(750, 600);
  const top = hex('#BFF1E3');
  const bottom = hex('#F5FAFD');
  paint(c, everywhere, (_x, y) => lerp(top, bottom, Math.min(1, y / 560)));
  paint(c, circle(660, 70, 150), () => hex('#FFFFFF', 0.22));
  paint(c, circle(560, 190, 70), () => hex('#FFFFFF', 0.18));
  paint(c, circle(80, 40, 90), () => hex('#9CE8D3', 0.25));
  const wave = (x) => 380 + 36 * Math.sin((x / 750) * Math.PI * 2 + 0.6);
  paint(c, below(wave), (_x, y) => hex('#F5FAFD', Math.min(1, 0.35 + (y - 340) / 260)));
  return c;
}

/** The green stroke under the selected tab title of the learning plan. */
function learningPlanTitle() {
  const c = canvas(96, 20);
  paint(c, rrect(2, 8, 92, 10, 5), () => hex('#05BB98', 0.35));
  paint(c, rrect(18, 11, 60, 5, 2.5), () => hex('#05BB98', 0.55));
  return c;
}

save('home_bg.png', homeBackground());
save('learning_plan_title.png', learningPlanTitle());
