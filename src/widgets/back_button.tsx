import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '../config/theme';
import { NavUtils } from '../utils/nav_utils';
import { BackArrowIcon } from './icons/back_arrow_icon';

/** What assistive technology reads for the back arrow. */
export const BACK_LABEL = '返回';
/** The back arrow's square box. */
export const BACK_BUTTON_SIZE = 56;

export interface BackButtonProps {
  /** Defaults to popping the page. */
  onPress?: () => void;
  color?: string;
  testID?: string;
}

/** The pages' back arrow: a 56 px box named "返回" that pops the page unless told otherwise. */
export function BackButton({ onPress, color = AppColors.text, testID }: BackButtonProps): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={BACK_LABEL}
      style={styles.back}
      hitSlop={8}
      onPress={onPress ?? (() => void NavUtils.maybePop())}
    >
      <BackArrowIcon color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: { width: BACK_BUTTON_SIZE, height: BACK_BUTTON_SIZE, alignItems: 'center', justifyContent: 'center' },
});
