import React, { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

/** One full cycle of the playing animation: dot, dot and small arc, all three. */
export const AUDIO_ICON_CYCLE_MS = 900;
const FRAME_MS = AUDIO_ICON_CYCLE_MS / 3;
const FADE_MS = 200;

/** Whether each of the three layers (dot, small arc, large arc) shows; an idle icon shows them all. */
export function audioIconLayers(frame: number, isPlaying: boolean): [boolean, boolean, boolean] {
  return [true, frame >= 1 || !isPlaying, frame === 2 || !isPlaying];
}

/**
 * The animation frame, 0 to 2: while playing it steps 0, 1, 2 every 300 ms from the moment playing
 * starts; at rest it is 2.
 */
export function useAudioIconFrame(isPlaying: boolean): number {
  // the frame of the current playing stretch; each stretch starts at 0
  const [frame, setFrame] = useState(0);
  useEffect(() => {
    if (!isPlaying) return;
    let step = 0;
    const timer = setInterval(() => {
      step = (step + 1) % 3;
      setFrame(step);
    }, FRAME_MS);
    return () => {
      clearInterval(timer);
      setFrame(0);
    };
  }, [isPlaying]);
  return isPlaying ? frame : 2;
}

export interface AudioPlayIconProps {
  isPlaying: boolean;
  width: number;
  height: number;
  color: string;
}

function FadingLayer({ shown, children }: { shown: boolean; children: React.ReactNode }): React.JSX.Element {
  const [opacity] = useState(() => new Animated.Value(shown ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: shown ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [opacity, shown]);
  return <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>{children}</Animated.View>;
}

/**
 * The speaker icon: a dot and two arcs, lit one after another while `isPlaying`. It plays nothing
 * and takes no taps; the view that shows it does both.
 */
export function AudioPlayIcon({ isPlaying, width, height, color }: AudioPlayIconProps): React.JSX.Element {
  const frame = useAudioIconFrame(isPlaying);
  const [dot, small, large] = audioIconLayers(frame, isPlaying);
  const layer = (body: React.ReactNode): React.JSX.Element => (
    <Svg width={width} height={height} viewBox="0 0 16 16">
      {body}
    </Svg>
  );
  return (
    <View
      style={{ width, height }}
      pointerEvents="none"
      testID="AudioPlayIcon"
      accessibilityState={{ busy: isPlaying }}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <FadingLayer shown={dot}>{layer(<Circle cx="4" cy="8" r="1" fill={color} />)}</FadingLayer>
      <FadingLayer shown={small}>
        {layer(
          <Path
            d="M6.8 4.4A3.75 3.75 0 0 1 6.8 11.6"
            stroke={color}
            strokeWidth="1.1"
            strokeLinecap="round"
            fill="none"
          />,
        )}
      </FadingLayer>
      <FadingLayer shown={large}>
        {layer(
          <Path
            d="M9.6 1.6A6.9 6.9 0 0 1 9.6 14.4"
            stroke={color}
            strokeWidth="1.1"
            strokeLinecap="round"
            fill="none"
          />,
        )}
      </FadingLayer>
    </View>
  );
}
