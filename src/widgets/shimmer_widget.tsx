import React, { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  Platform,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { AppColors } from '../config/theme';
import { GradientFill } from './gradient_fill';

/** One colour of a shimmer's gradient and where it sits along the box's width (0 left, 1 right). */
export interface ShimmerStop {
  offset: number;
  color: string;
}

/**
 * How the gradient moves over one cycle: 'sweep' slides it from left to right by one box width (the
 * stops are placed for v = 0); 'turn' rotates it a full turn about the box's centre.
 */
export type ShimmerMotion = 'sweep' | 'turn';

/** The length of one shimmer cycle; it starts again without reversing. */
export const SHIMMER_CYCLE_MS = 1500;

/** A white band at 20%, 50% and 20% whose stops are v − 0.3, v and v + 0.3, over `base`. */
export const SHIMMER_BAND: readonly ShimmerStop[] = [
  { offset: -0.3, color: AppColors.shimmerBand },
  { offset: 0, color: AppColors.shimmerBandPeak },
  { offset: 0.3, color: AppColors.shimmerBand },
];

/** Grey, light grey and grey at 0.1, 0.5 and 0.9, meant to turn. */
export const SHIMMER_GREYS: readonly ShimmerStop[] = [
  { offset: 0.1, color: AppColors.divider },
  { offset: 0.5, color: AppColors.fillPale },
  { offset: 0.9, color: AppColors.divider },
];

/** Where the moving layer sits; its gradient runs across its whole width, left to right. */
export interface ShimmerLayer {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The layer that carries the gradient for a box of `width` × `height`, so that only a transform moves:
 * a sweep layer is three boxes wide and slides from −width to 0, covering the box at every v; a turn layer
 * is a square as wide as the box's diagonal, centred on the box, so it covers it at every angle.
 */
export function shimmerLayer(motion: ShimmerMotion, width: number, height: number): ShimmerLayer {
  if (motion === 'sweep') return { left: 0, top: 0, width: 3 * width, height };
  const side = Math.ceil(Math.hypot(width, height));
  return { left: (width - side) / 2, top: (height - side) / 2, width: side, height: side };
}

/**
 * The stops' offsets along the layer (0 to 1), given their offsets along the box's width: a box offset
 * may lie outside 0..1 (the band's v − 0.3), where the layer still has room for it.
 */
export function layerOffsets(
  motion: ShimmerMotion,
  offsets: readonly number[],
  width: number,
  height: number,
): number[] {
  const layer = shimmerLayer(motion, width, height);
  const start = motion === 'sweep' ? width : (layer.width - width) / 2;
  return offsets.map((s) => Math.min(1, Math.max(0, (start + s * width) / layer.width)));
}

/** The sweep layer's horizontal shift at cycle value v (0 to 1). */
export function sweepShift(width: number, v: number): number {
  return (v - 1) * width;
}

export interface ShimmerWidgetProps {
  width: number | `${number}%`;
  height: number;
  /** Corner radius; a circle when it is half the height of a square box. */
  radius?: number;
  /** The gradient's stops. */
  stops?: readonly ShimmerStop[];
  motion?: ShimmerMotion;
  /** The colour under the gradient. */
  base?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A placeholder box with a gradient moving over it every 1.5 s, for loading skeletons. */
export function ShimmerWidget({
  width,
  height,
  radius = 0,
  stops = SHIMMER_GREYS,
  motion = 'turn',
  base = 'transparent',
  style,
  testID = 'shimmer-box',
}: ShimmerWidgetProps): React.JSX.Element {
  const [measured, setMeasured] = useState(typeof width === 'number' ? width : 0);
  const [cycle] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(cycle, {
        toValue: 1,
        duration: SHIMMER_CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [cycle]);

  const onLayout = (event: LayoutChangeEvent): void => {
    const w = event.nativeEvent.layout.width;
    if (w > 0 && w !== measured) setMeasured(w);
  };

  const layer = shimmerLayer(motion, measured, height);
  const offsets = layerOffsets(
    motion,
    stops.map((stop) => stop.offset),
    measured,
    height,
  );
  const transform =
    motion === 'sweep'
      ? [
          {
            translateX: cycle.interpolate({
              inputRange: [0, 1],
              outputRange: [sweepShift(measured, 0), sweepShift(measured, 1)],
            }),
          },
        ]
      : [{ rotate: cycle.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) }];

  return (
    <View
      testID={testID}
      onLayout={onLayout}
      style={[styles.box, { width, height, borderRadius: radius, backgroundColor: base }, style]}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {measured > 0 ? (
        <Animated.View
          style={{
            position: 'absolute',
            left: layer.left,
            top: layer.top,
            width: layer.width,
            height: layer.height,
            transform,
          }}
        >
          <GradientFill colors={stops.map((stop) => stop.color)} stops={offsets} />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
