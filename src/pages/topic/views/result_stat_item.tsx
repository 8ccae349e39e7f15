/*
 * Shows a caption above a bold value in the colour the caller picks; the value arrives as finished
 * text, so no number formatting happens here.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, FontSize, Spacing } from '../../../config/theme';

/** One figure of a result card: the label above the value, centred. */
export function ResultStatItem({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <View style={styles.item}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, { color }]}>{value}</Text>
    </View>
  );
}

/**
 * `flex: 1` gives items placed side by side in a row equal shares of its width.
 */
const styles = StyleSheet.create({
  item: { flex: 1, alignItems: 'center' },
  label: { fontSize: FontSize.caption, color: AppColors.textDim },
  value: { marginTop: Spacing.xxs, fontSize: FontSize.subtitle, fontWeight: 'bold' },
});
