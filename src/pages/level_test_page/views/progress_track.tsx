import React, { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  type EasingFunction,
  type LayoutChangeEvent,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

export interface ProgressTrackProps {
  /** The filled share, 0 to 1 (clamped). */
  fraction: number;
  /** What assistive technology calls the bar. */
  label: string;
  /** The value reported with it (the web build takes it from the aria props). */
  value: { min: number; max: number; now: number };
  trackStyle: StyleProp<ViewStyle>;
  fillStyle: StyleProp<ViewStyle>;
  easing?: EasingFunction;
  /** Drawn inside the fill (a dot at its end, say). */
  children?: React.ReactNode;
}

/** A bar whose fill moves to its new share over 300 ms, reported as a progress bar with its value. */
export function ProgressTrack({
  fraction,
  label,
  value,
  trackStyle,
  fillStyle,
  easing = Easing.inOut(Easing.ease),
  children,
}: ProgressTrackProps): React.JSX.Element {
  const clamped = Math.min(1, Math.max(0, fraction));
  const [trackWidth, setTrackWidth] = useState(0);
  const [width] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(width, {
      toValue: trackWidth * clamped,
      duration: 300,
      easing,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [clamped, trackWidth, width, easing]);
  return (
    <View
      style={trackStyle}
      onLayout={(e: LayoutChangeEvent) => setTrackWidth(e.nativeEvent.layout.width)}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={value}
      aria-valuemin={value.min}
      aria-valuemax={value.max}
      aria-valuenow={value.now}
    >
      <Animated.View style={[fillStyle, { width }]}>{children}</Animated.View>
    </View>
  );
}
