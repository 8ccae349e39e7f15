// The vector pictures of the level pages, by asset path. The bundler cannot load .svg files as
// pictures, so the drawings live here as text; scripts/write_home_svgs.ts writes them to the files
// under assets/svgs.

const GREEN = '#00C27C';
const ORANGE = '#FF8A00';

export const ASSESSMENT_SVGS: Readonly<Record<string, string>> = {
  'assets/svgs/listening.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120" fill="none">' +
    `<circle cx="60" cy="60" r="56" fill="${GREEN}" fill-opacity="0.12"/>` +
    `<circle cx="60" cy="60" r="42" fill="${GREEN}"/>` +
    '<path d="M44 52h8l12-10v36l-12-10h-8z" fill="#FFFFFF"/>' +
    '<path d="M70 50c4 3 6 6 6 10s-2 7-6 10" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"/>' +
    '<path d="M76 42c7 5 10 11 10 18s-3 13-10 18" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"/>' +
    '</svg>\n',
  'assets/svgs/level_test_page_recommend.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="44" height="20" viewBox="0 0 44 20" fill="none">' +
    `<path d="M0 10a10 10 0 0 1 10-10h34v10a10 10 0 0 1-10 10H0z" fill="${ORANGE}"/>` +
    '<text x="22" y="14" font-size="11" text-anchor="middle" fill="#FFFFFF" font-family="sans-serif">推荐</text>' +
    '</svg>\n',
};
