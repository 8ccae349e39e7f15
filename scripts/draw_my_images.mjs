// Draws the my tab's own pictures (the level badges, the level help card and its pointer) and writes
// them as PNG files under assets/images. Run: node scripts/draw_my_images.mjs
// Plain geometry rasterised with 3x3 supersampling (scripts/png_kit.mjs).
import { canvas, capsule, circle, hex, paint as paintWith, polygon, rrect, save } from './png_kit.mjs';

const SS = 3;
const paint = (c, inside, colorAt) => paintWith(c, inside, colorAt, SS);
const lerp = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);

// ---- digits as seven segments ---------------------------------------------------------------------

// segments a..g of a digit, as on a clock
const SEGMENTS = {
  1: 'bc',
  2: 'abged',
  3: 'abgcd',
  4: 'fgbc',
  5: 'afgcd',
  6: 'afgedc',
};

/** The inside test of digit `d` drawn in a box at (x, y), `w` wide and `h` high, with strokes `s` wide. */
function digit(d, x, y, w, h, s) {
  const m = y + h / 2;
  const lines = {
    a: [x, y, x + w, y],
    b: [x + w, y, x + w, m],
    c: [x + w, m, x + w, y + h],
    d: [x, y + h, x + w, y + h],
    e: [x, m, x, y + h],
    f: [x, y, x, m],
    g: [x, m, x + w, m],
  };
  const parts = [...SEGMENTS[d]].map((k) => capsule(...lines[k], s));
  return (px, py) => parts.some((inside) => inside(px, py));
}

// ---- pictures ---------------------------------------------------------------------------------------

/** A level badge: a shield with the level's number; orange when reached, grey when still ahead. */
function levelBadge(level, active) {
  const c = canvas(96, 96);
  const shield = polygon([
    [48, 6],
    [86, 20],
    [82, 58],
    [48, 90],
    [14, 58],
    [10, 20],
  ]);
  const top = active ? hex('#FFC24A') : hex('#D9DDE1');
  const bottom = active ? hex('#FF8A00') : hex('#AEB4BA');
  paint(c, shield, (_x, y) => lerp(top, bottom, Math.min(1, y / 90)));
  const inner = polygon([
    [48, 16],
    [76, 27],
    [73, 55],
    [48, 79],
    [23, 55],
    [20, 27],
  ]);
  paint(c, inner, () => hex('#FFFFFF', 0.22));
  paint(c, digit(level, 38, 28, 20, 36, 7), () => hex('#FFFFFF'));
  return c;
}

/** The help card: a rounded white card under a green wash with a book and a ribbon at its head. */
function levelHelp() {
  const W = 680;
  const H = Math.round((W * 201) / 182);
  const c = canvas(W, H);
  const card = rrect(0, 0, W, H, 40);
  paint(c, card, () => hex('#FFFFFF'));
  const head = (x, y) => card(x, y) && y < 230;
  paint(c, head, (_x, y) => lerp(hex('#5CD9B4'), hex('#FFFFFF'), Math.min(1, y / 230)));
  paint(c, circle(590, 40, 110), () => hex('#FFFFFF', 0.2));
  paint(c, circle(90, 190, 60), () => hex('#FFFFFF', 0.25));
  // an open book
  paint(
    c,
    polygon([
      [250, 80],
      [340, 100],
      [340, 190],
      [250, 170],
    ]),
    () => hex('#FFFFFF'),
  );
  paint(
    c,
    polygon([
      [430, 80],
      [340, 100],
      [340, 190],
      [430, 170],
    ]),
    () => hex('#F1FBF7'),
  );
  paint(c, capsule(340, 100, 340, 190, 6), () => hex('#05BB98'));
  for (let i = 0; i < 3; i++) {
    paint(c, capsule(268, 110 + i * 20, 322, 122 + i * 20, 5), () => hex('#9CE8D3'));
    paint(c, capsule(358, 122 + i * 20, 412, 110 + i * 20, 5), () => hex('#9CE8D3'));
  }
  // the list's ground over the lower part
  paint(c, rrect(28, 250, W - 56, H - 280, 24), () => hex('#F5FAFD'));
  return c;
}

/** The pointer beside the learner's own level: an orange arrow pointing right. */
function levelCursor() {
  const c = canvas(88, 48);
  paint(c, rrect(4, 16, 48, 16, 8), () => hex('#FFB347'));
  paint(
    c,
    polygon([
      [44, 4],
      [84, 24],
      [44, 44],
    ]),
    () => hex('#FF8A00'),
  );
  return c;
}

for (let level = 1; level <= 6; level++) {
  save(`my_level_${level}.png`, levelBadge(level, false));
  save(`my_level_${level}_active.png`, levelBadge(level, true));
}
save('my_level_help.png', levelHelp());
save('my_level_cursor.png', levelCursor());
