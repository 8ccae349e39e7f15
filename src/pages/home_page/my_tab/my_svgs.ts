// The vector pictures of the my tab, by their asset path. The bundler cannot load .svg files as
// pictures, so the drawings live here as text (shown by AssetSvg) and scripts/write_home_svgs.ts
// writes the same text to the files under assets/svgs (run it after changing a drawing).

import { AppColors } from '../../../config/theme';

/**
 * The theme's colours are written into the drawings as text when this module loads. A changed
 * theme colour therefore changes the drawings too, and the files under assets/svgs have to be
 * written again to match.
 */
const GREEN = AppColors.teal;
const ORANGE = AppColors.orange;
const BLUE = AppColors.answerBlue;
const WHITE = AppColors.white;
const MINT = AppColors.tealMist;

/**
 * The viewBox equals the size, so one unit in a drawing is one pixel at its natural size: svg(16,
 * ...) gives a 16 by 16 picture with coordinates from 0 to 16. Shapes inherit fill="none" from the
 * root, so a stroked outline stays hollow unless it sets its own fill. The line break at the end
 * is part of the text and so reaches the written files.
 */
function svg(size: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" ` +
    `viewBox="0 0 ${size} ${size}" fill="none">${body}</svg>\n`
  );
}

/**
 * There is deliberately no Record<string, string> annotation: keyof typeof MY_SVGS stays the union
 * of exactly these paths, so a mistyped icon in the tab's lists fails to compile. The 40 by 40
 * drawings share a rounded tile of 32 with a margin of 4 on each side, which a new tool icon
 * should keep to look the same size.
 */
export const MY_SVGS = {
  // the four study tools, 40 by 40
  'assets/svgs/my/icon_notebook.svg': svg(
    40,
    `<rect x="4" y="4" width="32" height="32" rx="10" fill="${MINT}"/>` +
      `<rect x="12" y="9" width="17" height="22" rx="3" fill="${GREEN}"/>` +
      `<path d="M16 15h9M16 20h9M16 25h5" stroke="${WHITE}" stroke-width="2" stroke-linecap="round"/>`,
  ),
  'assets/svgs/my/favorites.svg': svg(
    40,
    `<rect x="4" y="4" width="32" height="32" rx="10" fill="${AppColors.orangePale}"/>` +
      `<path d="M20 10l3 6.2 6.8.9-5 4.7 1.3 6.7L20 25.3l-6.1 3.2 1.3-6.7-5-4.7 6.8-.9z" fill="${ORANGE}"/>`,
  ),
  'assets/svgs/my/icon_level_test.svg': svg(
    40,
    `<rect x="4" y="4" width="32" height="32" rx="10" fill="${MINT}"/>` +
      `<path d="M12 28V20M20 28V12M28 28v-11" stroke="${GREEN}" stroke-width="4" stroke-linecap="round"/>`,
  ),
  'assets/svgs/my/icon_vocabulary.svg': svg(
    40,
    `<rect x="4" y="4" width="32" height="32" rx="10" fill="${AppColors.primaryContainer}"/>` +
      `<text x="20" y="26" text-anchor="middle" font-family="sans-serif" font-size="15" font-weight="bold" ` +
      `fill="${BLUE}">Aa</text>`,
  ),
  // the menu rows, 16 by 16
  'assets/svgs/my/icon_sign.svg': svg(
    16,
    `<rect x="2" y="3" width="12" height="11" rx="2" stroke="${GREEN}" stroke-width="1.5"/>` +
      `<path d="M5 2v3M11 2v3M5.5 9.5l1.8 1.8 3.4-3.6" stroke="${GREEN}" stroke-width="1.5" stroke-linecap="round"/>`,
  ),
  'assets/svgs/my/icon_chat.svg': svg(
    16,
    `<path d="M3 3h10a1 1 0 0 1 1 1v6a1 1 0 0 1-1 1H7l-3 2.5V11H3a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1z" ` +
      `stroke="${BLUE}" stroke-width="1.5" stroke-linejoin="round"/>`,
  ),
  'assets/svgs/my/icon_feedbook.svg': svg(
    16,
    `<path d="M3 2.5h7l3 3V13a.5.5 0 0 1-.5.5h-9.5a.5.5 0 0 1-.5-.5V3a.5.5 0 0 1 .5-.5z" ` +
      `stroke="${ORANGE}" stroke-width="1.5" stroke-linejoin="round"/>` +
      `<path d="M5.5 8h5M5.5 10.5h3" stroke="${ORANGE}" stroke-width="1.5" stroke-linecap="round"/>`,
  ),
  'assets/svgs/my/icon_more.svg': svg(
    16,
    `<circle cx="8" cy="8" r="2.2" stroke="${GREEN}" stroke-width="1.5"/>` +
      `<path d="M8 1.8v2M8 12.2v2M1.8 8h2M12.2 8h2M3.6 3.6l1.4 1.4M11 11l1.4 1.4M3.6 12.4 5 11M11 5l1.4-1.4" ` +
      `stroke="${GREEN}" stroke-width="1.5" stroke-linecap="round"/>`,
  ),
  'assets/svgs/my/wechat_time.svg': svg(
    16,
    `<circle cx="6.5" cy="7" r="4.8" fill="${AppColors.wechatGreen}"/>` +
      `<circle cx="10.5" cy="10" r="3.8" fill="${AppColors.wechatGreen}" stroke="${WHITE}" stroke-width="1"/>` +
      `<circle cx="5" cy="6.2" r=".8" fill="${WHITE}"/><circle cx="8" cy="6.2" r=".8" fill="${WHITE}"/>`,
  ),
} as const;
