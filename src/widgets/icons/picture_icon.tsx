import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** A small framed landscape (sun and hills), shown where a picture could not be loaded. */
export function PictureIcon({ color, size = 24 }: { color: string; size?: number }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Rect x={3} y={4} width={18} height={16} rx={2.5} stroke={color} strokeWidth={1.8} />
      <Circle cx={9} cy={9.5} r={1.8} fill={color} />
      <Path d="M4.5 18l5-5.5 3.5 3.5 2.5-2.5 4 4.5" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
    </Svg>
  );
}
