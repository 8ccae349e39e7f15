// Draws the app's own simple pictures used by the shared views (empty list, tab underline, study
// benefits) and writes them as PNG files under assets/images. Run: node scripts/draw_widget_images.mjs
// Shapes are plain geometry, rasterised with 4x4 supersampling (scripts/png_kit.mjs).
import { canvas, capsule, circle, ellipse, fill, hex, polygon, ring, rrect, save } from './png_kit.mjs';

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
