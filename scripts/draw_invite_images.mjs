// Draws the invitation pictures: the bundled poster (assets/images/invite_img.png) and the poster the
// stand-in back-end serves at
// "/d202/share.png" (devserver/pictures/share.png). Run: node scripts/draw_invite_images.mjs
// Plain geometry rasterised with 2x2 supersampling (scripts/png_kit.mjs).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { canvas, canvasPng, capsule, circle, hex, paint as paintWith, polygon, ring, rrect, save } from './png_kit.mjs';

const SS = 2;
const paint = (c, inside, colorAt) => paintWith(c, inside, colorAt, SS);
const fill = (c, inside, rgba) => paint(c, inside, () => rgba);
const everywhere = () => true;
const lerp = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);

/** A poster: a wash from `top` to `bottom`, a white card with a book, speech bubbles and a code block. */
function poster(width, height, top, bottom, accent, seed) {
  const c = canvas(width, height);
  const from = hex(top);
  const to = hex(bottom);
  paint(c, everywhere, (_x, y) => lerp(from, to, y / height));
  fill(c, circle(width * 0.85, height * 0.08, width * 0.28), hex('#FFFFFF', 0.16));
  fill(c, circle(width * 0.1, height * 0.3, width * 0.16), hex('#FFFFFF', 0.12));
  // the title band: three bars standing for the headline
  fill(c, rrect(width * 0.12, height * 0.08, width * 0.56, height * 0.035, height * 0.0175), hex('#FFFFFF', 0.95));
  fill(c, rrect(width * 0.12, height * 0.135, width * 0.4, height * 0.025, height * 0.0125), hex('#FFFFFF', 0.7));
  // the card
  const cx = width * 0.08;
  const cy = height * 0.22;
  const cw = width * 0.84;
  const ch = height * 0.7;
  fill(c, rrect(cx + 6, cy + 10, cw, ch, 28), hex('#000000', 0.08));
  fill(c, rrect(cx, cy, cw, ch, 28), hex('#FFFFFF'));
  // an open book
  const bx = width * 0.5;
  const by = cy + ch * 0.28;
  const bw = cw * 0.3;
  fill(
    c,
    polygon([
      [bx, by - 20],
      [bx - bw, by - 44],
      [bx - bw, by + 70],
      [bx, by + 94],
    ]),
    hex(accent, 0.85),
  );
  fill(
    c,
    polygon([
      [bx, by - 20],
      [bx + bw, by - 44],
      [bx + bw, by + 70],
      [bx, by + 94],
    ]),
    hex(accent, 0.6),
  );
  for (let i = 0; i < 4; i++) {
    const y = by - 10 + i * 22;
    fill(c, capsule(bx - bw + 18, y - 18, bx - 14, y - 6, 5), hex('#FFFFFF', 0.8));
    fill(c, capsule(bx + 14, y - 6, bx + bw - 18, y - 18, 5), hex('#FFFFFF', 0.8));
  }
  // two speech bubbles
  fill(c, rrect(cx + cw * 0.08, cy + ch * 0.5, cw * 0.42, 54, 27), hex(accent, 0.16));
  fill(
    c,
    polygon([
      [cx + cw * 0.14, cy + ch * 0.5 + 50],
      [cx + cw * 0.12, cy + ch * 0.5 + 74],
      [cx + cw * 0.22, cy + ch * 0.5 + 50],
    ]),
    hex(accent, 0.16),
  );
  fill(c, rrect(cx + cw * 0.5, cy + ch * 0.6, cw * 0.42, 54, 27), hex(accent, 0.32));
  fill(c, ring(cx + cw * 0.2, cy + ch * 0.5 + 27, 8, 4), hex(accent));
  fill(c, ring(cx + cw * 0.8, cy + ch * 0.6 + 27, 8, 4), hex('#FFFFFF'));
  // a square code block made of cells (no real code: a pattern of our own)
  const q = cw * 0.26;
  const qx = cx + (cw - q) / 2;
  const qy = cy + ch * 0.74;
  const cells = 9;
  let s = seed;
  const next = () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
  fill(c, rrect(qx - 8, qy - 8, q + 16, q + 16, 8), hex('#F2F4F5'));
  for (let j = 0; j < cells; j++) {
    for (let i = 0; i < cells; i++) {
      const corner = (i < 3 && j < 3) || (i > 5 && j < 3) || (i < 3 && j > 5);
      if (corner ? !(i % 6 === 1 && j % 6 === 1) : next() < 0.5) {
        fill(c, rrect(qx + (i * q) / cells, qy + (j * q) / cells, q / cells, q / cells, 1), hex('#1F2328'));
      }
    }
  }
  return c;
}

save('invite_img.png', poster(600, 960, '#3DDC9E', '#2BB673', '#2BB673', 7));

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const served = join(ROOT, 'devserver', 'pictures', 'share.png');
mkdirSync(dirname(served), { recursive: true });
writeFileSync(served, canvasPng(poster(600, 960, '#6BB5FF', '#3C8CFF', '#3C8CFF', 11)));
console.log('wrote devserver/pictures/share.png (600x960)');
