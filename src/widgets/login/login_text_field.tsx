import React, { useState } from 'react';
import { StyleSheet, TextInput, type KeyboardTypeOptions, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors, FontSize, Radius, Spacing } from '../../config/theme';
import { LoginColors } from './login_style';

export interface LoginTextFieldProps {
  /** The text shown; the page owns it. */
  value: string;
  onChangeText: (text: string) => void;
  hintText: string;
  /** The pages pass 'phone-pad' for numbers and 'default' for passwords. */
  keyboardType?: KeyboardTypeOptions;
  /** Shows one "•" per character (passwords). */
  obscureText?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * The sign-in forms' single-line input: white, grey outline that turns green while focused. No length
 * limit and no filtering: the pages only check for empty text.
 */
export function LoginTextField({
  value,
  onChangeText,
  hintText,
  keyboardType = 'default',
  obscureText = false,
  style,
}: LoginTextFieldProps): React.JSX.Element {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      placeholder={hintText}
      // the hint names the field for assistive technology too
      accessibilityLabel={hintText}
      placeholderTextColor={LoginColors.hint}
      keyboardType={keyboardType}
      secureTextEntry={obscureText}
      // Passwords are taken exactly as typed: no smart punctuation, corrections or capitals.
      autoCorrect={!obscureText}
      autoCapitalize="none"
      spellCheck={!obscureText}
      smartInsertDelete={!obscureText}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[styles.input, focused ? styles.focused : null, style]}
    />
  );
}

export const loginInputStyles = StyleSheet.create({
  input: {
    height: 40,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 0,
    borderWidth: 1,
    borderColor: LoginColors.outline,
    borderRadius: Radius.sm,
    backgroundColor: AppColors.white,
    color: LoginColors.text,
    fontSize: FontSize.bodyLarge,
  },
  focused: { borderColor: LoginColors.green },
});

const styles = loginInputStyles;
