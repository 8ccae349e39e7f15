import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors, FontSize, Spacing } from '../../../config/theme';
import { AssetSvg } from '../../../widgets/asset_svg';
import { BackButton } from '../../../widgets/back_button';
import { PRACTICE_SVGS } from '../practice_svgs';

export interface PracticeAppBarProps {
  /** The elapsed time, "mm:ss". */
  timeText: string;
  /** On the answer card only the back arrow and the time show. */
  isAnswerCard: boolean;
  onBack: () => void;
  onSubmit: () => void;
  onMenu: () => void;
  /** A tap on the clock or the time: the rest dialog. */
  onTime: () => void;
}

/** The practice pages' title bar: back arrow and clock on the left, submit and menu on the right. */
export function PracticeAppBar({ timeText, isAnswerCard, onBack, onSubmit, onMenu, onTime }: PracticeAppBarProps) {
  const insets = React.useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.bar, { paddingTop: insets?.top ?? 0 }]}>
      <View style={styles.group}>
        {/* the app's back arrow: one pop per tap, also when the tap after it lands on the page beneath */}
        <BackButton style={styles.icon} onPress={onBack} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`用时 ${timeText}，休息一下`}
          testID="practice-clock"
          style={styles.clock}
          onPress={onTime}
        >
          <AssetSvg table={PRACTICE_SVGS} path="assets/svgs/topic_time.svg" width={16} height={16} />
          <Text style={styles.time}>{timeText}</Text>
        </Pressable>
      </View>
      {isAnswerCard ? null : (
        <View style={styles.group}>
          <Pressable accessibilityRole="button" accessibilityLabel="提交" style={styles.icon} onPress={onSubmit}>
            <AssetSvg table={PRACTICE_SVGS} path="assets/svgs/topic_submit.svg" width={24} height={24} />
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel="更多" style={styles.icon} onPress={onMenu}>
            <AssetSvg table={PRACTICE_SVGS} path="assets/svgs/topic_action.svg" width={24} height={24} />
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: Spacing.xxs },
  group: { flexDirection: 'row', alignItems: 'center', height: 48 },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  clock: { flexDirection: 'row', alignItems: 'center', height: 44, paddingRight: Spacing.xs },
  time: { marginLeft: Spacing.xxs, fontSize: FontSize.caption, color: AppColors.text },
});
