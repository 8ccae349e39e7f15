import React from 'react';
import { StyleSheet, View } from 'react-native';

import { LoginCodeInput } from './login_code_input';
import { LoginTextField } from './login_text_field';
import { sendButtonText, type SmsCountdown } from './use_sms_countdown';

export interface PhoneCodeFieldsProps {
  phone: string;
  onPhoneChange: (text: string) => void;
  phoneHint: string;
  code: string;
  onCodeChange: (text: string) => void;
  countdown: SmsCountdown;
  /** The send button's text while it is not counting down. */
  sendLabel: string;
  onSend: () => void;
}

/** The mobile number field above the SMS-code field with its send button, as every code form has them. */
export function PhoneCodeFields({
  phone,
  onPhoneChange,
  phoneHint,
  code,
  onCodeChange,
  countdown,
  sendLabel,
  onSend,
}: PhoneCodeFieldsProps): React.JSX.Element {
  return (
    <>
      <LoginTextField value={phone} onChangeText={onPhoneChange} hintText={phoneHint} keyboardType="phone-pad" />
      <View style={styles.gap} />
      <LoginCodeInput
        value={code}
        onChangeText={onCodeChange}
        onSend={onSend}
        buttonText={sendButtonText(countdown, sendLabel)}
        enabled={!countdown.counting}
      />
    </>
  );
}

const styles = StyleSheet.create({
  gap: { height: 16 },
});
