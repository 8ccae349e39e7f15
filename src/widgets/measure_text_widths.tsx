import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

/** Tells the width of each text laid out on one line in the style; used in place of layout in tests. */
export type TextWidthEstimator = (texts: readonly string[], style: TextStyle) => number[];

let estimator: TextWidthEstimator | null = null;

/** Tests only: every probe answers at once with the estimator's widths (null restores real layout). */
export function setTextWidthEstimatorForTests(next: TextWidthEstimator | null): void {
  estimator = next;
}

/** A plain estimate for tests: each character is as wide as the font size, or half of it for ASCII. */
export const roughTextWidths: TextWidthEstimator = (texts, style) => {
  const size = style.fontSize ?? 14;
  return texts.map((t) => [...t].reduce((sum, ch) => sum + (ch.charCodeAt(0) < 128 ? size / 2 : size), 0));
};

interface ProbeProps {
  texts: readonly string[];
  style: TextStyle;
  onMeasured: (widths: number[]) => void;
}

function TextWidthProbe({ texts, style, onMeasured }: ProbeProps): React.JSX.Element | null {
  const widths = useRef<(number | undefined)[]>([]);
  const latest = useRef(onMeasured);
  useEffect(() => {
    latest.current = onMeasured;
  });
  const key = texts.join('\u0000');

  useEffect(() => {
    widths.current = texts.map(() => undefined);
    if (estimator !== null) latest.current(estimator(texts, style));
    else if (texts.length === 0) latest.current([]);
    // the probe measures again only when the texts change
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  if (estimator !== null) return null;
  const onLayout = (i: number) => (event: LayoutChangeEvent) => {
    widths.current[i] = event.nativeEvent.layout.width;
    if (widths.current.every((w) => w !== undefined)) latest.current(widths.current.map((w) => w ?? 0));
  };
  return (
    <View
      style={styles.offscreen}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {texts.map((text, i) => (
        <Text
          key={`${i}:${text}`}
          style={[style, styles.line]}
          numberOfLines={1}
          allowFontScaling={false}
          onLayout={onLayout(i)}
        >
          {text}
        </Text>
      ))}
    </View>
  );
}

/**
 * The widths of the texts, each laid out on one line in the style at text scale 1: renders a hidden
 * probe off screen and reports the widths once every line was laid out. Put the returned element
 * anywhere in the view; it takes no room.
 */
export function measureTextWidths(
  texts: readonly string[],
  style: TextStyle,
  onMeasured: (widths: number[]) => void,
): React.ReactElement {
  return <TextWidthProbe texts={texts} style={style} onMeasured={onMeasured} />;
}

const styles = StyleSheet.create({
  offscreen: { position: 'absolute', left: -10000, top: 0, opacity: 0, alignItems: 'flex-start' },
  line: { alignSelf: 'flex-start' },
});
