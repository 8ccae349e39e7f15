// Draws the vocabulary pages' own simple pictures (completion book, default book cover, menu tiles;
// the session background is the practice pages' study_word_bg.png) and writes them as PNG files under assets/images. Run: node scripts/draw_word_images.mjs
import { canvas, capsule, circle, fill, hex, polygon, rrect, save } from './png_kit.mjs';

const GREEN = '#04CA99';

// an open book with a check mark above it
function completionBook() {
  const c = canvas(360, 300);
  fill(c, circle(180, 150, 130), hex('#E6F8F1'));
  fill(
    c,
    polygon([
      [60, 120],
      [176, 150],
      [176, 262],
      [60, 232],
    ]),
    hex(GREEN),
  );
  fill(
    c,
    polygon([
      [300, 120],
      [184, 150],
      [184, 262],
      [300, 232],
    ]),
    hex('#2BD8AC'),
  );
  fill(
    c,
    polygon([
      [72, 128],
      [170, 154],
      [170, 246],
      [72, 222],
    ]),
    hex('#FFFFFF'),
  );
  fill(
    c,
    polygon([
      [288, 128],
      [190, 154],
      [190, 246],
      [288, 222],
    ]),
    hex('#FFFFFF'),
  );
  for (const y of [170, 190, 210]) {
    fill(c, capsule(88, y - 20, 154, y - 3, 5), hex('#CFEFE4'));
    fill(c, capsule(206, y - 3, 272, y - 20, 5), hex('#CFEFE4'));
  }
  fill(c, circle(180, 78, 40), hex('#FFB800'));
  fill(c, capsule(162, 78, 176, 92, 9), hex('#FFFFFF'));
  fill(c, capsule(176, 92, 200, 66, 9), hex('#FFFFFF'));
  return c;
}

// a plain green book cover with lines for a title
function bookCover() {
  const c = canvas(180, 240);
  fill(c, rrect(0, 0, 180, 240, 14), hex(GREEN));
  fill(c, rrect(0, 0, 22, 240, 10), hex('#03A57D'));
  fill(c, rrect(42, 52, 112, 14, 7), hex('#FFFFFF', 0.9));
  fill(c, rrect(42, 80, 80, 10, 5), hex('#FFFFFF', 0.6));
  fill(c, circle(120, 176, 30), hex('#FFFFFF', 0.25));
  return c;
}

function tile(color, glyph) {
  const c = canvas(96, 96);
  fill(c, rrect(0, 0, 96, 96, 24), hex(color, 0.15));
  glyph(c, hex(color));
  return c;
}

const bookGlyph = (c, ink) => {
  fill(c, rrect(26, 22, 44, 54, 6), ink);
  fill(c, rrect(32, 28, 32, 42, 4), hex('#FFFFFF'));
  fill(c, capsule(38, 40, 58, 40, 5), ink);
  fill(c, capsule(38, 52, 52, 52, 5), ink);
};
const chartGlyph = (c, ink) => {
  fill(c, rrect(24, 50, 12, 24, 3), ink);
  fill(c, rrect(42, 36, 12, 38, 3), ink);
  fill(c, rrect(60, 24, 12, 50, 3), ink);
};
const gearGlyph = (c, ink) => {
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    fill(c, capsule(48, 48, 48 + Math.cos(a) * 26, 48 + Math.sin(a) * 26, 12), ink);
  }
  fill(c, circle(48, 48, 20), ink);
  fill(c, circle(48, 48, 9), hex('#FFFFFF'));
};

save('study_completion_book.png', completionBook());
save('word_book_cover_default.png', bookCover());
save('word_book.png', tile('#FF8A00', bookGlyph));
save('word_static.png', tile('#3C8CFF', chartGlyph));
save('word_setting.png', tile(GREEN, gearGlyph));
