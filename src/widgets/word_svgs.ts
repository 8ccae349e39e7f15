// The vector pictures of the vocabulary views, by their asset path. As with the home page's, the
// drawings live here as text (shown by AssetSvg) and scripts/write_home_svgs.ts writes them to the
// files under assets/svgs.

import { AppColors } from '../config/theme';

/**
 * Theme colours are read once, when the module loads, and become part of each drawing's text, so a
 * later change to `AppColors` does not recolour these strings.
 */
const STAR_GOLD = AppColors.starGold;
const GREY = AppColors.iconGreyCool;
const GREEN = AppColors.green;
const DARK = AppColors.text;

/**
 * The view box equals the size, so body coordinates run from 0 to `width` and 0 to `height`. The
 * root's `fill="none"` is inherited: a shape stays hollow unless it sets its own fill. `body` goes
 * in unescaped and must be valid SVG markup.
 */
function svg(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}" fill="none">${body}</svg>\n`
  );
}

/**
 * Both stars share this closed outline, mirrored about x = 8, so switching the flag changes the
 * paint but not the shape.
 */
const STAR_PATH = 'M8 1.4l1.95 4.05 4.45.6-3.25 3.1.8 4.4L8 11.45 4.05 13.55l.8-4.4L1.6 6.05l4.45-.6z';

/**
 * The stroke repeats the fill colour to keep the outer edge equal to the hollow star's; without it
 * the star would shrink by 0.6 units all round.
 */
const favorited = svg(
  16,
  16,
  `<path d="${STAR_PATH}" fill="${STAR_GOLD}" stroke="${STAR_GOLD}" stroke-width="1.2" stroke-linejoin="round"/>`,
);

const notFavorited = svg(
  16,
  16,
  `<path d="${STAR_PATH}" stroke="${GREY}" stroke-width="1.2" stroke-linejoin="round"/>`,
);

const wordDetail = svg(
  16,
  16,
  `<rect x="2.5" y="1.5" width="11" height="13" rx="1.6" stroke="${GREEN}" stroke-width="1.3"/>` +
    `<path d="M5 5h6M5 8h6M5 11h3.5" stroke="${GREEN}" stroke-width="1.3" stroke-linecap="round"/>`,
);

const topicTime = svg(
  16,
  16,
  `<circle cx="8" cy="8.5" r="5.8" stroke="${DARK}" stroke-width="1.3"/>` +
    `<path d="M8 5.4v3.3l2.2 1.4" stroke="${DARK}" stroke-width="1.3" stroke-linecap="round" stroke-linejoin="round"/>`,
);

/**
 * The space ending the second string keeps the `d` and `stroke` attributes apart once the pieces
 * are joined.
 */
const setting = svg(
  20,
  20,
  `<circle cx="10" cy="10" r="2.6" stroke="${DARK}" stroke-width="1.5"/>` +
    `<path d="M10 2.2v2.2M10 15.6v2.2M2.2 10h2.2M15.6 10h2.2M4.5 4.5l1.6 1.6M13.9 13.9l1.6 1.6M4.5 15.5l1.6-1.6M13.9 6.1l1.6-1.6" ` +
    `stroke="${DARK}" stroke-width="1.5" stroke-linecap="round"/>`,
);

const info = svg(
  20,
  20,
  `<circle cx="10" cy="10" r="7.6" stroke="${DARK}" stroke-width="1.5"/>` +
    `<path d="M10 9v5" stroke="${DARK}" stroke-width="1.6" stroke-linecap="round"/>` +
    `<circle cx="10" cy="6.2" r="1" fill="${DARK}"/>`,
);

/**
 * These dots have no stroke, so their fill alone makes them visible.
 */
const playerAction = svg(
  20,
  20,
  `<circle cx="4" cy="10" r="1.6" fill="${DARK}"/><circle cx="10" cy="10" r="1.6" fill="${DARK}"/>` +
    `<circle cx="16" cy="10" r="1.6" fill="${DARK}"/>`,
);

const eyeOpen = svg(
  20,
  20,
  `<path d="M1.8 10S4.8 4.6 10 4.6 18.2 10 18.2 10 15.2 15.4 10 15.4 1.8 10 1.8 10z" stroke="${DARK}" stroke-width="1.4" stroke-linejoin="round"/>` +
    `<circle cx="10" cy="10" r="2.6" stroke="${DARK}" stroke-width="1.4"/>`,
);

/**
 * The lid is left unclosed, and the middle lash starts at its lowest point, (10, 12.6).
 */
const eyeClosed = svg(
  20,
  20,
  `<path d="M2.2 8.2S5 12.6 10 12.6s7.8-4.4 7.8-4.4" stroke="${DARK}" stroke-width="1.4" stroke-linecap="round"/>` +
    `<path d="M5 11.4l-1.4 2M10 12.6v2.3M15 11.4l1.4 2" stroke="${DARK}" stroke-width="1.4" stroke-linecap="round"/>`,
);

/**
 * The handle starts about 6.1 units from the lens centre, inside the ring's outer edge (5.8 + 0.8
 * = 6.6), so the two join without a gap.
 */
const iconSearch = svg(
  20,
  20,
  `<circle cx="9" cy="9" r="5.8" stroke="${GREY}" stroke-width="1.6"/>` +
    `<path d="M13.3 13.3l4 4" stroke="${GREY}" stroke-width="1.6" stroke-linecap="round"/>`,
);

/** The drawings, by asset path. */
export const WORD_SVGS: Readonly<Record<string, string>> = {
  'assets/svgs/favorited.svg': favorited,
  'assets/svgs/not_favorited.svg': notFavorited,
  'assets/svgs/word_detail.svg': wordDetail,
  'assets/svgs/topic_time.svg': topicTime,
  'assets/svgs/setting.svg': setting,
  'assets/svgs/info.svg': info,
  'assets/svgs/player_action.svg': playerAction,
  'assets/svgs/eye_open.svg': eyeOpen,
  'assets/svgs/eye_closed.svg': eyeClosed,
  'assets/svgs/icon_search.svg': iconSearch,
};
