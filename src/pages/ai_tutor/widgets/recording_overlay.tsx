/*
 * Lays a centred 160 by 160 square over its parent and chooses the content from two props, keeping
 * no state of its own. `level` goes through `litBars` to a count that splits the bars into lit and
 * dim, while `cancelArmed` swaps the microphone row, the hint text and the hint's background
 * together. The layer takes no pointer events, so the finger that is recording keeps acting on the
 * view beneath it.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, FontSize, Radius, Spacing } from '../../../config/theme';
import { AssetSvg } from '../../../widgets/asset_svg';
import { tutorSvgs } from '../tutor_svgs';
import { litBars } from './hold_to_talk';

const WHITE_ICONS = tutorSvgs(AppColors.white);
/**
 * Each number is at once the bar's key, its width step and its lighting threshold. The order runs
 * from 6 down to 0 because the first one is drawn at the top: the widest bar (12 + 2 * 6 = 24)
 * sits above the narrowest (12), and the bars light from the bottom up. With `lit` at 3, bars 2, 1
 * and 0 are lit and 6 to 3 stay dim.
 */
const BARS = [6, 5, 4, 3, 2, 1, 0];

/** The floating square while recording: microphone and level bars, or the undo sign when cancel is armed. */
export function RecordingOverlay({ cancelArmed, level }: { cancelArmed: boolean; level: number }): React.JSX.Element {
  const lit = litBars(level);
  return (
    <View style={styles.layer} pointerEvents="none" testID="recording-overlay">
      <View style={styles.box}>
        {cancelArmed ? (
          <AssetSvg table={WHITE_ICONS} path="undo" width={56} height={56} />
        ) : (
          <View style={styles.micRow}>
            <AssetSvg table={WHITE_ICONS} path="microphone" width={56} height={56} />
            <View style={styles.bars} testID="level-bars">
              {BARS.map((i) => (
                <View
                  key={i}
                  testID={i < lit ? 'level-bar-lit' : 'level-bar'}
                  style={[styles.bar, { width: 12 + 2 * i }, i < lit ? styles.barLit : styles.barDim]}
                />
              ))}
            </View>
          </View>
        )}
        <Text style={[styles.hint, cancelArmed ? styles.hintArmed : null]}>
          {cancelArmed ? '松开手指, 取消发送' : '手指上滑, 取消发送'}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 160,
    height: 160,
    borderRadius: Radius.xl,
    backgroundColor: AppColors.loadingBox,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
  },
  micRow: { flexDirection: 'row', alignItems: 'flex-end', gap: Spacing.xs },
  bars: { alignItems: 'flex-start', gap: 3 },
  bar: { height: 4, borderRadius: 1 },
  barLit: { backgroundColor: AppColors.white },
  barDim: { backgroundColor: AppColors.frost, opacity: 0.3 },
  hint: {
    fontSize: FontSize.caption,
    color: AppColors.white,
    paddingHorizontal: Spacing.xs,
    paddingVertical: 2,
    borderRadius: Radius.xs,
  },
  hintArmed: { backgroundColor: AppColors.error },
});
