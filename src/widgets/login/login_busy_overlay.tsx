import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '../../config/theme';

/** Covers a sign-in page while its request is under way: translucent black, a spinner, and it takes every tap. */
export function LoginBusyOverlay({ visible }: { visible: boolean }): React.JSX.Element | null {
  if (!visible) return null;
  return (
    <View style={styles.layer} testID="login-busy-overlay" accessibilityViewIsModal>
      <ActivityIndicator size="large" color={AppColors.white} accessibilityLabel="加载中" />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
});
