import React from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export interface GradientFillProps {
  /** The gradient's id; unique on the screen, since on the web every SVG id shares one document. */
  id: string;
  from: string;
  to: string;
  /** 'horizontal' runs left to right, 'vertical' top to bottom. */
  direction: 'horizontal' | 'vertical';
  /** Added to the fill's own style (e.g. rounded corners that clip the wash). */
  style?: StyleProp<ViewStyle>;
}

/** A linear colour wash that fills its parent behind the content; it takes no taps. */
export function GradientFill({ id, from, to, direction, style }: GradientFillProps): React.JSX.Element {
  const horizontal = direction === 'horizontal';
  return (
    <View style={[styles.fill, style]} pointerEvents="none">
      <Svg width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 100 100">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2={horizontal ? '1' : '0'} y2={horizontal ? '0' : '1'}>
            <Stop offset="0" stopColor={from} />
            <Stop offset="1" stopColor={to} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100" height="100" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
  },
});
