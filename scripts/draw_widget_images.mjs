// Draws the app's own simple pictures used by the shared views (empty list, tab underline, study
// benefits) and writes them as PNG files under assets/images. Run: node scripts/draw_widget_images.mjs
// Shapes are plain geometry, rasterised here with 4x4 supersampling; no outside image tools needed.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'assets', 'images');

// ---- canvas -----------------------------------------------------------------------------------

function canvas(width, height) {
  return { width, height, px: new Float64Array(width * height * 4) };
}

function hex(color, alpha = 1) {
  const n = parseInt(color.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

const SS = 4;

/** Paints `inside(x, y)` with `rgba` (alpha 0..1), blending over what is there. */
function fill(c, inside, rgba) {
  const [r, g, b, a] = rgba;
  for (let y = 0; y < c.height; y++) {
    for (let x = 0; x < c.width; x++) {
      let hits = 0;
      for (let sy = 0; sy < SS; sy++) {
        for (let sx = 0; sx < SS; sx++) {
          if (inside(x + (sx + 0.5) / SS, y + (sy + 0.5) / SS)) hits++;
        }
      }
      if (hits === 0) continue;
      const srcA = (a * hits) / (SS * SS);
      const i = (y * c.width + x) * 4;
      const dstA = c.px[i + 3];
      const outA = srcA + dstA * (1 - srcA);
      for (const [k, v] of [
        [0, r],
        [1, g],
        [2, b],
      ]) {
        c.px[i + k] = outA === 0 ? 0 : (v * srcA + c.px[i + k] * dstA * (1 - srcA)) / outA;
      }
      c.px[i + 3] = outA;
    }
  }
}

// ---- shapes (each returns an inside test) -----------------------------------------------------------

const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx, cy, r, w) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d >= r - w / 2 && d <= r + w / 2;
};
const rrect = (x0, y0, w, h, r) => (x, y) => {
  if (x < x0 || y < y0 || x > x0 + w || y > y0 + h) return false;
  const dx = Math.max(x0 + r - x, 0, x - (x0 + w - r));
  const dy = Math.max(y0 + r - y, 0, y - (y0 + h - r));
  return dx * dx + dy * dy <= r * r;
};
const capsule = (x1, y1, x2, y2, w) => (x, y) => {
  const vx = x2 - x1;
  const vy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((x - x1) * vx + (y - y1) * vy) / (vx * vx + vy * vy || 1)));
  return Math.hypot(x - (x1 + t * vx), y - (y1 + t * vy)) <= w / 2;
};
const polygon = (points) => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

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

function png(c) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(c.width, 0);
  ihdr.writeUInt32BE(c.height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  const raw = Buffer.alloc((c.width * 4 + 1) * c.height);
  for (let y = 0; y < c.height; y++) {
    const row = y * (c.width * 4 + 1);
    raw[row] = 0;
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

const GREEN = '#00C27C';

function emptyWord() {
  const c = canvas(480, 360);
  fill(c, ellipse(240, 318, 170, 20), hex('#E6F4EF'));
  // a card behind, a little to the right
  fill(c, rrect(176, 58, 200, 236, 20), hex('#D6F2E8'));
  // the front card with a thin border
  fill(c, rrect(118, 84, 204, 236, 20), hex('#DCE6E2'));
  fill(c, rrect(121, 87, 198, 230, 18), hex('#FFFFFF'));
  // a title bar and lines of "text"
  fill(c, rrect(146, 116, 92, 16, 8), hex(GREEN, 0.55));
  for (const [y, w] of [
    [152, 148],
    [180, 124],
    [208, 140],
    [236, 96],
  ]) {
    fill(c, rrect(146, y, w, 10, 5), hex('#E3E8E6'));
  }
  // a magnifying glass over the lower right corner
  fill(c, circle(318, 232, 46), hex('#FFFFFF', 0.85));
  fill(c, ring(318, 232, 46, 12), hex(GREEN));
  fill(c, capsule(352, 266, 394, 308, 18), hex(GREEN));
  fill(c, capsule(298, 214, 306, 206, 6), hex('#FFFFFF'));
  // small sparkles
  fill(c, circle(92, 118, 7), hex('#BFEBDB'));
  fill(c, circle(404, 96, 9), hex('#BFEBDB'));
  fill(c, circle(420, 140, 5), hex('#D6F2E8'));
  return c;
}

function tabUnderline() {
  const c = canvas(160, 24);
  fill(c, rrect(0, 4, 160, 16, 8), hex(GREEN, 0.3));
  fill(c, rrect(0, 10, 160, 10, 5), hex(GREEN, 0.25));
  return c;
}

function badge(color, glyph) {
  const c = canvas(120, 120);
  fill(c, rrect(4, 4, 112, 112, 30), hex(color));
  fill(c, rrect(4, 4, 112, 56, 30), hex('#FFFFFF', 0.12));
  glyph(c, hex('#FFFFFF'));
  return c;
}

// 1: keep going longer, a clock
const clockGlyph = (c, white) => {
  fill(c, ring(60, 60, 30, 9), white);
  fill(c, capsule(60, 60, 60, 40, 8), white);
  fill(c, capsule(60, 60, 74, 68, 8), white);
};
// 2: learning step by step, stacked layers
const layersGlyph = (c, white) => {
  fill(
    c,
    polygon([
      [60, 28],
      [92, 44],
      [60, 60],
      [28, 44],
    ]),
    white,
  );
  fill(
    c,
    polygon([
      [28, 58],
      [60, 74],
      [92, 58],
      [92, 66],
      [60, 82],
      [28, 66],
    ]),
    hex('#FFFFFF', 0.85),
  );
  fill(
    c,
    polygon([
      [28, 74],
      [60, 90],
      [92, 74],
      [92, 82],
      [60, 98],
      [28, 82],
    ]),
    hex('#FFFFFF', 0.7),
  );
};
// 3: made to measure, a target
const targetGlyph = (c, white) => {
  fill(c, ring(60, 60, 30, 8), white);
  fill(c, ring(60, 60, 16, 8), white);
  fill(c, circle(60, 60, 5), white);
};
// 4: real scenes, hills under a sun
const sceneGlyph = (c, white) => {
  fill(c, circle(80, 38, 9), white);
  fill(
    c,
    polygon([
      [22, 92],
      [50, 48],
      [76, 92],
    ]),
    white,
  );
  fill(
    c,
    polygon([
      [56, 92],
      [76, 64],
      [98, 92],
    ]),
    hex('#FFFFFF', 0.8),
  );
};
// 5: study records, a bar chart
const chartGlyph = (c, white) => {
  fill(c, rrect(30, 62, 14, 28, 4), white);
  fill(c, rrect(53, 44, 14, 46, 4), white);
  fill(c, rrect(76, 30, 14, 60, 4), white);
  fill(c, capsule(26, 96, 94, 96, 5), hex('#FFFFFF', 0.85));
};

save('empty_word.png', emptyWord());
save('choose_words_book_tab.png', tabUnderline());
save('study_plan_no1.png', badge('#FF9F43', clockGlyph));
save('study_plan_no2.png', badge('#4A90E2', layersGlyph));
save('study_plan_no3.png', badge(GREEN, targetGlyph));
save('study_plan_no4.png', badge('#8E7CF0', sceneGlyph));
save('study_plan_no5.png', badge('#1CB5C9', chartGlyph));
