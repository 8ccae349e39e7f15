// The share sheet's "微信好友" icon, by its asset path ("微信朋友圈" uses the my tab's
// "assets/svgs/my/wechat_time.svg"). As with the other features' drawings, it lives here as text (shown
// by AssetSvg) and scripts/write_home_svgs.ts writes it to its file under assets/svgs.

import { AppColors } from '../../config/theme';

const GREEN = AppColors.wechatGreen;
const WHITE = AppColors.white;

function svg(body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="28" height="28" viewBox="0 0 28 28" fill="none">${body}</svg>\n`;
}

// Two speech bubbles, the larger behind: a chat with a friend.
const chat = svg(
  `<path d="M11 4C6 4 2 7.3 2 11.4c0 2.3 1.3 4.4 3.3 5.7l-.8 2.7 3.2-1.6c1 .3 2.1.5 3.3.5C16 18.7 20 15.4 20 11.4S16 4 11 4z" fill="${GREEN}"/>` +
    `<circle cx="8" cy="10.4" r="1.2" fill="${WHITE}"/><circle cx="14" cy="10.4" r="1.2" fill="${WHITE}"/>` +
    `<path d="M18.6 12.2c4.1.3 7.4 3 7.4 6.3 0 1.8-1 3.4-2.6 4.5l.6 2.2-2.6-1.3c-.8.2-1.7.4-2.6.4-3.8 0-6.9-2.4-7.3-5.4 3.9-.4 6.9-3.3 7.1-6.7z" fill="${GREEN}" opacity="0.75"/>`,
);

export const INVITE_SVGS = {
  'assets/svgs/my/wechat.svg': chat,
} as const;
