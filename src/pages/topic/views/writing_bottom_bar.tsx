import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors, FontSize, Radius, Spacing } from '../../../config/theme';
import { AppButton } from '../../../widgets/app_button';

export const WRITING_HINT = '请输入写作内容';

/** The essay on one line: every line break becomes a space. */
export function oneLine(text: string): string {
  return text.replace(/\r\n|\r|\n/g, ' ');
}

export interface WritingBottomBarProps {
  /** The learner's text, as typed. */
  text: string;
  onOpenSheet: () => void;
  onSubmit: () => void;
  submitting: boolean;
}

/**
 * The writing bar at the foot of the page: the essay so far on one line (or the hint), and "完成"
 * once anything is written. A tap anywhere else on the bar opens the input sheet.
 */
export function WritingBottomBar({ text, onOpenSheet, onSubmit, submitting }: WritingBottomBarProps) {
  const insets = React.useContext(SafeAreaInsetsContext);
  const empty = text === '';
  return (
    <Pressable
      // The whole bar opens the sheet; the line below is the named control for assistive technology.
      accessible={false}
      onPress={onOpenSheet}
      style={[styles.bar, { paddingBottom: Spacing.xs + (insets?.bottom ?? 0) }]}
      testID="writing-bar"
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={empty ? WRITING_HINT : `写作内容：${oneLine(text)}`}
        accessibilityHint="打开输入框"
        onPress={onOpenSheet}
        style={styles.line}
        testID="writing-bar-text"
      >
        <Text numberOfLines={1} ellipsizeMode="tail" style={empty ? styles.hint : styles.text}>
          {empty ? WRITING_HINT : oneLine(text)}
        </Text>
      </Pressable>
      {empty ? null : (
        <AppButton
          label={submitting ? '提交中' : '完成'}
          disabled={submitting}
          onPress={onSubmit}
          style={styles.button}
          testID="writing-done"
        >
          {submitting ? (
            <View style={styles.busy}>
              <ActivityIndicator size="small" color={AppColors.white} accessibilityLabel="加载中" />
              <Text style={styles.buttonText}>提交中</Text>
            </View>
          ) : (
            <Text style={styles.buttonText}>完成</Text>
          )}
        </AppButton>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.md,
    paddingTop: Spacing.xs,
    backgroundColor: AppColors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.dividerLight,
  },
  line: {
    flex: 1,
    minHeight: 40,
    justifyContent: 'center',
    paddingHorizontal: Spacing.sm,
    borderRadius: Radius.xl,
    backgroundColor: AppColors.fillPale,
  },
  hint: { fontSize: FontSize.bodyLarge, color: AppColors.textDim },
  text: { fontSize: FontSize.bodyLarge, color: AppColors.text },
  button: {
    marginLeft: Spacing.sm,
    height: 36,
    paddingHorizontal: Spacing.md,
    borderRadius: 18,
    backgroundColor: AppColors.greenTest,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xxs },
  buttonText: { color: AppColors.white, fontSize: FontSize.body, fontWeight: 'bold' },
});
