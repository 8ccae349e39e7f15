import React from 'react';
import {
  ActivityIndicator,
  type Insets,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppColors, FontSize } from '../config/theme';

export interface AppButtonProps {
  /** The button's Chinese text; also what assistive technology reads, even while the spinner shows. */
  label: string;
  onPress: () => void;
  /** Greys nothing by itself (the caller's style does); presses are ignored and the state is announced. */
  disabled?: boolean;
  /** Shows a spinner in place of the content; presses are ignored and the state is announced. */
  busy?: boolean;
  testID?: string;
  /** The button's box; the default is the brand green pill, 44 high; null draws no box (a text button). */
  style?: StyleProp<ViewStyle>;
  /** The label's text style; the default is white, 16. */
  textStyle?: StyleProp<TextStyle>;
  spinnerColor?: string;
  hitSlop?: number | Insets;
  /** Drawn in place of the label text (a picture, a wash behind the text); the label still names the button. */
  children?: React.ReactNode;
}

/** The app's one button: a required label, role button, and disabled and busy reported to assistive technology. */
export function AppButton({
  label,
  onPress,
  disabled = false,
  busy = false,
  testID,
  style,
  textStyle,
  spinnerColor = AppColors.white,
  hitSlop = 8,
  children,
}: AppButtonProps): React.JSX.Element {
  const inactive = disabled || busy;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      // A busy button takes no press either, so it is reported as disabled too.
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      hitSlop={hitSlop}
      onPress={onPress}
      style={style === undefined ? styles.button : style}
    >
      {busy ? (
        <ActivityIndicator testID={testID ? `${testID}-busy` : undefined} color={spinnerColor} />
      ) : (
        (children ?? <Text style={textStyle ?? styles.text}>{label}</Text>)
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 44,
    borderRadius: 22,
    backgroundColor: AppColors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: FontSize.subtitle, color: AppColors.white },
});
