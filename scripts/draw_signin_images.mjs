// Draws the check-in calendar's own pictures (the calendar card and the two count cards) and writes
// them as PNG files under assets/images. Run: node scripts/draw_signin_images.mjs
// Shapes are plain geometry, rasterised with 4x4 supersampling (scripts/png_kit.mjs).
import { canvas, capsule, circle, fill, hex, paint, polygon, ring, rrect, save } from './png_kit.mjs';

const GREEN = '#2BB673';
const ORANGE = '#FF8A00';

/** The calendar card, 71:73: a white card with a green top band, two binder rings and a faint grid mark. */
function calendarCard() {
  const w = 710;
  const h = 730;
  const c = canvas(w, h);
  // a soft shadow, then the card
  fill(c, rrect(10, 22, w - 20, h - 26, 40), hex('#000000', 0.06));
  fill(c, rrect(6, 12, w - 12, h - 22, 40), hex('#FFFFFF'));
  // the top band, fading from green to a lighter green
  paint(
    c,
    (x, y) => rrect(6, 12, w - 12, 200, 40)(x, y) && y <= 170,
    (x) => {
      const t = x / w;
      return [43 + (61 - 43) * t, 182 + (220 - 182) * t, 115 + (158 - 115) * t, 0.16];
    },
  );
  // binder rings over the top edge
  for (const x of [180, w - 180]) {
    fill(c, rrect(x - 14, 0, 28, 58, 14), hex(GREEN));
    fill(c, circle(x, 44, 7), hex('#FFFFFF'));
  }
  // a small leaf in the lower right corner
  fill(
    c,
    polygon([
      [w - 90, h - 60],
      [w - 40, h - 130],
      [w - 30, h - 70],
    ]),
    hex(GREEN, 0.12),
  );
  return c;
}

/** A count card, 1.62:1, in a light wash of its colour with a glyph on the right. */
function countCard(color, glyph) {
  const w = 486;
  const h = 300;
  const c = canvas(w, h);
  const [r, g, b] = hex(color);
  paint(c, rrect(0, 0, w, h, 36), (x, y) => {
    const t = (x + y) / (w + h);
    return [
      255 + (r - 255) * (0.1 + 0.08 * t),
      255 + (g - 255) * (0.1 + 0.08 * t),
      255 + (b - 255) * (0.1 + 0.08 * t),
      1,
    ];
  });
  fill(c, circle(w - 70, 70, 120), hex(color, 0.08));
  glyph(c, hex(color, 0.55));
  return c;
}

// A flame: keeping the streak alight. A teardrop (a circle under a point), a lighter one inside.
const teardrop = (cx, cy, r, tipY) => (x, y) =>
  circle(cx, cy, r)(x, y) ||
  polygon([
    [cx - r * 0.87, cy - r * 0.5],
    [cx, tipY],
    [cx + r * 0.87, cy - r * 0.5],
  ])(x, y);
const flame = (c, rgba) => {
  fill(c, teardrop(390, 196, 58, 64), rgba);
  fill(c, teardrop(390, 216, 28, 146), hex('#FFFFFF', 0.65));
};

// A calendar page with a tick: every day counted.
const tickedPage = (c, rgba) => {
  fill(c, rrect(320, 110, 130, 120, 18), rgba);
  fill(c, rrect(332, 140, 106, 78, 10), hex('#FFFFFF', 0.8));
  fill(c, capsule(350, 100, 350, 124, 10), rgba);
  fill(c, capsule(420, 100, 420, 124, 10), rgba);
  fill(c, capsule(358, 180, 378, 198, 10), rgba);
  fill(c, capsule(378, 198, 412, 160, 10), rgba);
  fill(c, ring(385, 170, 96, 4), hex('#FFFFFF', 0.5));
};

save('signin_calendar.png', calendarCard());
save('signin_continuous.png', countCard(GREEN, flame));
save('signin_total.png', countCard(ORANGE, tickedPage));
