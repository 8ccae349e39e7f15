/*
 * Draws a static placeholder page that takes no props, holds no state and handles no presses. A
 * header row sits above a body whose upper boxes stack from the top, while the four option boxes
 * are pushed to the bottom. The movement comes from the shimmer widgets; this component supplies
 * their sizes and places.
 */
import React, { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors, Spacing } from '../../../config/theme';
import { BackArrowIcon } from '../../../widgets/icons/back_arrow_icon';
import { ShimmerWidget } from '../../../widgets/shimmer_widget';
import { HEADER_HEIGHT } from './level_test_views';

/** The placement test's loading view: grey shimmering boxes where the header, question and options go. */
export function SkeletonLoading(): React.JSX.Element {
  // The context is null when no safe-area provider is mounted above, and the header then falls
  // back to a top padding of 0. With a top inset of 44, the row's content starts 44 below the
  // screen edge.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View testID="level-test-skeleton" style={styles.page}>
      <View style={[styles.header, { paddingTop: insets?.top ?? 0 }]}>
        {/* drawn only: the system back leaves this view */}
        <View style={styles.back}>
          <BackArrowIcon color={AppColors.text} />
        </View>
        <ShimmerWidget width={72} height={20} radius={4} />
        <View style={styles.spacer} />
        <ShimmerWidget width={34} height={34} radius={17} />
      </View>
      <View style={styles.body}>
        <ShimmerWidget width="100%" height={8} radius={4} />
        <ShimmerWidget width={160} height={20} radius={4} style={styles.gap} />
        <ShimmerWidget width="100%" height={120} radius={12} style={styles.gap} />
        <View style={styles.options}>
          {[0, 1, 2, 3].map((i) => (
            <ShimmerWidget key={i} width="100%" height={48} radius={24} style={styles.option} />
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Both flex entries inside the rows take up leftover space: `spacer` pushes the round box to the
 * right edge, and `options` fills the rest of the body so that flex-end can hold its boxes at the
 * bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingRight: Spacing.md },
  back: { width: HEADER_HEIGHT, height: HEADER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  spacer: { flex: 1 },
  body: { flex: 1, paddingHorizontal: Spacing.xl, paddingTop: Spacing.xs },
  gap: { marginTop: Spacing.xl },
  options: { flex: 1, justifyContent: 'flex-end', paddingBottom: Spacing.xl },
  option: { marginTop: Spacing.sm },
});
