import React from 'react';
import Svg, { Path } from 'react-native-svg';

/** A thin chevron pointing left or right: row arrows and month steps. */
export function ChevronIcon({
  color,
  size = 16,
  direction = 'right',
}: {
  color: string;
  size?: number;
  direction?: 'left' | 'right';
}): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" fill="none">
      <Path
        d={direction === 'right' ? 'M6 3.5l4.5 4.5L6 12.5' : 'M10 3.5L5.5 8l4.5 4.5'}
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
