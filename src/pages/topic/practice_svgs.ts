// The vector pictures of the practice pages, by asset path (drawn by AssetSvg).

import { WORD_SVGS } from '../../widgets/word_svgs';

const DARK = '#333333';

function svg(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}" fill="none">${body}</svg>\n`
  );
}

// A sheet of paper with a tick: hand in the answers.
const topicSubmit = svg(
  24,
  24,
  `<rect x="5" y="3.5" width="14" height="17" rx="2.2" stroke="${DARK}" stroke-width="1.6"/>` +
    `<path d="M8.6 12.2l2.4 2.4 4.6-4.8" stroke="${DARK}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
);

// Three dots: the menu.
const topicAction = svg(
  24,
  24,
  `<circle cx="5.5" cy="12" r="1.8" fill="${DARK}"/><circle cx="12" cy="12" r="1.8" fill="${DARK}"/>` +
    `<circle cx="18.5" cy="12" r="1.8" fill="${DARK}"/>`,
);

// "A" beside "文" in a rounded square; tinted by the caller through currentColor.
const translate = svg(
  40,
  40,
  `<circle cx="20" cy="20" r="19" fill="#FFFFFF" stroke="currentColor" stroke-width="1.6"/>` +
    `<path d="M9.5 25.5l4.2-11h1.2l4.2 11M11.3 21.5h5.9" stroke="currentColor" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M22 15.5h9M26.5 13.5v2M24 15.5c.8 3.6 3.3 6.7 7 8.5M29.5 15.5c-.9 4.1-3.5 7.5-7.5 9.2" stroke="currentColor" stroke-width="1.5" stroke-linecap="round"/>`,
);

/** The drawings, by asset path. */
export const PRACTICE_SVGS: Readonly<Record<string, string>> = {
  'assets/svgs/topic_time.svg': WORD_SVGS['assets/svgs/topic_time.svg'] as string,
  'assets/svgs/topic_submit.svg': topicSubmit,
  'assets/svgs/topic_action.svg': topicAction,
  'assets/svgs/translate.svg': translate,
};

/** The translate picture in the given colour. */
export function tintedTranslateSvg(color: string): string {
  return translate.replace(/currentColor/g, color);
}
