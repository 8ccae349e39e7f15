import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, type LayoutChangeEvent } from 'react-native';

export interface QuestionAnimationProps {
  children: React.ReactNode;
  /** Wait before the entrance, in milliseconds; below 1 it starts at once. */
  delay: number;
  /** Where the child starts, as fractions of its own size. */
  offset: { x: number; y: number };
}

const EASE_OUT_CUBIC = Easing.out(Easing.cubic);

/** The entrance of a question's parts: a one-second fade in while sliding from the offset to its place. */
export function QuestionAnimation({ children, delay, offset }: QuestionAnimationProps): React.JSX.Element {
  const [progress] = useState(() => new Animated.Value(0));
  const [size, setSize] = useState({ width: 0, height: 0 });

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: 1000,
      easing: EASE_OUT_CUBIC,
      useNativeDriver: Platform.OS !== 'web',
    });
    if (delay < 1) {
      animation.start();
      return () => animation.stop();
    }
    // cleared when the view goes first, so a view removed before its turn never starts
    const timer = setTimeout(() => animation.start(), delay);
    return () => {
      clearTimeout(timer);
      animation.stop();
    };
  }, [delay, progress]);

  const onLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [offset.x * size.width, 0] });
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [offset.y * size.height, 0] });
  return (
    <Animated.View onLayout={onLayout} style={{ opacity: progress, transform: [{ translateX }, { translateY }] }}>
      {children}
    </Animated.View>
  );
}
