import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, FontSize } from '../config/theme';

export const NO_DATA_TEXT = '暂无数据';

/** "暂无数据" in grey, centred in the space it gets: a view with nothing to show and nothing to retry. */
export function NoDataView(): React.JSX.Element {
  return (
    <View style={styles.centre}>
      <Text style={styles.text}>{NO_DATA_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: FontSize.body, color: AppColors.textDim },
});
