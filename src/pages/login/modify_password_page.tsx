/*
 * Resets a password with a mobile number, an SMS code and the new password. The hook keeps the
 * fields and hands sending and submitting to the shared form helpers, and the component draws what
 * it returns. An accepted reset signs the device out and leaves the password sign-in page alone on
 * the stack, while a refused or failed one keeps the learner here with the text still typed in.
 */
import React, { useState } from 'react';
import { Text, View } from 'react-native';

import { ApiManager } from '../../services/api/api_manager';
import { AuthService } from '../../services/auth_service';
import { NavUtils } from '../../utils/nav_utils';
import { ToastUtil } from '../../utils/toast_util';
import { useIsMounted } from '../../utils/use_is_mounted';
import { LoginTextField } from '../../widgets/login/login_text_field';
import { PhoneCodeFields } from '../../widgets/login/phone_code_fields';
import { LoginButton, LoginScaffold, loginPageStyles as styles } from './login_scaffold';
import { submitOnce, useBusyFlag, useSendSmsCode, checkFilled } from './use_login_form';

/** The password reset page's state and actions. */
export function useModifyPasswordPage() {
  const isMounted = useIsMounted();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const flag = useBusyFlag(isMounted);
  const { countdown, handleGetCode } = useSendSmsCode('reset_pwd', phone, isMounted);

  // Fields are checked in the order they stand on the page, so a number without a code toasts
  // 请输入验证码 even when the password is empty too.
  const handleModify = async () => {
    if (
      !checkFilled([
        [phone, '请输入手机号'],
        [code, '请输入验证码'],
        [password, '请输入新密码'],
      ])
    )
      return;
    await submitOnce(
      flag,
      isMounted,
      () => ApiManager.apiManager.auth.resetPassword({ mobile: phone, code, pwd: password }),
      async () => {
        ToastUtil.show('密码修改成功，请重新登录');
        // Awaited before navigating, so the sign-in page opens with the old token already removed.
        await AuthService.logout();
        // The learner may have left during the awaits; the stack is then left as it is. Otherwise
        // it is cleared, so back cannot return to pages of the ended session.
        if (isMounted()) void NavUtils.toNamedAndRemoveUntil('PasswordLoginPage');
      },
      '操作失败',
    );
  };

  return {
    phone,
    setPhone,
    code,
    setCode,
    password,
    setPassword,
    busy: flag.busy,
    countdown,
    handleGetCode,
    handleModify,
    goBack: () => void NavUtils.pop(),
  };
}

export function ModifyPasswordPage(): React.JSX.Element {
  const page = useModifyPasswordPage();
  return (
    <LoginScaffold busy={page.busy} onBack={page.goBack}>
      <Text style={styles.title}>修改密码</Text>
      <View style={styles.bigGap} />
      <PhoneCodeFields
        phone={page.phone}
        onPhoneChange={page.setPhone}
        phoneHint="请输入手机号码"
        code={page.code}
        onCodeChange={page.setCode}
        countdown={page.countdown}
        sendLabel="获取验证码"
        onSend={() => void page.handleGetCode()}
      />
      <View style={styles.gap} />
      <LoginTextField
        value={page.password}
        onChangeText={page.setPassword}
        hintText="请输入新密码"
        keyboardType="default"
        obscureText
      />
      <View style={styles.bigGap} />
      <LoginButton title="确认修改" busy={page.busy} onPress={() => void page.handleModify()} />
    </LoginScaffold>
  );
}

/** Sets a new password for a mobile number proved with an SMS code; afterwards the learner signs in again. */
