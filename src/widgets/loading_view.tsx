import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '../config/theme';

/** A page's loading state: a spinner in the middle of the space it gets. */
export function LoadingView({ color = AppColors.greenBright }: { color?: string }): React.JSX.Element {
  return (
    <View testID="loading-view" style={styles.container}>
      <ActivityIndicator color={color} accessibilityLabel="加载中" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
