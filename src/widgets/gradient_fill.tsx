import React, { useId } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

/** A point of the filled box, as fractions of its width and height: {x: 0, y: 0} is the top left. */
export interface GradientPoint {
  x: number;
  y: number;
}

interface GradientCommon {
  /**
   * The gradient's id. On the web every SVG id shares one document, so two fills on one screen need
   * different ids; a unique one is made when none is given.
   */
  id?: string;
  /** Added to the fill's own style (e.g. rounded corners that clip the wash). */
  style?: StyleProp<ViewStyle>;
}

/** Two colours along one axis. */
export interface TwoColourGradient extends GradientCommon {
  from: string;
  to: string;
  /** 'horizontal' runs left to right, 'vertical' top to bottom. */
  direction: 'horizontal' | 'vertical';
}

/** Any number of colours between two free end points. */
export interface MultiStopGradient extends GradientCommon {
  colors: readonly string[];
  /** Where each colour sits, 0 to 1, one per colour; spread evenly when not given. */
  stops?: readonly number[];
  /** Where the first colour sits; the left middle when not given. */
  start?: GradientPoint;
  /** Where the last colour sits; the right middle when not given. */
  end?: GradientPoint;
}

export type GradientFillProps = TwoColourGradient | MultiStopGradient;

/**
 * The end points of a gradient running at `degrees` (0 is left to right, 90 top to bottom) through
 * the middle of the box, reaching its edges.
 */
export function gradientEndPoints(degrees: number): { start: GradientPoint; end: GradientPoint } {
  const radians = (degrees * Math.PI) / 180;
  const dx = Math.cos(radians);
  const dy = Math.sin(radians);
  // scaled so that the longer component reaches the box edge
  const scale = 0.5 / Math.max(Math.abs(dx), Math.abs(dy));
  const round = (v: number): number => Math.round(v * 1e6) / 1e6;
  return {
    start: { x: round(0.5 - dx * scale), y: round(0.5 - dy * scale) },
    end: { x: round(0.5 + dx * scale), y: round(0.5 + dy * scale) },
  };
}

interface ResolvedGradient {
  colors: readonly string[];
  offsets: readonly number[];
  start: GradientPoint;
  end: GradientPoint;
}

/** The colours, their offsets and the end points that a fill's props describe. */
export function resolveGradient(props: GradientFillProps): ResolvedGradient {
  if ('from' in props) {
    const horizontal = props.direction === 'horizontal';
    return {
      colors: [props.from, props.to],
      offsets: [0, 1],
      start: { x: 0, y: 0 },
      end: horizontal ? { x: 1, y: 0 } : { x: 0, y: 1 },
    };
  }
  const { colors } = props;
  const even = colors.map((_, i) => (colors.length < 2 ? 0 : i / (colors.length - 1)));
  const given = props.stops;
  const offsets =
    given !== undefined && given.length === colors.length ? given.map((s) => Math.min(1, Math.max(0, s))) : even;
  return {
    colors,
    offsets,
    start: props.start ?? { x: 0, y: 0.5 },
    end: props.end ?? { x: 1, y: 0.5 },
  };
}

// useId gives characters that are not safe inside url(#...).
function safeId(raw: string): string {
  return `g${raw.replace(/[^A-Za-z0-9_-]/g, '')}`;
}

/** A linear colour wash that fills its parent behind the content; it takes no taps. */
export function GradientFill(props: GradientFillProps): React.JSX.Element {
  const autoId = safeId(useId());
  const id = props.id ?? autoId;
  const { colors, offsets, start, end } = resolveGradient(props);
  return (
    <View style={[styles.fill, props.style]} pointerEvents="none">
      <Svg width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 100 100">
        <Defs>
          <LinearGradient
            id={id}
            x1={String(start.x * 100)}
            y1={String(start.y * 100)}
            x2={String(end.x * 100)}
            y2={String(end.y * 100)}
            gradientUnits="userSpaceOnUse"
          >
            {colors.map((color, index) => (
              <Stop key={index} offset={String(offsets[index] ?? 0)} stopColor={color} />
            ))}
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
