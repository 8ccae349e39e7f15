import React, { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, FontSize, Spacing } from '../../../config/theme';
import { STRIP_SCROLL_SLACK, stripTargetOffset } from '../practice_rules';

/** Space before the first entry and after the last (px). */
export const LISTENING_STRIP_PADDING = 16;

/** An entry's width on the practice strip: five entries fill a screen `width` wide. */
export function listeningItemWidth(width: number): number {
  return (width - LISTENING_STRIP_PADDING * 2) / 5;
}

export interface ListeningNumberStripProps {
  count: number;
  currentIndex: number;
  onQuestion: (index: number) => void;
  /**
   * The practice page's strip: entries share the width five to a screen, and the current one is kept
   * in the middle. Without it (the analysis page) each entry is as wide as its text plus 12 px a side,
   * the current one bold, and the strip stays where the learner scrolled it.
   */
  width?: number;
}

/**
 * The listening pages' strip of question numbers: only the current entry is marked (green, with a bar
 * under it); answered and unanswered questions look alike.
 */
export function ListeningNumberStrip({
  count,
  currentIndex,
  onQuestion,
  width,
}: ListeningNumberStripProps): React.JSX.Element {
  const strip = useRef<ScrollView>(null);
  const offset = useRef(0);
  const extent = useRef(0);
  const itemWidth = width === undefined ? undefined : listeningItemWidth(width);

  useEffect(() => {
    if (strip.current === null || width === undefined || itemWidth === undefined || width <= 0) return;
    const target = stripTargetOffset(currentIndex, itemWidth, LISTENING_STRIP_PADDING, width, extent.current);
    if (Math.abs(offset.current - target) > STRIP_SCROLL_SLACK) strip.current.scrollTo({ x: target, animated: true });
  }, [currentIndex, itemWidth, width]);

  return (
    <ScrollView
      ref={strip}
      testID="number-strip"
      accessibilityRole="tablist"
      horizontal
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={(e) => (offset.current = e.nativeEvent.contentOffset.x)}
      onContentSizeChange={(w) => (extent.current = Math.max(0, w - (width ?? 0)))}
      style={styles.strip}
      contentContainerStyle={styles.content}
    >
      {Array.from({ length: count }, (_, i) => {
        const current = i === currentIndex;
        return (
          <Pressable
            key={i}
            accessibilityRole="tab"
            accessibilityState={{ selected: current }}
            aria-selected={current}
            style={[styles.entry, itemWidth === undefined ? styles.padded : { width: itemWidth }]}
            onPress={() => onQuestion(i)}
          >
            <Text
              style={[
                styles.text,
                current ? styles.currentText : null,
                current && width === undefined ? styles.bold : null,
              ]}
            >{`${i + 1}题`}</Text>
            <View style={[styles.bar, current ? styles.barOn : null]} />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { flexGrow: 0, minHeight: 50 },
  content: { paddingHorizontal: LISTENING_STRIP_PADDING, alignItems: 'center' },
  entry: { minHeight: 50, alignItems: 'center', justifyContent: 'center' },
  padded: { paddingHorizontal: Spacing.sm },
  text: { fontSize: FontSize.subtitle, color: AppColors.textCharcoal },
  currentText: { color: AppColors.greenChosen },
  bold: { fontWeight: 'bold' },
  bar: { marginTop: Spacing.xxs, width: 20, height: 2, backgroundColor: 'transparent' },
  barOn: { backgroundColor: AppColors.greenChosen },
});
