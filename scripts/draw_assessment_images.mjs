// Draws the app's own simple pictures of the level test, the study-plan pages and the vocabulary test
// and writes them under assets/images (the two backgrounds named .jpg as JPEG); the level pages' vector
// pictures are written by scripts/write_home_svgs.ts. Run: node scripts/draw_assessment_images.mjs
import { createRequire } from 'node:module';

import {
  canvas,
  canvasPng,
  capsule,
  circle,
  ellipse,
  fill,
  hex,
  paint,
  polygon,
  ring,
  rrect,
  save,
  writeImage,
} from './png_kit.mjs';

/**
 * An ES module has no built-in require, so this one is made for jpeg(), which loads jimp-compact
 * when it runs.
 */
const require = createRequire(import.meta.url);

const GREEN = '#00C27C';
const TEAL = '#05BB98';
const ORANGE = '#FF8A00';

/** A vertical wash from `top` to `bottom` (rgba arrays). */
function wash(c, top, bottom, until = c.height) {
  // Rows from `until` down are left unpainted, so a caller that stops short of the canvas height
  // has to fill the rest itself, as reportBg and studyPlanBg do. The final 1 asks for one sample a
  // pixel, enough for an area with no curved edge.
  paint(
    c,
    (x, y) => y < until,
    (x, y) => {
      const t = Math.min(1, y / until);
      // All four channels are blended, alpha included. With `until` 520, row 260 gives t = 0.5,
      // halfway between the two colours.
      return top.map((v, k) => v + (bottom[k] - v) * t);
    },
    1,
  );
}

/**
 * Each entry is [x, y, radius, alpha]. Call it after the wash, which would otherwise paint over
 * the circles.
 */
function bubbles(c, color, list) {
  for (const [x, y, r, a] of list) fill(c, circle(x, y, r), hex(color, a));
}

// A round robot face: the learner's guide on the level pages.
function robot(c, cx, cy, s, accent = GREEN) {
  // Every offset is a multiple of `s`, so the figure scales as a whole around (cx, cy). It reaches
  // 0.95s to each side, 1.12s up and 1.17s down: at cy = 92 and s = 62 that is about y 23 to 165,
  // inside the 180-high canvas of character().
  fill(c, ellipse(cx, cy + s * 1.05, s * 0.9, s * 0.12), hex('#000000', 0.06));
  fill(c, capsule(cx, cy - s * 0.95, cx, cy - s * 0.7, s * 0.08), hex(accent));
  fill(c, circle(cx, cy - s * 1.0, s * 0.12), hex(ORANGE));
  fill(c, rrect(cx - s * 0.8, cy - s * 0.7, s * 1.6, s * 1.3, s * 0.45), hex(accent));
  fill(c, rrect(cx - s * 0.62, cy - s * 0.5, s * 1.24, s * 0.86, s * 0.3), hex('#FFFFFF'));
  fill(c, circle(cx - s * 0.28, cy - s * 0.08, s * 0.12), hex('#1F2328'));
  fill(c, circle(cx + s * 0.28, cy - s * 0.08, s * 0.12), hex('#1F2328'));
  fill(c, capsule(cx - s * 0.18, cy + s * 0.2, cx + s * 0.18, cy + s * 0.2, s * 0.07), hex(accent));
  // The ears start 0.03s inside the head's sides (0.77s against 0.8s), so no gap shows between
  // them and the head.
  fill(c, rrect(cx - s * 0.95, cy - s * 0.2, s * 0.18, s * 0.44, s * 0.09), hex(accent, 0.8));
  fill(c, rrect(cx + s * 0.77, cy - s * 0.2, s * 0.18, s * 0.44, s * 0.09), hex(accent, 0.8));
}

function jpeg(name, c) {
  // The canvas goes through PNG bytes because Jimp reads an encoded image. JPEG has no alpha
  // channel, so pass only canvases painted edge to edge. The promise returned settles after the
  // file is written, and callers must await it.
  const Jimp = require('jimp-compact');
  return Jimp.read(canvasPng(c)).then(async (image) => {
    image.quality(88);
    const bytes = await image.getBufferAsync(Jimp.MIME_JPEG);
    writeImage(name, bytes);
    console.log(`wrote assets/images/${name} (${c.width}x${c.height}, JPEG)`);
  });
}

// ---- the level entry page and the set-up --------------------------------------------------------

function levelPageBg() {
  const c = canvas(390, 844);
  wash(c, hex('#C9F3E2'), hex('#F4FBF8'), 844);
  bubbles(c, '#FFFFFF', [
    [40, 90, 60, 0.35],
    [350, 160, 80, 0.3],
    [320, 600, 110, 0.2],
  ]);
  return c;
}

function character(kind) {
  // The robot's right edge is near x = 239, and the props sit to the right of it. A kind other
  // than target, point or days gets the speech bubble, which is how 'talk' is drawn.
  const c = canvas(360, 180);
  fill(c, ellipse(180, 168, 120, 10), hex(GREEN, 0.12));
  robot(c, 180, 92, 62);
  if (kind === 'target') {
    // a target with an arrow
    fill(c, circle(298, 70, 34), hex('#FFFFFF'));
    fill(c, ring(298, 70, 34, 8), hex(ORANGE));
    fill(c, ring(298, 70, 18, 7), hex(ORANGE));
    fill(c, capsule(252, 112, 296, 72, 5), hex('#1F2328'));
  } else if (kind === 'point') {
    // a light bulb
    fill(c, circle(300, 66, 26), hex('#FFD54F'));
    fill(c, rrect(288, 90, 24, 16, 4), hex('#9E9E9E'));
  } else if (kind === 'days') {
    // a calendar page
    fill(c, rrect(266, 34, 72, 72, 10), hex('#FFFFFF'));
    fill(c, rrect(266, 34, 72, 20, 10), hex(ORANGE));
    // Nine cells, with the last one ending at x = 330 and y = 98, inside the page's edges at 338
    // and 106.
    for (let i = 0; i < 3; i++)
      for (let j = 0; j < 3; j++) fill(c, rrect(278 + i * 20, 62 + j * 14, 12, 8, 2), hex(GREEN, 0.6));
  } else {
    // a speech bubble
    fill(c, rrect(258, 30, 84, 52, 16), hex('#FFFFFF'));
    // The tail starts at y = 78, four pixels above the bubble's lower edge at 82, so the two white
    // shapes join without a seam.
    fill(
      c,
      polygon([
        [272, 78],
        [292, 78],
        [262, 98],
      ]),
      hex('#FFFFFF'),
    );
    for (const x of [280, 300, 320]) fill(c, circle(x, 56, 6), hex(GREEN));
  }
  return c;
}

// ---- the placement test ---------------------------------------------------------------------------

function questionsBg() {
  const c = canvas(390, 300);
  wash(c, hex('#BDEFD9'), hex('#F8F8F8'), 300);
  bubbles(c, '#FFFFFF', [
    [330, 60, 70, 0.4],
    [60, 200, 50, 0.3],
  ]);
  return c;
}

// ---- the report -----------------------------------------------------------------------------------

function reportBg() {
  const c = canvas(390, 844);
  wash(c, hex('#9FE7C6'), hex('#F1FBF6'), 520);
  // Continues below the wash in its end colour, so no edge shows at y = 520. Change both colours
  // together.
  paint(
    c,
    (x, y) => y >= 520,
    () => hex('#F1FBF6'),
    1,
  );
  bubbles(c, '#FFFFFF', [
    [60, 70, 70, 0.25],
    [360, 260, 90, 0.2],
  ]);
  return c;
}

function underline(color, width = 180) {
  const c = canvas(width, 24);
  fill(c, rrect(0, 12, width, 10, 5), hex(color, 0.35));
  return c;
}

function card(top, bottom) {
  const c = canvas(360, 240);
  // `top` and `bottom` carry their own alpha, so the card can be translucent. The sample count is
  // left at paint's default, since a single sample would leave the rounded corners jagged.
  paint(c, rrect(0, 0, 360, 240, 20), (x, y) => {
    const t = y / 240;
    return top.map((v, k) => v + (bottom[k] - v) * t);
  });
  return c;
}

function hexagon(color, alpha = 1) {
  const c = canvas(96, 96);
  const pts = [];
  for (let i = 0; i < 6; i++) {
    // Corners start at 30 degrees and step by 60, which puts a point at the bottom (48, 92) for i
    // = 1 and at the top (48, 4) for i = 4.
    const a = Math.PI / 6 + (i * Math.PI) / 3;
    pts.push([48 + 44 * Math.cos(a), 48 + 44 * Math.sin(a)]);
  }
  fill(c, polygon(pts), hex(color, alpha));
  // Pulls each corner towards the centre (48, 48), shrinking the radius from 44 to about 34 for
  // the lighter inner face.
  const inner = pts.map(([x, y]) => [48 + (x - 48) * 0.78, 48 + (y - 48) * 0.78]);
  fill(c, polygon(inner), hex('#FFFFFF', 0.18));
  return c;
}

function robotAvatar() {
  const c = canvas(200, 200);
  fill(c, circle(100, 108, 86), hex('#FFFFFF', 0.5));
  robot(c, 100, 112, 64, TEAL);
  return c;
}

// ---- the study plan page --------------------------------------------------------------------------

function studyPlanBg() {
  const c = canvas(390, 844);
  wash(c, hex('#D7F5E9'), hex('#F8F8F8'), 600);
  paint(
    c,
    (x, y) => y >= 600,
    () => hex('#F8F8F8'),
    1,
  );
  return c;
}

function studyPlanBanner() {
  const c = canvas(710, 300);
  fill(c, rrect(0, 0, 710, 300, 36), hex(GREEN));
  fill(c, rrect(0, 0, 710, 150, 36), hex('#FFFFFF', 0.1));
  bubbles(c, '#FFFFFF', [
    [640, 60, 90, 0.12],
    [90, 260, 70, 0.1],
  ]);
  // a book with a rising chart
  fill(c, rrect(70, 80, 220, 150, 16), hex('#FFFFFF'));
  fill(c, capsule(180, 80, 180, 230, 4), hex(GREEN, 0.4));
  // Each pair is [x, height]. The bars stand on y = 210, so a height of 40 spans 170 to 210, and
  // two fall on either side of the spine at x = 180.
  for (const [x, h] of [
    [100, 40],
    [130, 70],
    [210, 90],
    [240, 120],
  ])
    fill(c, rrect(x, 210 - h, 20, h, 4), hex(ORANGE, 0.85));
  robot(c, 520, 160, 80, TEAL);
  return c;
}

function studyPlanTable() {
  const c = canvas(640, 320);
  fill(c, rrect(0, 0, 640, 320, 20), hex('#FFFFFF'));
  // two rising lines: the plan (green) above the ordinary way (grey)
  const line = (pts, color) => {
    // One capsule joins each pair of neighbouring points; their round ends overlap, so the bends
    // have no notches.
    for (let i = 1; i < pts.length; i++) fill(c, capsule(...pts[i - 1], ...pts[i], 8), hex(color));
  };
  for (let y = 60; y <= 260; y += 50) fill(c, rrect(40, y, 560, 2, 1), hex('#E0E0E0'));
  // y grows downwards, so falling values make a rising line. Both lines start at (60, 250), where
  // the grey one, drawn later, lies on top.
  line(
    [
      [60, 250],
      [220, 200],
      [380, 130],
      [580, 60],
    ],
    GREEN,
  );
  line(
    [
      [60, 250],
      [220, 235],
      [380, 215],
      [580, 190],
    ],
    '#BDBDBD',
  );
  // These repeat the green line's points after its start; if that line moves, move them too.
  for (const [x, y] of [
    [220, 200],
    [380, 130],
    [580, 60],
  ])
    fill(c, circle(x, y, 12), hex(GREEN));
  return c;
}

// ---- the vocabulary test and its result -------------------------------------------------------------

function vocabularyBg() {
  const c = canvas(390, 420);
  wash(c, hex('#C4F1DD'), hex('#F8F8F8'), 420);
  bubbles(c, '#FFFFFF', [
    [330, 90, 80, 0.35],
    [40, 240, 60, 0.25],
  ]);
  return c;
}

function myBg() {
  const c = canvas(390, 360);
  wash(c, hex('#B8EEDB'), hex('#F8F8F8'), 360);
  bubbles(c, '#FFFFFF', [
    [350, 50, 90, 0.3],
    [70, 160, 50, 0.25],
  ]);
  return c;
}

function vocabularyTitle() {
  // a tag with three "letters": the title mark above the estimated size
  const c = canvas(240, 48);
  fill(c, rrect(0, 6, 240, 36, 18), hex(GREEN));
  // Five marks, 24 wide and 40 apart, running from x = 24 to 208.
  for (let i = 0; i < 5; i++) fill(c, rrect(24 + i * 40, 18, 24, 12, 6), hex('#FFFFFF', 0.9));
  return c;
}

function vocabularyBook() {
  const c = canvas(258, 258);
  fill(c, ellipse(129, 236, 100, 12), hex(GREEN, 0.15));
  fill(c, rrect(40, 50, 180, 170, 18), hex(TEAL));
  // The page is offset from the teal cover beneath, leaving 14 pixels of it showing on the left
  // and 10 at the bottom.
  fill(c, rrect(54, 40, 164, 170, 16), hex('#FFFFFF'));
  // Text lines alternate between 120 and 90 wide, since i % 2 takes 30 off the odd ones.
  for (let i = 0; i < 5; i++) fill(c, rrect(76, 70 + i * 26, 120 - (i % 2) * 30, 10, 5), hex(GREEN, 0.35));
  fill(c, circle(206, 66, 28), hex(ORANGE));
  fill(c, rrect(194, 60, 24, 12, 6), hex('#FFFFFF'));
  return c;
}

function recordTitle() {
  const c = canvas(220, 74);
  fill(
    c,
    polygon([
      [0, 74],
      [0, 20],
      [20, 0],
      [180, 0],
      [220, 74],
    ]),
    hex(GREEN),
  );
  // A highlight over the top 40 rows. Its right corner at x = 200 stays just inside the tag's
  // slanted side, which is at about 201.6 there.
  fill(
    c,
    polygon([
      [0, 40],
      [0, 20],
      [20, 0],
      [180, 0],
      [200, 40],
    ]),
    hex('#FFFFFF', 0.12),
  );
  return c;
}

save('level_test_page_top.png', character('talk'));
save('level_test_page_target.png', character('target'));
save('level_test_page_point.png', character('point'));
save('level_test_page_days.png', character('days'));
save('level_test_questions_page_bg.png', questionsBg());
save('level_test_report_hd1.png', underline(ORANGE, 200));
save('level_test_report_abilities.png', card(hex('#FFFFFF', 0.95), hex('#EFFAF5', 0.95)));
save('level_test_report_abilities_underline.png', underline(GREEN));
save('level_test_report_plan.png', card(hex('#FFFFFF', 0.95), hex('#FFF6EC', 0.95)));
save('level_test_report_plan_underline.png', underline(ORANGE));
save('level_test_report_active.png', hexagon(GREEN));
save('level_test_report_deactive.png', hexagon('#FFFFFF'));
save('robot_avatar.png', robotAvatar());
save('study_plan_bg.png', studyPlanBg());
save('study_plan_banner.png', studyPlanBanner());
save('study_plan_table.png', studyPlanTable());
save('vocabulary_test_bg.png', vocabularyBg());
save('my_bg.png', myBg());
save('vocabulary_test_title.png', vocabularyTitle());
save('vocabulary_test_book.png', vocabularyBook());
save('record_title2.png', recordTitle());
// Awaited one after the other, so a failed encoding stops the script with an error.
await jpeg('level_test_page_bg.jpg', levelPageBg());
await jpeg('level_test_report_page_bg.jpg', reportBg());
