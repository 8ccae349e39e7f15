// Draws the sign-in pages' full-page background (assets/images/login_bg.png): a soft green wash that
// fades to white, with two faint rings at the top right. Plain geometry, no outside image tools.
// Run: node scripts/draw_login_images.mjs
import { encodePng, writeImage } from './png_kit.mjs';

const mix = (a, b, t) => a + (b - a) * t;

function loginBackground() {
  const width = 375;
  const height = 812;
  const top = [214, 244, 228];
  const bottom = [255, 255, 255];
  const rings = [
    { cx: 330, cy: 70, r: 120, w: 26 },
    { cx: 360, cy: 180, r: 70, w: 14 },
  ];
  return encodePng(width, height, 3, (x, y) => {
    const t = Math.min(1, y / (height * 0.55));
    let color = top.map((c, i) => mix(c, bottom[i], t * t * (3 - 2 * t)));
    for (const ring of rings) {
      const d = Math.abs(Math.hypot(x - ring.cx, y - ring.cy) - ring.r);
      if (d < ring.w / 2 + 1) {
        const a = 0.18 * Math.min(1, ring.w / 2 + 1 - d);
        color = color.map((c) => mix(c, 255, a));
      }
    }
    return color.map((c) => Math.round(c));
  });
}

writeImage('login_bg.png', loginBackground());
console.log('wrote assets/images/login_bg.png');
