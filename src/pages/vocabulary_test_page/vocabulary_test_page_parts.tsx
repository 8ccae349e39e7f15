/*
 * Draws what the vocabulary-test pages have in common: a full-height column with the background
 * picture, the title bar, and then whatever body the page passes in. The body comes last in the
 * column, so a child with flex 1 fills the height left under the bar. The counter row is a
 * separate piece that keeps no state and shows the numbers it is given.
 */
import React from 'react';
import { type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { AppColors, FontSize, Radius, Spacing } from '../../config/theme';
import { CommAppBar } from '../../widgets/comm_app_bar';
import { PageBackground } from '../../widgets/page_background';

export const VOCABULARY_TITLE = '词汇量测试';

/** The frame of both vocabulary-test pages: the background picture across the top and the title bar. */
export function VocabularyTestFrame({
  background,
  children,
}: {
  /**
   * May be undefined; the page style's own grey still lies behind the content then.
   */
  background: ImageSourcePropType | undefined;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <View style={frameStyles.page}>
      <PageBackground source={background} color={AppColors.pageGrey} />
      <CommAppBar title={VOCABULARY_TITLE} backgroundColor="transparent" />
      {children}
    </View>
  );
}

/** The styles both pages share: the frame, and the centred message with its small button. */
export const frameStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageGrey },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: FontSize.body, color: AppColors.textDim, marginBottom: Spacing.md },
  smallButton: {
    paddingHorizontal: Spacing.xl,
    height: 40,
    borderRadius: 20,
    backgroundColor: AppColors.greenBright,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scroll: { padding: Spacing.md },
});

/** The four counters: a label over its number. */
export function CounterRow({ counts }: { counts: readonly [number, number, number, number] }): React.JSX.Element {
  // Matched to counts by position: total, correct, wrong, not recognised. With [20, 12, 5, 3] the
  // second cell reads "答对 12", so reordering one side alone mislabels the numbers. The labels are
  // also the React keys and must stay distinct.
  const labels = ['共', '答对', '答错', '不认识'];
  return (
    <View style={styles.counters}>
      {labels.map((label, i) => (
        <View key={label} style={styles.counter} accessible accessibilityLabel={`${label} ${counts[i]}`}>
          <Text style={styles.counterLabel}>{label}</Text>
          <Text style={styles.counterValue}>{counts[i]}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  counters: {
    flexDirection: 'row',
    backgroundColor: AppColors.white,
    borderRadius: Radius.xxl,
    paddingVertical: Spacing.md,
  },
  counter: { flex: 1, alignItems: 'center' },
  counterLabel: { fontSize: FontSize.caption, color: AppColors.textDim },
  counterValue: { marginTop: Spacing.xxs, fontSize: FontSize.display, fontWeight: 'bold', color: AppColors.text },
});
