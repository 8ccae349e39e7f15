// Draws the practice pages' own pictures (the soft header wash and the three exercise-type icons)
// and writes them as PNG files under assets/images. Run: node scripts/draw_practice_images.mjs
import { canvas, circle, fill, hex, paint, rrect, save } from './png_kit.mjs';

// A pale green-to-white wash with two soft circles, drawn behind the top of the practice pages.
function studyWordBg() {
  const w = 750;
  const h = 480;
  const c = canvas(w, h);
  const top = hex('#DDF6EA');
  paint(
    c,
    () => true,
    (_x, y) => {
      const t = Math.min(1, y / h);
      return [top[0] + (255 - top[0]) * t, top[1] + (255 - top[1]) * t, top[2] + (255 - top[2]) * t, 1];
    },
    1,
  );
  fill(c, circle(640, 60, 150), hex('#FFFFFF', 0.35));
  fill(c, circle(90, 190, 90), hex('#FFFFFF', 0.25));
  return c;
}

// A rounded tile with a simple glyph: an open book, a pair of sound waves, or a pen.
function typeIcon(color, glyph) {
  const c = canvas(128, 128);
  fill(c, rrect(8, 8, 112, 112, 28), hex(color));
  glyph(c);
  return c;
}

const white = hex('#FFFFFF');

function bookGlyph(c) {
  fill(c, rrect(30, 40, 32, 50, 6), white);
  fill(c, rrect(66, 40, 32, 50, 6), white);
  fill(c, rrect(62, 40, 4, 52, 2), hex('#FFFFFF', 0.6));
}

function wavesGlyph(c) {
  fill(c, rrect(34, 52, 14, 26, 4), white);
  fill(c, (x, y) => x > 48 && x < 60 && Math.abs(y - 65) < (x - 40) * 1.2, white);
  for (const r of [18, 30]) {
    fill(
      c,
      (x, y) => {
        const d = Math.hypot(x - 62, y - 65);
        return x > 66 && d > r && d < r + 5 && Math.abs(y - 65) < r * 0.8;
      },
      white,
    );
  }
}

function penGlyph(c) {
  fill(
    c,
    (x, y) => {
      // a slanted bar from the lower left to the upper right
      const u = (x - 36 + (y - 92)) / Math.SQRT2;
      const v = (x - 36 - (y - 92)) / Math.SQRT2;
      return v > 0 && v < 70 && Math.abs(u) < 7;
    },
    white,
  );
  fill(c, rrect(30, 96, 68, 5, 2), hex('#FFFFFF', 0.7));
}

save('study_word_bg.png', studyWordBg());
save('reading.png', typeIcon('#2BB673', bookGlyph));
save('listening.png', typeIcon('#4A90E2', wavesGlyph));
save('writing.png', typeIcon('#FF9F43', penGlyph));
