/*
 * Draws a motionless copy of the scene detail's layout with shimmers in place of its content, and
 * reports itself as busy to screen readers. It holds no state and loads nothing; the safe-area
 * insets are its one outside input, and a small local helper gives the shimmers the same greys and
 * motion.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, Radius, Spacing } from '../../config/theme';
import { BackArrowIcon } from '../../widgets/icons/back_arrow_icon';
import { SHIMMER_GREYS, ShimmerWidget } from '../../widgets/shimmer_widget';

/** The scene detail's placeholder: turning grey shimmers where the picture, names, goal and buttons go. */
export function SceneDetailSkeleton(): React.JSX.Element {
  // Applied as padding on the page itself, so the background still reaches behind the status bar
  // while the shapes stay clear of it.
  const insets = useSafeAreaInsets();
  // A radius of half the height rounds the ends fully: 40 by 40 with 20 is a circle, and 48 high
  // with 24 is a pill.
  const box = (width: number | `${number}%`, height: number, radius: number): React.JSX.Element => (
    <ShimmerWidget width={width} height={height} radius={radius} stops={SHIMMER_GREYS} motion="turn" />
  );
  // The empty flex view takes up the spare height, which pushes the tutor row and the button to
  // the bottom.
  return (
    <View
      testID="scene-detail-skeleton"
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      accessibilityLabel="加载中"
      accessibilityState={{ busy: true }}
    >
      {/* Drawn only: the skeleton takes no taps. */}
      <View style={styles.back} pointerEvents="none">
        <BackArrowIcon color={AppColors.text} />
      </View>
      <View style={styles.body}>
        <View style={styles.picture}>{box('100%', 200, Radius.xxl)}</View>
        <View style={styles.centre}>{box(200, 24, Radius.md)}</View>
        <View style={styles.gap}>{box('100%', 120, Radius.xxl)}</View>
        <View style={styles.flex} />
        <View style={[styles.centre, styles.tutor]}>
          {box(40, 40, 20)}
          {box(80, 20, Radius.md)}
        </View>
        <View style={styles.gap}>{box('100%', 48, 24)}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  flex: { flex: 1 },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, paddingHorizontal: Spacing.md, paddingBottom: Spacing.md },
  picture: { alignSelf: 'stretch' },
  centre: { marginTop: Spacing.md, alignItems: 'center' },
  gap: { marginTop: Spacing.xl },
  tutor: { flexDirection: 'row', justifyContent: 'center', gap: Spacing.xs },
});
