// Draws the splash page's pictures (background and logo) and the two pictures of the shared
// illustrated dialog (question and pause), and writes them as PNG files under assets/images.
// Run: node scripts/draw_splash_images.mjs
// Shapes are plain geometry, rasterised with 4x4 supersampling (scripts/png_kit.mjs).
import { canvas, capsule, circle, ellipse, fill, hex, polygon, ring, rrect, save } from './png_kit.mjs';

// ---- pictures ---------------------------------------------------------------------------------------

const GREEN = '#00C27C';
const DEEP = '#009E66';

/** Fills the whole canvas with a vertical blend from `top` to `bottom`. */
function verticalBlend(c, top, bottom) {
  const a = hex(top);
  const b = hex(bottom);
  for (let y = 0; y < c.height; y++) {
    const t = y / (c.height - 1);
    for (let x = 0; x < c.width; x++) {
      const i = (y * c.width + x) * 4;
      for (let k = 0; k < 3; k++) c.px[i + k] = a[k] + (b[k] - a[k]) * t;
      c.px[i + 3] = 1;
    }
  }
}

/** Everything below a wave line y = base + amp * sin(x / len + phase). */
const below = (base, amp, len, phase) => (x, y) => y >= base + amp * Math.sin(x / len + phase);

/** A sail boat: a hull and two sails, drawn around (cx, cy) at scale s. */
function boat(c, cx, cy, s, sailColor, hullColor) {
  fill(
    c,
    polygon([
      [cx - 4 * s, cy - 62 * s],
      [cx - 4 * s, cy],
      [cx - 46 * s, cy],
    ]),
    sailColor,
  );
  fill(
    c,
    polygon([
      [cx + 4 * s, cy - 50 * s],
      [cx + 4 * s, cy],
      [cx + 36 * s, cy],
    ]),
    hex('#FFFFFF', 0.9),
  );
  fill(c, capsule(cx, cy - 66 * s, cx, cy + 2 * s, 3 * s), hullColor);
  fill(
    c,
    polygon([
      [cx - 56 * s, cy + 6 * s],
      [cx + 50 * s, cy + 6 * s],
      [cx + 36 * s, cy + 22 * s],
      [cx - 44 * s, cy + 22 * s],
    ]),
    hullColor,
  );
}

// The top of the splash page: a morning sky over the sea, the sun rising behind a small sail boat.
function splashBackground() {
  const c = canvas(750, 640);
  verticalBlend(c, '#DDF7EC', '#FFFFFF');
  fill(c, circle(520, 250, 150), hex('#FFF3D6', 0.7));
  fill(c, circle(520, 250, 96), hex('#FFD98A', 0.9));
  // a few soft clouds
  for (const [x, y, r] of [
    [130, 150, 34],
    [170, 136, 44],
    [218, 152, 32],
    [600, 90, 22],
    [632, 80, 30],
    [664, 94, 20],
  ]) {
    fill(c, circle(x, y, r), hex('#FFFFFF', 0.85));
  }
  // the sea, in three bands
  fill(c, below(360, 10, 60, 0), hex('#9FE3C8'));
  fill(c, below(400, 12, 48, 1.5), hex('#6FD3AE'));
  fill(c, below(450, 14, 40, 3), hex(GREEN, 0.85));
  boat(c, 300, 370, 1.6, hex('#FFFFFF'), hex(DEEP));
  // the bottom melts into the white page
  const fade = hex('#FFFFFF');
  for (let y = 520; y < c.height; y++) {
    const t = (y - 520) / (c.height - 520);
    for (let x = 0; x < c.width; x++) {
      const i = (y * c.width + x) * 4;
      for (let k = 0; k < 3; k++) c.px[i + k] = c.px[i + k] + (fade[k] - c.px[i + k]) * t;
    }
  }
  return c;
}

// The app's logo: a white sail over a wave on a green rounded square.
function logo() {
  const c = canvas(240, 240);
  fill(c, rrect(6, 6, 228, 228, 56), hex(GREEN));
  fill(c, rrect(6, 6, 228, 114, 56), hex('#FFFFFF', 0.1));
  fill(
    c,
    polygon([
      [116, 44],
      [116, 150],
      [56, 150],
    ]),
    hex('#FFFFFF'),
  );
  fill(
    c,
    polygon([
      [128, 64],
      [128, 150],
      [178, 150],
    ]),
    hex('#FFFFFF', 0.8),
  );
  fill(
    c,
    polygon([
      [48, 160],
      [192, 160],
      [174, 182],
      [66, 182],
    ]),
    hex('#FFFFFF'),
  );
  return c;
}

// The question picture: a clipboard with a tick.
function toastQuestion() {
  const c = canvas(240, 240);
  fill(c, rrect(58, 46, 124, 156, 18), hex(DEEP));
  fill(c, rrect(66, 54, 108, 140, 12), hex('#FFFFFF'));
  fill(c, rrect(92, 36, 56, 26, 10), hex(GREEN));
  fill(c, circle(120, 40, 7), hex('#FFFFFF'));
  for (const [y, w] of [
    [82, 72],
    [102, 56],
  ]) {
    fill(c, rrect(84, y, w, 9, 4.5), hex('#D7EFE5'));
  }
  fill(c, circle(148, 156, 30), hex(GREEN));
  fill(c, capsule(134, 156, 145, 167, 8), hex('#FFFFFF'));
  fill(c, capsule(145, 167, 163, 145, 8), hex('#FFFFFF'));
  return c;
}

// The pause picture: a steaming cup.
function toastRest() {
  const c = canvas(240, 240);
  fill(c, ellipse(118, 190, 78, 14), hex('#D7EFE5'));
  fill(c, rrect(62, 100, 100, 84, 26), hex(GREEN));
  fill(c, rrect(62, 100, 100, 22, 10), hex(DEEP));
  fill(c, ring(170, 136, 20, 10), hex(GREEN));
  for (const x of [90, 112, 134]) {
    fill(c, capsule(x, 86, x + 6, 72, 7), hex('#9FE3C8'));
    fill(c, capsule(x + 6, 72, x, 58, 7), hex('#9FE3C8'));
  }
  return c;
}

save('splash_bg.png', splashBackground());
save('logo.png', logo());
save('toast_img1.png', toastQuestion());
save('toast_img2.png', toastRest());
