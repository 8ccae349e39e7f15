import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, FontSize, Spacing } from '../../../config/theme';
import { useSingleFlight } from '../../../utils/single_flight';
import { ChevronIcon } from '../../../widgets/icons/line_icons';

export interface SettingsRowProps {
  label: string;
  /** Shown at the right, before the arrow. */
  value?: string;
  /** While a returned promise is pending, further taps are dropped. */
  onPress: () => void | Promise<unknown>;
  /** The row's height; it grows with larger text. */
  height?: number;
  testID?: string;
}

/** One row of the account and settings lists: the label, an optional value, an arrow, a thin line below. */
export function SettingsRow({ label, value, onPress, height = 56, testID }: SettingsRowProps): React.JSX.Element {
  const flight = useSingleFlight();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={value === undefined || value === '' ? label : `${label}，${value}`}
      onPress={() => void flight.run(onPress)}
      style={({ pressed }) => [styles.row, { minHeight: height }, pressed ? styles.pressed : null]}
      testID={testID}
    >
      <Text style={styles.label}>{label}</Text>
      {value !== undefined ? (
        <Text style={styles.value} numberOfLines={1}>
          {value}
        </Text>
      ) : (
        <View style={styles.spacer} />
      )}
      <ChevronIcon color={AppColors.greyLight} size={14} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.md,
    backgroundColor: AppColors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.divider,
  },
  pressed: { backgroundColor: AppColors.fillPale },
  label: { fontSize: FontSize.bodyLarge, color: AppColors.text },
  value: {
    flex: 1,
    marginHorizontal: Spacing.xs,
    textAlign: 'right',
    fontSize: FontSize.body,
    color: AppColors.textDim,
  },
  spacer: { flex: 1 },
});
