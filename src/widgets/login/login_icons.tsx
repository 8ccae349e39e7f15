/*
 * Draws the sign-in method icons as vector shapes with fixed theme colours. Coordinates are in
 * each icon's own viewBox, so size scales the whole drawing, strokes included.
 */
import React from 'react';
import Svg, { Circle, Ellipse, Path, Rect } from 'react-native-svg';

import { AppColors } from '../../config/theme';

/** WeChat sign-in: a green disc with two overlapping speech bubbles. */
export function WeChatIcon({ size = 44 }: { size?: number }): React.JSX.Element {
  // Paint order matters: the bubbles overlap between x 19.5 and 27.5, and the second one's
  // disc-coloured stroke cuts the visible gap between them. The eyes come last to stay on top.
  return (
    <Svg width={size} height={size} viewBox="0 0 44 44">
      <Circle cx={22} cy={22} r={22} fill={AppColors.wechatGreen} />
      <Ellipse cx={18.5} cy={19} rx={9} ry={7.5} fill={AppColors.white} />
      <Path d="M13 24.5l-1.5 4 4.5-2.3z" fill={AppColors.white} />
      <Ellipse
        cx={27}
        cy={25}
        rx={7.5}
        ry={6.2}
        fill={AppColors.white}
        stroke={AppColors.wechatGreen}
        strokeWidth={1.4}
      />
      <Path d="M31.5 29.3l1.3 3.2-3.8-1.9z" fill={AppColors.white} />
      <Circle cx={15.5} cy={17.5} r={1.3} fill={AppColors.wechatGreen} />
      <Circle cx={21.5} cy={17.5} r={1.3} fill={AppColors.wechatGreen} />
      <Circle cx={24.6} cy={24} r={1.1} fill={AppColors.wechatGreen} />
      <Circle cx={29.4} cy={24} r={1.1} fill={AppColors.wechatGreen} />
    </Svg>
  );
}

/** Password sign-in: a padlock, drawn white on the dark round button. */
export function PasswordIcon({ size = 22 }: { size?: number }): React.JSX.Element {
  // The shackle's legs end at y 10.5, exactly where the body begins, so the two join. The keyhole
  // must follow the body or it would be covered.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M7.5 10.5V8a4.5 4.5 0 0 1 9 0v2.5" stroke={AppColors.white} strokeWidth={2} strokeLinecap="round" />
      <Rect x={4.5} y={10.5} width={15} height={10.5} rx={2.5} fill={AppColors.white} />
      <Circle cx={12} cy={15.2} r={1.6} fill={AppColors.charcoal} />
    </Svg>
  );
}
