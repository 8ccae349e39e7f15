/*
 * Signs in with a mobile number and a password once the agreement is ticked. The hook checks the
 * form, submits it through submitOnce and passes a usable token to completeSignIn, which stores it
 * and navigates; the component below binds the hook's values to the fields.
 */
import React, { useState } from 'react';
import { Text, View } from 'react-native';

import { ApiManager } from '../../services/api/api_manager';
import { NavUtils } from '../../utils/nav_utils';
import { ToastUtil } from '../../utils/toast_util';
import { useIsMounted } from '../../utils/use_is_mounted';
import { LoginProtocol } from '../../widgets/login/login_protocol';
import { LoginTextField } from '../../widgets/login/login_text_field';
import { LoginButton, LoginScaffold, loginPageStyles as styles } from './login_scaffold';
import { completeSignIn, replyToken } from './login_flow';
import { submitOnce, useBusyFlag, checkFilled } from './use_login_form';

/** The password sign-in page's state and actions. */
export function usePasswordLoginPage() {
  const isMounted = useIsMounted();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [agreed, setAgreed] = useState(false);
  const flag = useBusyFlag(isMounted);

  // The checks run from fields to agreement, and the first that fails toasts and ends the attempt
  // before the page turns busy.
  const handleLogin = async () => {
    if (
      !checkFilled([
        [phone, '请输入手机号'],
        [password, '请输入密码'],
      ])
    )
      return;
    if (!agreed) {
      ToastUtil.show('请阅读并同意服务协议和隐私协议');
      return;
    }
    await submitOnce(
      flag,
      isMounted,
      () => ApiManager.apiManager.auth.loginWithPassword({ mobile: phone, pwd: password }),
      async (reply) => {
        // An accepted reply without a usable token signed nobody in: the server's message says why.
        const token = replyToken(reply);
        // Uses replyToken, which returns null, and not signInToken, which throws: a throw would
        // end in submitOnce's catch and hide the server's message behind the failure words.
        if (token === null) ToastUtil.show(reply.msg);
        else await completeSignIn(token, isMounted);
      },
      '登录失败',
    );
  };

  // After a password reset this page is alone on the stack: the arrow then leads to the code sign-in page.
  const goBack = async () => {
    // The result tells whether a page was there to pop, so the stack is only replaced when this
    // page was the last one.
    const popped = await NavUtils.maybePop();
    if (!popped) void NavUtils.toNamedAndRemoveUntil('CodeLoginPage');
  };

  return { phone, setPhone, password, setPassword, agreed, setAgreed, busy: flag.busy, handleLogin, goBack };
}

/**
 * Busy goes to both the scaffold, for the overlay, and the button, for its spinner.
 */
export function PasswordLoginPage(): React.JSX.Element {
  const page = usePasswordLoginPage();
  return (
    <LoginScaffold busy={page.busy} onBack={() => void page.goBack()}>
      <Text style={styles.title}>账号密码登录</Text>
      <View style={styles.bigGap} />
      <LoginTextField
        value={page.phone}
        onChangeText={page.setPhone}
        hintText="请输入手机号码"
        keyboardType="phone-pad"
      />
      <View style={styles.gap} />
      <LoginTextField
        value={page.password}
        onChangeText={page.setPassword}
        hintText="请输入密码"
        keyboardType="default"
        obscureText
      />
      <View style={styles.gap} />
      <LoginProtocol agreed={page.agreed} onChanged={page.setAgreed} />
      <View style={styles.bigGap} />
      <LoginButton title="登录" busy={page.busy} onPress={() => void page.handleLogin()} />
    </LoginScaffold>
  );
}

/** Sign-in with a mobile number and a password. */
