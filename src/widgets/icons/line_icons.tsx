import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

const CHEVRON_PATHS = {
  right: 'M6 3.5L10.5 8 6 12.5',
  left: 'M10 3.5L5.5 8l4.5 4.5',
  down: 'M3.5 6L8 10.5 12.5 6',
};

/** A thin chevron: right (a row that opens a page, the next month), left (the month before) or down (an open item). */
export function ChevronIcon({
  color,
  size = 16,
  direction = 'right',
}: {
  color: string;
  size?: number;
  direction?: keyof typeof CHEVRON_PATHS;
}): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" fill="none">
      <Path
        d={CHEVRON_PATHS[direction]}
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A head and shoulders: an avatar that has no picture. */
export function PersonIcon({ color, size = 32 }: { color: string; size?: number }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={8.5} r={4} fill={color} />
      <Path d="M4.5 20.5c.8-4 3.8-6.2 7.5-6.2s6.7 2.2 7.5 6.2z" fill={color} />
    </Svg>
  );
}

/** A question mark in a ring. */
export function HelpIcon({ color, size = 18 }: { color: string; size?: number }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" fill="none">
      <Circle cx={10} cy={10} r={8.2} stroke={color} strokeWidth={1.6} />
      <Path
        d="M7.6 7.8a2.5 2.5 0 1 1 3.4 2.3c-.6.3-1 .8-1 1.5v.6"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
      />
      <Circle cx={10} cy={14.6} r={1} fill={color} />
    </Svg>
  );
}
