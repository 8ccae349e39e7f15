// The content pictures the fixtures name (tutors' avatars, scene covers, book covers, banners, icons),
// drawn as small SVGs that look like what they stand for. A picture's colours follow its file name,
// so Emma and Oliver, or two books, never look alike.
import { createHash } from 'node:crypto';

function hueOf(name: string): number {
  return Math.round(createHash('md5').update(name).digest()[0]! * 1.4);
}

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** A tutor or learner: a head and shoulders on a soft round ground. */
function avatar(name: string): string {
  const h = hueOf(name);
  return svg(
    200,
    200,
    `<rect width="200" height="200" rx="100" fill="hsl(${h},60%,86%)"/>` +
      `<path d="M40 200 C45 150 155 150 160 200 Z" fill="hsl(${h},45%,45%)"/>` +
      `<circle cx="100" cy="92" r="38" fill="#f6d7bd"/>` +
      `<path d="M60 88 C60 45 140 45 140 88 C128 70 100 62 60 88 Z" fill="hsl(${(h + 40) % 360},35%,28%)"/>` +
      `<circle cx="87" cy="95" r="4" fill="#3a2a22"/><circle cx="113" cy="95" r="4" fill="#3a2a22"/>` +
      `<path d="M88 110 Q100 120 112 110" stroke="#c0624a" stroke-width="4" fill="none" stroke-linecap="round"/>`,
  );
}

/** A role-play scene: a counter with a cup and a window behind it. */
function scene(name: string): string {
  const h = hueOf(name);
  return svg(
    656,
    356,
    `<rect width="656" height="356" fill="hsl(${h},45%,88%)"/>` +
      `<rect x="380" y="40" width="200" height="150" rx="10" fill="#ffffff" opacity="0.8"/>` +
      `<path d="M480 40 V190 M380 115 H580" stroke="hsl(${h},30%,70%)" stroke-width="6"/>` +
      `<rect y="250" width="656" height="106" fill="hsl(${(h + 20) % 360},35%,55%)"/>` +
      `<path d="M150 170 H250 L240 250 H160 Z" fill="#ffffff"/>` +
      `<path d="M250 190 C285 190 285 230 246 230" stroke="#ffffff" stroke-width="10" fill="none"/>` +
      `<path d="M180 150 C170 130 195 120 185 100 M215 150 C205 130 230 120 220 100" stroke="#ffffff" stroke-width="6" fill="none" stroke-linecap="round" opacity="0.8"/>`,
  );
}

/** A word book: a cover with a spine, a title band and lines of text. */
function book(name: string): string {
  const h = hueOf(name);
  return svg(
    240,
    320,
    `<rect width="240" height="320" rx="12" fill="hsl(${h},55%,52%)"/>` +
      `<rect width="28" height="320" rx="6" fill="hsl(${h},55%,38%)"/>` +
      `<rect x="56" y="70" width="150" height="56" rx="8" fill="#ffffff" opacity="0.92"/>` +
      `<rect x="70" y="88" width="100" height="8" rx="4" fill="hsl(${h},55%,52%)"/>` +
      `<rect x="70" y="104" width="70" height="8" rx="4" fill="hsl(${h},40%,70%)"/>` +
      `<rect x="56" y="230" width="150" height="8" rx="4" fill="#ffffff" opacity="0.6"/>` +
      `<rect x="56" y="250" width="110" height="8" rx="4" fill="#ffffff" opacity="0.6"/>`,
  );
}

/** A home banner: a wide wash with an open book and a few stars. */
function banner(name: string): string {
  const h = hueOf(name);
  return svg(
    690,
    260,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="hsl(${h},70%,62%)"/>` +
      `<stop offset="1" stop-color="hsl(${(h + 40) % 360},70%,72%)"/></linearGradient></defs>` +
      `<rect width="690" height="260" rx="24" fill="url(#g)"/>` +
      `<rect x="48" y="70" width="260" height="22" rx="11" fill="#ffffff" opacity="0.9"/>` +
      `<rect x="48" y="110" width="180" height="16" rx="8" fill="#ffffff" opacity="0.7"/>` +
      `<rect x="48" y="170" width="120" height="40" rx="20" fill="#ffffff"/>` +
      `<path d="M430 200 L520 180 L610 200 V90 L520 70 L430 90 Z" fill="#ffffff" opacity="0.95"/>` +
      `<path d="M520 70 V180" stroke="hsl(${h},50%,60%)" stroke-width="6"/>` +
      `<circle cx="620" cy="50" r="8" fill="#ffffff"/><circle cx="400" cy="40" r="5" fill="#ffffff"/>`,
  );
}

const GLYPHS: Record<string, string> = {
  reading: '<path d="M20 30 L48 24 L76 30 V74 L48 68 L20 74 Z M48 24 V68" stroke="#fff" stroke-width="6" fill="none"/>',
  listening:
    '<path d="M24 60 V50 A24 24 0 0 1 72 50 V60" stroke="#fff" stroke-width="6" fill="none"/><rect x="18" y="54" width="14" height="22" rx="5" fill="#fff"/><rect x="64" y="54" width="14" height="22" rx="5" fill="#fff"/>',
  writing:
    '<path d="M30 70 L34 56 L62 28 L72 38 L44 66 Z" fill="#fff"/><path d="M26 78 H72" stroke="#fff" stroke-width="5"/>',
  word: '<path d="M30 74 L48 24 L66 74 M37 56 H59" stroke="#fff" stroke-width="7" fill="none" stroke-linejoin="round"/>',
};

/** An entrance icon: a round tile with the skill's mark. */
function icon(name: string): string {
  const key = name.replace(/\.[a-z0-9]+$/i, '');
  const glyph = GLYPHS[key] ?? '<circle cx="48" cy="48" r="16" fill="#fff"/>';
  return svg(96, 96, `<rect width="96" height="96" rx="28" fill="hsl(${hueOf(name)},60%,55%)"/>${glyph}`);
}

/** Any other picture (a writing prompt's picture, an upload): a landscape with sun and hills. */
function landscape(name: string): string {
  const h = hueOf(name);
  return svg(
    600,
    300,
    `<rect width="600" height="300" fill="hsl(${h},55%,85%)"/>` +
      `<circle cx="470" cy="80" r="42" fill="#fff6c8"/>` +
      `<path d="M0 300 L0 200 Q150 120 300 200 T600 185 V300 Z" fill="hsl(${(h + 100) % 360},40%,55%)"/>` +
      `<path d="M0 300 L0 245 Q200 190 420 250 T600 235 V300 Z" fill="hsl(${(h + 100) % 360},45%,42%)"/>`,
  );
}

/** The picture at a /static/ path, by the folder it sits in. */
export function contentPicture(path: string): string {
  const parts = path.split('/').filter((p) => p !== '');
  const name = decodeURIComponent(parts[parts.length - 1] ?? '');
  const folder = parts[parts.length - 2] ?? '';
  switch (folder) {
    case 'tutors':
    case 'avatars':
      return avatar(name);
    case 'scenes':
      return scene(name);
    case 'books':
      return book(name);
    case 'banners':
      return banner(name);
    case 'icons':
      return icon(name);
    default:
      return landscape(name);
  }
}
