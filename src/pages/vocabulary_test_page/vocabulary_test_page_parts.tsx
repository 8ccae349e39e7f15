import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, FontSize, Radius, Spacing } from '../../config/theme';

export const VOCABULARY_TITLE = '词汇量测试';

/** The four counters: a label over its number. */
export function CounterRow({ counts }: { counts: readonly [number, number, number, number] }): React.JSX.Element {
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
