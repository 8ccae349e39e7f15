import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, FontSize, Spacing } from '../../../config/theme';
import { useCentredStrip } from './use_centred_strip';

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
  const itemWidth = width === undefined ? undefined : listeningItemWidth(width);
  // Only the practice strip follows the current question.
  const centred = useCentredStrip(currentIndex, itemWidth ?? 0, LISTENING_STRIP_PADDING, width ?? 0);

  return (
    <ScrollView
      {...centred}
      testID="number-strip"
      accessibilityRole="tablist"
      horizontal
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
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
