// Draws the memory-word list's and the exercise history's background and writes it under assets/images.
// Run: node scripts/draw_records_images.mjs.
import { canvas, circle, fill, hex, paint, save } from './png_kit.mjs';

// a pale green wash that fades to white, with a few soft circles and a row of dots near the top right
function wordPageBg() {
  const c = canvas(750, 640);
  const top = [205, 244, 228];
  paint(
    c,
    () => true,
    (x, y) => {
      const t = Math.min(1, y / 560);
      const side = (x / 750) * 0.15;
      return [
        top[0] + (255 - top[0]) * Math.min(1, t + side),
        top[1] + (255 - top[1]) * t,
        top[2] + (255 - top[2]) * t,
        1,
      ];
    },
    1,
  );
  fill(c, circle(660, 70, 150), hex('#FFFFFF', 0.35));
  fill(c, circle(560, 210, 60), hex('#FFFFFF', 0.25));
  fill(c, circle(60, 150, 80), hex('#FFFFFF', 0.2));
  for (let i = 0; i < 4; i++) fill(c, circle(440 + i * 28, 60, 6), hex('#2BB673', 0.18));
  return c;
}

save('word_page_bg.png', wordPageBg());
