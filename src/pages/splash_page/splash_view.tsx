import React from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { APP_TITLE } from '../../config/app_title';
import { AppColors, FontSize, Spacing } from '../../config/theme';

const splashBackground = require('../../../assets/images/splash_bg.png');
const logo = require('../../../assets/images/logo.png');

/** Width over height of the background picture. */
const BACKGROUND_ASPECT = 750 / 640;

/**
 * The splash page's look: a picture across the top and the logo with the app's name at the bottom.
 * The app draws it as its very first frame, before the navigator and the start-up code have loaded.
 */
export function SplashView(): React.JSX.Element {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="SplashPage">
      <Image
        source={splashBackground}
        style={{ width, height: width / BACKGROUND_ASPECT }}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
      <View style={[styles.panel, { paddingBottom: 48 + insets.bottom }]}>
        <Image source={logo} style={styles.logo} />
        <Text style={styles.name}>{APP_TITLE}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: AppColors.white,
  },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    paddingTop: Spacing.xl,
    backgroundColor: AppColors.white,
  },
  logo: {
    width: 80,
    height: 80,
  },
  name: {
    marginTop: Spacing.sm,
    fontSize: FontSize.titleLarge,
    fontWeight: '400',
    color: AppColors.text,
  },
});
