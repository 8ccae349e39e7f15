// The vector pictures of the home page, by their asset path. The bundler cannot load .svg files as
// pictures, so the drawings live here as text (shown by AssetSvg) and scripts/write_home_svgs.ts
// writes the same text to the files under assets/svgs (run it after changing a drawing).

import { AppColors } from '../../config/theme';

/**
 * The colours are read once, when the module loads, and become part of the fixed strings. HomePage
 * colours its tab labels with the same two theme entries, so changing one here alone would make
 * icon and label differ.
 */
const TAB_GREY = AppColors.tabGrey;
const TAB_SELECTED = AppColors.primary;
const GREEN = AppColors.teal;
const ORANGE = AppColors.orange;
const WHITE = AppColors.white;

/**
 * The size doubles as the viewBox, so svg(23, 21, body) gives "0 0 23 21" and the body is drawn in
 * those units. The root's fill="none" is inherited: a shape without its own fill shows only its
 * stroke. The body goes in unescaped, so it must be valid markup.
 */
function svg(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}" fill="none">${body}</svg>\n`
  );
}

/**
 * The door is a notch in the single outline: from x 15 the path rises from y 21 to 15, runs left
 * to x 9 and drops back.
 */
const homeOutline = (color: string): string =>
  svg(
    24,
    24,
    `<path d="M3.5 10.5L12 3.5l8.5 7V20a1 1 0 0 1-1 1h-4.5v-6h-6v6H4.5a1 1 0 0 1-1-1z" ` +
      `stroke="${color}" stroke-width="1.8" stroke-linejoin="round"/>`,
  );

/**
 * The stroke stays although the shape is filled: half of its 1.8 width lies outside the path, and
 * without it the icon would shrink when selected.
 */
const homeFilled = (color: string): string =>
  svg(
    24,
    24,
    `<path d="M3.5 10.5L12 3.5l8.5 7V20a1 1 0 0 1-1 1h-4.5v-6h-6v6H4.5a1 1 0 0 1-1-1z" ` +
      `fill="${color}" stroke="${color}" stroke-width="1.8" stroke-linejoin="round"/>`,
  );

/**
 * The dots have no stroke, so they need their own fill to be visible.
 */
const sceneOutline = (color: string): string =>
  svg(
    24,
    24,
    `<path d="M4 5h16a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1h-8l-5 4v-4H4a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1z" ` +
      `stroke="${color}" stroke-width="1.8" stroke-linejoin="round"/>` +
      `<circle cx="8" cy="11" r="1.3" fill="${color}"/><circle cx="12" cy="11" r="1.3" fill="${color}"/>` +
      `<circle cx="16" cy="11" r="1.3" fill="${color}"/>`,
  );

/**
 * White dots, because dots in the bubble's own colour would vanish into it.
 */
const sceneFilled = (color: string): string =>
  svg(
    24,
    24,
    `<path d="M4 5h16a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1h-8l-5 4v-4H4a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1z" ` +
      `fill="${color}" stroke="${color}" stroke-width="1.8" stroke-linejoin="round"/>` +
      `<circle cx="8" cy="11" r="1.3" fill="${WHITE}"/><circle cx="12" cy="11" r="1.3" fill="${WHITE}"/>` +
      `<circle cx="16" cy="11" r="1.3" fill="${WHITE}"/>`,
  );

/**
 * Lowercase v is relative and uppercase V absolute, so the bars rise from y 16 to 13, 9 and 11.
 */
const recordsOutline = (color: string): string =>
  svg(
    24,
    24,
    `<rect x="4" y="3.5" width="16" height="17" rx="2" stroke="${color}" stroke-width="1.8"/>` +
      `<path d="M8 16v-3M12 16V9M16 16v-5" stroke="${color}" stroke-width="1.8" stroke-linecap="round"/>`,
  );

/**
 * The bars must follow the rectangle, as later shapes paint over earlier ones.
 */
const recordsFilled = (color: string): string =>
  svg(
    24,
    24,
    `<rect x="4" y="3.5" width="16" height="17" rx="2" fill="${color}" stroke="${color}" stroke-width="1.8"/>` +
      `<path d="M8 16v-3M12 16V9M16 16v-5" stroke="${WHITE}" stroke-width="1.8" stroke-linecap="round"/>`,
  );

const myOutline = (color: string): string =>
  svg(
    24,
    24,
    `<circle cx="12" cy="8" r="4" stroke="${color}" stroke-width="1.8"/>` +
      `<path d="M4.5 20.5c0-4 3.4-6.5 7.5-6.5s7.5 2.5 7.5 6.5" stroke="${color}" stroke-width="1.8" ` +
      `stroke-linecap="round"/>`,
  );

/**
 * Unlike the outline, the shoulders are closed with z, so the bottom edge is stroked too.
 */
const myFilled = (color: string): string =>
  svg(
    24,
    24,
    `<circle cx="12" cy="8" r="4" fill="${color}" stroke="${color}" stroke-width="1.8"/>` +
      `<path d="M4.5 20.5c0-4 3.4-6.5 7.5-6.5s7.5 2.5 7.5 6.5z" fill="${color}" stroke="${color}" ` +
      `stroke-width="1.8" stroke-linejoin="round"/>`,
  );

/**
 * The top edge lies at y 3 to leave room for the rings, which run from y 1 to 5 across it.
 */
const calendar = svg(
  23,
  21,
  `<rect x="1" y="3" width="21" height="17" rx="3" fill="${AppColors.tealMist}" stroke="${GREEN}" stroke-width="1.6"/>` +
    `<path d="M1.8 8.5h19.4" stroke="${GREEN}" stroke-width="1.6"/>` +
    `<path d="M6.5 1v4M16.5 1v4" stroke="${GREEN}" stroke-width="1.8" stroke-linecap="round"/>` +
    `<path d="M7.5 14l2.8 2.6 5.2-5.2" stroke="${GREEN}" stroke-width="1.8" stroke-linecap="round" ` +
    `stroke-linejoin="round"/>`,
);

/**
 * The second arrow is the first turned by half a circle about (8, 8): point (x, y) becomes (16 -
 * x, 16 - y), as 2.5, 6.5 becomes 13.5, 9.5. Change both together to keep the symmetry.
 */
const changeTeacher = svg(
  16,
  16,
  `<path d="M2.5 6.5A5.6 5.6 0 0 1 12.8 4.2" stroke="${ORANGE}" stroke-width="1.5" stroke-linecap="round"/>` +
    `<path d="M13.3 1.8v2.9h-2.9" stroke="${ORANGE}" stroke-width="1.5" stroke-linecap="round" ` +
    `stroke-linejoin="round"/>` +
    `<path d="M13.5 9.5A5.6 5.6 0 0 1 3.2 11.8" stroke="${ORANGE}" stroke-width="1.5" stroke-linecap="round"/>` +
    `<path d="M2.7 14.2v-2.9h2.9" stroke="${ORANGE}" stroke-width="1.5" stroke-linecap="round" ` +
    `stroke-linejoin="round"/>`,
);

/** The drawings, by asset path. */
export const HOME_SVGS: Readonly<Record<string, string>> = {
  'assets/svgs/tabs/home.svg': homeOutline(TAB_GREY),
  'assets/svgs/tabs/home_active.svg': homeFilled(TAB_SELECTED),
  'assets/svgs/tabs/scene.svg': sceneOutline(TAB_GREY),
  'assets/svgs/tabs/scene_active.svg': sceneFilled(TAB_SELECTED),
  'assets/svgs/tabs/records.svg': recordsOutline(TAB_GREY),
  'assets/svgs/tabs/records_active.svg': recordsFilled(TAB_SELECTED),
  'assets/svgs/tabs/my.svg': myOutline(TAB_GREY),
  'assets/svgs/tabs/my_active.svg': myFilled(TAB_SELECTED),
  'assets/svgs/calendar.svg': calendar,
  'assets/svgs/change_teacher.svg': changeTeacher,
};
