// The player bar's vector pictures, by asset path (drawn by AssetSvg).

import { WORD_SVGS } from '../word_svgs';

const DARK = '#333333';
const GREEN = '#00C27C';

function svg(size: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" ` +
    `viewBox="0 0 ${size} ${size}" fill="none">${body}</svg>\n`
  );
}

// A round arrow turning back (or on), its head at the top, with "15" inside.
function skipArrow(forward: boolean): string {
  const arc = forward ? 'M12 4.2a7.8 7.8 0 1 1-7.4 5.3' : 'M12 4.2a7.8 7.8 0 1 0 7.4 5.3';
  const head = forward ? 'M9.6 1.8 12.2 4.2 9.6 6.6' : 'M14.4 1.8 11.8 4.2 14.4 6.6';
  return svg(
    24,
    `<path d="${arc}" stroke="${DARK}" stroke-width="1.6" stroke-linecap="round"/>` +
      `<path d="${head}" stroke="${DARK}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<path d="M8.6 10.2l1.4-.9v6.2" stroke="${DARK}" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<path d="M15.4 9.3h-2.6l-.3 2.7c.4-.3.9-.4 1.3-.4 1 0 1.8.8 1.8 1.9s-.8 1.9-1.9 1.9c-.6 0-1.2-.3-1.5-.7" stroke="${DARK}" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

// A green disc with a white triangle: play.
const play = svg(40, `<circle cx="20" cy="20" r="20" fill="${GREEN}"/><path d="M16 12.5v15l12-7.5z" fill="#FFFFFF"/>`);

// A green disc with two white bars: playing (a tap stops).
const pause = svg(
  40,
  `<circle cx="20" cy="20" r="20" fill="${GREEN}"/>` +
    `<rect x="14" y="12.5" width="4" height="15" rx="1.2" fill="#FFFFFF"/>` +
    `<rect x="22" y="12.5" width="4" height="15" rx="1.2" fill="#FFFFFF"/>`,
);

/** The drawings, by asset path. */
export const PLAYER_SVGS: Readonly<Record<string, string>> = {
  'assets/svgs/player_back15.svg': skipArrow(false),
  'assets/svgs/player_move15.svg': skipArrow(true),
  'assets/svgs/player_play.svg': play,
  'assets/svgs/player_pause.svg': pause,
  'assets/svgs/player_action.svg': WORD_SVGS['assets/svgs/player_action.svg'] as string,
};
