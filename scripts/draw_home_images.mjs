// Draws the home tab's own pictures (the header wash and the tab underline of the learning plan) and
// writes them as PNG files under assets/images. Run: node scripts/draw_home_images.mjs
// Plain geometry rasterised with 3x3 supersampling (scripts/png_kit.mjs).
import { canvas, circle, hex, paint as paintWith, rrect, save } from './png_kit.mjs';

const SS = 3;

/** Paints every pixel with `colorAt(x, y)` where `inside` holds, 3x3 samples a pixel. */
const paint = (c, inside, colorAt) => paintWith(c, inside, colorAt, SS);

const everywhere = () => true;
const below = (curve) => (x, y) => y >= curve(x);

function lerp(a, b, t) {
  return a.map((v, i) => v + (b[i] - v) * t);
}

// ---- pictures ---------------------------------------------------------------------------------------

/** The header wash: mint at the top fading into the page colour, with soft bubbles and a wave. */
function homeBackground() {
  const c = canvas(750, 600);
  const top = hex('#BFF1E3');
  const bottom = hex('#F5FAFD');
  paint(c, everywhere, (_x, y) => lerp(top, bottom, Math.min(1, y / 560)));
  paint(c, circle(660, 70, 150), () => hex('#FFFFFF', 0.22));
  paint(c, circle(560, 190, 70), () => hex('#FFFFFF', 0.18));
  paint(c, circle(80, 40, 90), () => hex('#9CE8D3', 0.25));
  const wave = (x) => 380 + 36 * Math.sin((x / 750) * Math.PI * 2 + 0.6);
  paint(c, below(wave), (_x, y) => hex('#F5FAFD', Math.min(1, 0.35 + (y - 340) / 260)));
  return c;
}

/** The green stroke under the selected tab title of the learning plan. */
function learningPlanTitle() {
  const c = canvas(96, 20);
  paint(c, rrect(2, 8, 92, 10, 5), () => hex('#05BB98', 0.35));
  paint(c, rrect(18, 11, 60, 5, 2.5), () => hex('#05BB98', 0.55));
  return c;
}

save('home_bg.png', homeBackground());
save('learning_plan_title.png', learningPlanTitle());
