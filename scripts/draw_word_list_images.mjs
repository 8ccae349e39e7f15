// Draws the word-list, word-book choice and statistics pictures and writes them under assets/images.
// Run: node scripts/draw_word_list_images.mjs. The background is drawn as PNG, then turned into the
// JPEG the pages name with jimp-compact (which expo's image tools already bring along).
import { rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { canvas, capsule, circle, fill, hex, paint, polygon, rrect, save } from './png_kit.mjs';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');

// a teal-to-white wash with soft round shapes, behind the book choice and the statistics
function chooseBookBg() {
  const c = canvas(750, 1000);
  const top = [186, 240, 226];
  paint(
    c,
    () => true,
    (x, y) => {
      const t = Math.min(1, y / 700);
      return [top[0] + (255 - top[0]) * t, top[1] + (255 - top[1]) * t, top[2] + (255 - top[2]) * t, 1];
    },
    1,
  );
  fill(c, circle(640, 90, 160), hex('#FFFFFF', 0.3));
  fill(c, circle(80, 260, 90), hex('#FFFFFF', 0.25));
  return c;
}

// a bin with a question mark: the removal question of the word book
function toastImg3() {
  const c = canvas(240, 200);
  fill(c, circle(120, 100, 90), hex('#E2F7EC'));
  fill(c, rrect(80, 62, 80, 12, 5), hex('#1E9E5E'));
  fill(c, rrect(106, 50, 28, 14, 5), hex('#1E9E5E'));
  fill(
    c,
    polygon([
      [86, 80],
      [154, 80],
      [146, 158],
      [94, 158],
    ]),
    hex('#2BB673'),
  );
  for (const x of [106, 120, 134]) fill(c, capsule(x, 94, x, 144, 6), hex('#FFFFFF', 0.85));
  return c;
}

// a coloured tile with a sun (today) or a stack of books (the total) in its upper part
function statCard(base, glyph) {
  const c = canvas(298, 300);
  paint(
    c,
    () => true,
    (x, y) => {
      const [r, g, b] = hex(base);
      const t = y / 300;
      return [r + (255 - r) * 0.25 * (1 - t), g + (255 - g) * 0.25 * (1 - t), b + (255 - b) * 0.25 * (1 - t), 1];
    },
    1,
  );
  fill(c, circle(250, 40, 80), hex('#FFFFFF', 0.18));
  glyph(c);
  return c;
}
const sun = (c) => {
  fill(c, circle(200, 100, 34), hex('#FFFFFF', 0.9));
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    fill(
      c,
      capsule(200 + Math.cos(a) * 46, 100 + Math.sin(a) * 46, 200 + Math.cos(a) * 60, 100 + Math.sin(a) * 60, 8),
      hex('#FFFFFF', 0.9),
    );
  }
};
const books = (c) => {
  fill(c, rrect(150, 120, 110, 24, 6), hex('#FFFFFF', 0.95));
  fill(c, rrect(160, 92, 96, 24, 6), hex('#FFFFFF', 0.8));
  fill(c, rrect(146, 64, 104, 24, 6), hex('#FFFFFF', 0.65));
};

save('choose_words_book_bg.png', chooseBookBg());
const Jimp = createRequire(import.meta.url)('jimp-compact');
const png = join(OUT, 'choose_words_book_bg.png');
const picture = await Jimp.read(png);
await picture.quality(85).writeAsync(join(OUT, 'choose_words_book_bg.jpg'));
rmSync(png);
console.log('wrote assets/images/choose_words_book_bg.jpg');
save('toast_img3.png', toastImg3());
save('study_statistics_today.png', statCard('#2ECB98', sun));
save('study_statistics_total.png', statCard('#3C8CFF', books));
