import React from 'react';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { AppColors } from '../config/theme';
import { NavUtils } from '../utils/nav_utils';
import { BackArrowIcon } from './icons/back_arrow_icon';

/** What assistive technology reads for the back arrow. */
export const BACK_LABEL = '返回';
/** The back arrow's square box. */
export const BACK_BUTTON_SIZE = 56;
/** How long after a back press a second one is ignored: longer than the page's way out. */
export const BACK_REPEAT_MS = 600;

// One pop per tap, across every arrow: a second tap while a page is on its way out would land on the
// arrow of the page beneath, which sits in the same place, and pop that one too. Shared by all arrows
// for that reason; it opens again after a short while, for a back press a page chose to refuse.
let lastBackPress = -Infinity;

/** Opens the guard again at once (tests start each case with it open). */
export function resetBackButtonGuardForTests(): void {
  lastBackPress = -Infinity;
}

export interface BackButtonProps {
  /** Defaults to popping the page. */
  onPress?: () => void;
  color?: string;
  testID?: string;
  /** Added to the 56 px box (a bar of another height, an offset). */
  style?: StyleProp<ViewStyle>;
}

/** The pages' back arrow: a 56 px box named "返回" that pops the page unless told otherwise. */
export function BackButton({ onPress, color = AppColors.text, testID, style }: BackButtonProps): React.JSX.Element {
  const press = (): void => {
    const now = Date.now();
    if (now - lastBackPress < BACK_REPEAT_MS) return;
    lastBackPress = now;
    if (onPress) onPress();
    else void NavUtils.maybePop();
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={BACK_LABEL}
      style={[styles.back, style]}
      hitSlop={8}
      onPress={press}
    >
      <BackArrowIcon color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: { width: BACK_BUTTON_SIZE, height: BACK_BUTTON_SIZE, alignItems: 'center', justifyContent: 'center' },
});
