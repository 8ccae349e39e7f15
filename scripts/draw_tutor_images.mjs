// Draws the app's own simple pictures of the tutor choice, scene tab and scene detail pages and writes
// them under assets/images. Run: node scripts/draw_tutor_images.mjs
// The scene tab's background is kept as JPEG: it is drawn as PNG here and re-encoded with jimp-compact
// (already installed with Expo's image tools).
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { canvas, circle, ellipse, fill, hex, paint, rrect, save } from './png_kit.mjs';

const IMAGES = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');
const TEAL = '#05BB98';
const MINT = '#BFF0E2';
const SKY = '#DDF3FF';

const all = () => true;
const mix = (a, b, t) => a.map((v, i) => (i < 3 ? v + (b[i] - v) * t : v + (b[i] - v) * t));

/** A vertical wash from `top` to `bottom` over the whole canvas. */
function wash(c, top, bottom) {
  const a = hex(top);
  const b = hex(bottom);
  paint(c, all, (_x, y) => mix(a, b, y / c.height), 1);
}

// The tutor choice page: a pale sky wash with soft rounded clouds at the top right.
function teacherPageBackground() {
  const c = canvas(390, 844);
  wash(c, SKY, '#F7FCFF');
  fill(c, circle(330, 90, 120), hex(MINT, 0.35));
  fill(c, circle(380, 220, 80), hex('#FFFFFF', 0.5));
  fill(c, circle(60, 40, 60), hex('#FFFFFF', 0.45));
  fill(c, ellipse(200, 760, 260, 90), hex(MINT, 0.25));
  return c;
}

// The scene tab's top: a mint-to-white wash with two bubbles of speech.
function sceneTabBackground() {
  const c = canvas(375, 240);
  wash(c, '#CFF3E8', '#F5FAFD');
  fill(c, rrect(250, 36, 96, 56, 24), hex('#FFFFFF', 0.55));
  fill(c, rrect(286, 76, 70, 40, 18), hex(TEAL, 0.18));
  fill(c, circle(40, 200, 70), hex('#FFFFFF', 0.35));
  return c;
}

// The selected chip's underline: a short soft teal bar.
function chipUnderline() {
  const c = canvas(120, 16);
  fill(c, rrect(0, 4, 120, 10, 5), hex(TEAL, 0.35));
  return c;
}

// A scene card: a light mint card with a faint bubble in its corner.
function sceneInfoBackground() {
  const c = canvas(328, 178);
  fill(c, rrect(0, 0, 328, 178, 24), hex('#E8F8F4'));
  fill(c, circle(300, 150, 70), hex('#FFFFFF', 0.6));
  fill(c, rrect(236, 18, 70, 40, 18), hex(TEAL, 0.12));
  return c;
}

// The help dialog's card: white with a mint wash across its top.
function dialogBackground() {
  const c = canvas(600, 420);
  const top = hex('#D9F5EC');
  const white = hex('#FFFFFF');
  paint(c, rrect(0, 0, 600, 420, 32), (_x, y) => mix(top, white, Math.min(1, y / 180)), 2);
  fill(c, circle(540, 40, 70), hex('#FFFFFF', 0.5));
  return c;
}

// The goal card's title tab: a teal pill with a lighter tail.
function recordTitle() {
  const c = canvas(144, 56);
  fill(c, rrect(0, 0, 144, 56, 28), hex(TEAL));
  fill(c, rrect(8, 6, 128, 20, 10), hex('#FFFFFF', 0.18));
  return c;
}

save('ai_teacher_page_bg.png', teacherPageBackground());
save('scene_tab_cate.png', chipUnderline());
save('scene_info_bg.png', sceneInfoBackground());
save('dialog_bg.png', dialogBackground());
save('record_title.png', recordTitle());
save('scene_tab_bg.png', sceneTabBackground());
const Jimp = createRequire(import.meta.url)('jimp-compact');
const png = await Jimp.read(readFileSync(join(IMAGES, 'scene_tab_bg.png')));
writeFileSync(join(IMAGES, 'scene_tab_bg.jpg'), await png.quality(88).getBufferAsync(Jimp.MIME_JPEG));
rmSync(join(IMAGES, 'scene_tab_bg.png'));
console.log('wrote assets/images/scene_tab_bg.jpg');
