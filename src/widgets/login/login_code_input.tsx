import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors, FontSize, Radius, Spacing } from '../../config/theme';
import { AppButton } from '../app_button';
import { LoginTextField } from './login_text_field';
import { LoginColors } from './login_style';

export interface LoginCodeInputProps {
  /** The SMS code typed so far; the page owns it. */
  value: string;
  onChangeText: (text: string) => void;
  /** Asks for a code; only reachable while `enabled`. */
  onSend: () => void;
  /** The button's text: the idle label or the countdown, as the page gives it. */
  buttonText: string;
  enabled: boolean;
}

/** The SMS-code input with its send button beside it. */
export function LoginCodeInput({
  value,
  onChangeText,
  onSend,
  buttonText,
  enabled,
}: LoginCodeInputProps): React.JSX.Element {
  return (
    <View style={styles.row}>
      <LoginTextField
        value={value}
        onChangeText={onChangeText}
        hintText="请输入验证码"
        keyboardType="number-pad"
        style={styles.input}
      />
      <AppButton
        label={buttonText}
        disabled={!enabled}
        onPress={onSend}
        style={[styles.button, enabled ? null : styles.buttonDisabled]}
        textStyle={styles.buttonText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // a text input keeps its own width on web unless it may shrink: the button must stay in the row
  input: { flex: 1, minWidth: 0 },
  button: {
    marginLeft: Spacing.sm,
    height: 40,
    minWidth: 96,
    paddingHorizontal: 14,
    borderRadius: Radius.sm,
    backgroundColor: LoginColors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonDisabled: { backgroundColor: LoginColors.greenDisabled },
  buttonText: { color: AppColors.white, fontSize: FontSize.body },
});
