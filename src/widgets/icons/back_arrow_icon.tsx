import React from 'react';
import Svg, { Path } from 'react-native-svg';

/** The title bar's back arrow: a shaft with a pointed head to the left. */
export function BackArrowIcon({ color, size = 24 }: { color: string; size?: number }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M19.5 12H5.5M11.5 5.5L5 12l6.5 6.5"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
