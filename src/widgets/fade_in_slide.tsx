import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, type LayoutChangeEvent } from 'react-native';

export interface FadeInSlideProps {
  children: React.ReactNode;
  /** Length of the entrance in milliseconds. */
  duration?: number;
  /** Wait before the entrance starts, in milliseconds. */
  delay?: number;
  /** The starting drop, as a fraction of the child's own height. */
  offset?: number;
}

// The same curve as a standard ease-out.
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

/** Fades its child in while it rises from a little below its place. Runs once, when first shown. */
export function FadeInSlide({
  children,
  duration = 500,
  delay = 0,
  offset = 0.2,
}: FadeInSlideProps): React.JSX.Element {
  const [progress] = useState(() => new Animated.Value(0));
  // The starting drop in pixels, known once the child has been laid out.
  const [drop] = useState(() => new Animated.Value(0));
  const [translateY] = useState(() => Animated.multiply(Animated.subtract(1, progress), drop));

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration,
      easing: EASE_OUT,
      useNativeDriver: Platform.OS !== 'web',
    });
    let timer: ReturnType<typeof setTimeout> | null = null;
    if (delay > 0) {
      // Cleared on unmount, so a view removed before its turn never starts.
      timer = setTimeout(() => {
        timer = null;
        animation.start();
      }, delay);
    } else {
      animation.start();
    }
    return () => {
      if (timer !== null) clearTimeout(timer);
      animation.stop();
    };
    // The entrance is prepared once when the view appears; a rebuild with new props does not replay it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLayout = (event: LayoutChangeEvent): void => {
    drop.setValue(event.nativeEvent.layout.height * offset);
  };

  return (
    <Animated.View onLayout={onLayout} style={{ opacity: progress, transform: [{ translateY }] }}>
      {children}
    </Animated.View>
  );
}
