/*
 * Shows the SMS code sign-in form and offers one-tap, WeChat and password sign-in below it. The
 * hook holds the fields and the handlers, and the component only lays them out. The code, WeChat
 * and one-tap routes share one busy flag, so while one runs the others do not start. They end in
 * the helpers of login_flow, which refresh the home data and navigate only while the page is still
 * mounted.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, FontSize, Spacing } from '../../config/theme';
import { ApiManager } from '../../services/api/api_manager';
import { OneClickLoginManager } from '../../services/one_click_login_manager';
import { OpenAppService } from '../../services/open_app_service';
import { NavUtils } from '../../utils/nav_utils';
import { ToastUtil } from '../../utils/toast_util';
import { useIsMounted } from '../../utils/use_is_mounted';
import { AppButton } from '../../widgets/app_button';
import { PasswordIcon, WeChatIcon } from '../../widgets/login/login_icons';
import { LoginProtocol } from '../../widgets/login/login_protocol';
import { LoginColors } from '../../widgets/login/login_style';
import { PhoneCodeFields } from '../../widgets/login/phone_code_fields';
import { useKeyboardVisible } from '../../widgets/login/use_keyboard_visible';
import { completeSignIn, continueAfterSignIn, errorText, signInToken } from './login_flow';
import { LoginButton, LoginScaffold } from './login_scaffold';
import { submitSignIn, useBusyFlag, useSendSmsCode, checkFilled } from './use_login_form';

/**
 * Shared by the code and WeChat sign-ins, which both refuse to start without the tick.
 */
const AGREEMENT_TOAST = '请阅读并同意服务协议和隐私协议';

/** The code sign-in page's state and actions. */
export function useCodeLoginPage() {
  const isMounted = useIsMounted();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [agreed, setAgreed] = useState(false);
  // The flag pairs shown state with a ref; handlers ask isBusy, which reads the ref, since the
  // state value in a handler's closure stays old until the next render.
  const flag = useBusyFlag(isMounted);
  const { busy, isBusy, setBusy } = flag;
  // Sending a code has its own one-at-a-time guard and does not touch the busy flag, so the
  // overlay stays off meanwhile.
  const { countdown, handleGetCode } = useSendSmsCode('login', phone, isMounted);

  const handleLogin = async () => {
    if (
      !checkFilled([
        [phone, '请输入手机号'],
        [code, '请输入验证码'],
      ])
    )
      return;
    if (!agreed) {
      ToastUtil.show(AGREEMENT_TOAST);
      return;
    }
    // No isBusy check is needed above, because submitSignIn goes through submitOnce, which makes
    // it. An accepted reply without a token throws inside and is toasted as 登录失败: 服务器未返回登录凭证.
    await submitSignIn(flag, isMounted, () => ApiManager.apiManager.auth.loginWithCode({ mobile: phone, code }));
  };

  const handleWeChatLogin = async () => {
    if (isBusy()) return;
    if (!agreed) {
      ToastUtil.show(AGREEMENT_TOAST);
      return;
    }
    setBusy(true);
    try {
      // The outcome arrives in this callback, so busy is cleared here; the catch below covers a
      // call that throws instead. The mounted check guards only the flag, and the message is
      // toasted either way.
      await OpenAppService.instance.wechatLogin((success, message) => {
        if (isMounted()) setBusy(false);
        ToastUtil.show(message);
        // WeChat sign-in has already stored the token, so this skips the storing and the success
        // toast that completeSignIn would add.
        if (success) void continueAfterSignIn(isMounted);
      });
    } catch {
      if (isMounted()) setBusy(false);
    }
  };

  // Runs with busy already set by handleOneClickLogin and clears it in the finally step, whatever
  // the outcome.
  const signInWithOneClick = async (token: string, verifyId: string) => {
    try {
      const reply = await ApiManager.apiManager.auth.loginWithUmeng({ umToken: token, umVerifyId: verifyId });
      // The SDK's page is closed before any toast or navigation. If a later step throws, for
      // example signInToken on a reply without a token, the catch closes it again, so
      // quitLoginPage has to tolerate a second call.
      OneClickLoginManager.quitLoginPage();
      if (reply.code !== 0) {
        ToastUtil.show(reply.msg);
      } else {
        await completeSignIn(signInToken(reply), isMounted);
      }
    } catch (error) {
      OneClickLoginManager.quitLoginPage();
      ToastUtil.show(`登录异常: ${errorText(error)}`);
    } finally {
      if (isMounted()) setBusy(false);
    }
  };

  // No agreement check here: the SDK's own page asks for consent.
  const handleOneClickLogin = async () => {
    if (isBusy()) return;
    setBusy(true);
    try {
      // The first callback ends the attempt and frees the page. The second leaves busy set,
      // because signInWithOneClick still has to trade the SDK's token for a sign-in.
      await OneClickLoginManager.login(
        (message) => {
          ToastUtil.show(message);
          if (isMounted()) setBusy(false);
        },
        (token, verifyId) => void signInWithOneClick(token, verifyId),
      );
    } catch {
      if (isMounted()) setBusy(false);
    }
  };

  const openPasswordLogin = () => {
    void NavUtils.to('PasswordLoginPage');
  };

  return {
    phone,
    setPhone,
    code,
    setCode,
    agreed,
    setAgreed,
    busy,
    countdown,
    handleGetCode,
    handleLogin,
    handleWeChatLogin,
    handleOneClickLogin,
    openPasswordLogin,
  };
}

export function CodeLoginPage(): React.JSX.Element {
  const page = useCodeLoginPage();
  const keyboardVisible = useKeyboardVisible();

  // With the keyboard up the footer is undefined and LoginScaffold draws nothing for it, leaving
  // the room to the form.
  const footer = keyboardVisible ? undefined : (
    <>
      <AppButton
        label="手机号码一键登录"
        onPress={() => void page.handleOneClickLogin()}
        style={null}
        textStyle={styles.oneClick}
      />
      <View style={styles.otherWays}>
        <AppButton label="微信登录" onPress={() => void page.handleWeChatLogin()} style={styles.otherWay}>
          <WeChatIcon size={44} />
        </AppButton>
        <AppButton
          label="账号密码登录"
          onPress={page.openPasswordLogin}
          style={[styles.otherWay, styles.passwordButton]}
        >
          <PasswordIcon size={22} />
        </AppButton>
      </View>
    </>
  );

  // LoginButton gets no busy value here, so the scaffold's overlay is what shows a running
  // sign-in.
  return (
    <LoginScaffold busy={page.busy} footer={footer}>
      <Text style={styles.title}>验证码登录</Text>
      <Text style={styles.note}>未注册手机号登录时将自动注册</Text>
      <View style={styles.bigGap} />
      <PhoneCodeFields
        phone={page.phone}
        onPhoneChange={page.setPhone}
        phoneHint="请输入手机号码"
        code={page.code}
        onCodeChange={page.setCode}
        countdown={page.countdown}
        sendLabel="获取验证"
        onSend={() => void page.handleGetCode()}
      />
      <View style={styles.gap} />
      <LoginProtocol agreed={page.agreed} onChanged={page.setAgreed} />
      <View style={styles.bigGap} />
      <LoginButton title="登录" onPress={() => void page.handleLogin()} />
    </LoginScaffold>
  );
}

/** The app's sign-in page (SMS code), with the other ways to sign in at the bottom. */

const styles = StyleSheet.create({
  title: { fontSize: FontSize.hero, fontWeight: 'bold', color: LoginColors.text },
  note: { marginTop: Spacing.xs, fontSize: FontSize.small, color: LoginColors.note },
  gap: { height: 16 },
  bigGap: { height: 32 },
  oneClick: { color: LoginColors.green, fontSize: FontSize.bodyLarge },
  otherWays: { flexDirection: 'row', marginTop: Spacing.lg },
  otherWay: { width: 44, height: 44, marginHorizontal: 18, alignItems: 'center', justifyContent: 'center' },
  passwordButton: { borderRadius: 22, backgroundColor: AppColors.charcoal },
});
