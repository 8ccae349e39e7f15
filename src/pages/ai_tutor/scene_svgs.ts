// The vector pictures of the scene pages, by their asset path. As with the home page's, the
// drawings live here as text (shown by AssetSvg) and scripts/write_home_svgs.ts writes them to the
// files under assets/svgs.

const TEAL = '#05BB98';

function svg(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}" fill="none">${body}</svg>\n`
  );
}

// Two arrows chasing each other round: change the tutor.
const changeTutor = svg(
  24,
  24,
  `<circle cx="12" cy="12" r="11" fill="${TEAL}" fill-opacity="0.12"/>` +
    `<path d="M7 10.5a5.2 5.2 0 0 1 9.2-2.6M17 13.5a5.2 5.2 0 0 1-9.2 2.6" stroke="${TEAL}" ` +
    `stroke-width="1.8" stroke-linecap="round"/>` +
    `<path d="M16.6 5.6v2.6H14M7.4 18.4v-2.6H10" stroke="${TEAL}" stroke-width="1.8" ` +
    `stroke-linecap="round" stroke-linejoin="round"/>`,
);

export const SCENE_SVGS: Readonly<Record<string, string>> = {
  'assets/svgs/chage_ai_teach.svg': changeTutor,
};
