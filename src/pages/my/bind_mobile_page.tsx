/*
 * Runs the form that binds a mobile number to the account. The hook holds the three raw texts and
 * trims them whenever an action uses them, while the page only draws what the hook returns. The
 * learner first has a code sent to the number, then confirms with number and code, plus a password
 * if one was typed. A successful bind refreshes the stored user record before the page closes.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppColors, Spacing } from '../../config/theme';
import { ApiManager } from '../../services/api/api_manager';
import { AuthService } from '../../services/auth_service';
import { NavUtils } from '../../utils/nav_utils';
import { ToastUtil } from '../../utils/toast_util';
import { useIsMounted } from '../../utils/use_is_mounted';
import { AppButton } from '../../widgets/app_button';
import { LoginTextField } from '../../widgets/login/login_text_field';
import { PhoneCodeFields } from '../../widgets/login/phone_code_fields';
import { PageScaffold } from '../../widgets/page_scaffold';
import { checkFilled, submitOnce, useBusyFlag, useSendSmsCode } from '../login/use_login_form';

/** The binding page's fields and actions. */
export function useBindMobilePage() {
  const isMounted = useIsMounted();
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  // One flag serves two places: submitOnce receives it for the bind call, and the confirm button
  // shows and disables itself by its busy value.
  const flag = useBusyFlag(isMounted);
  // Called on every render with the trimmed number, so the code request works with the number as
  // typed by then.
  const sms = useSendSmsCode('user_bind_mobile', mobile.trim(), isMounted);

  // the code request wants a number of 11 characters; the bind itself checks only for empty fields
  const handleGetCode = async (): Promise<void> => {
    const phone = mobile.trim();
    if (!checkFilled([[phone, '请输入手机号']])) return;
    // Counts characters after the trim, so 11 characters with a space at either end pass, while 10
    // end here with a message and no code is sent.
    if (phone.length !== 11) {
      ToastUtil.show('请输入正确的手机号');
      return;
    }
    await sms.handleGetCode();
  };

  // The password is not among the checked fields, so a bind without one goes through.
  const handleBind = async (): Promise<void> => {
    const phone = mobile.trim();
    const smsCode = code.trim();
    const pwd = password.trim();
    if (
      !checkFilled([
        [phone, '请输入手机号'],
        [smsCode, '请输入验证码'],
      ])
    )
      return;
    // A blank password leaves the pwd key out of the request instead of sending an empty string.
    // Spaces alone count as blank because of the trim above.
    await submitOnce(
      flag,
      isMounted,
      () =>
        ApiManager.apiManager.auth.bindMobile(
          pwd === '' ? { mobile: phone, code: smsCode } : { mobile: phone, code: smsCode, pwd },
        ),
      async () => {
        ToastUtil.show('手机号绑定成功');
        // Comes before the pop because the account page reads the stored record again after it has
        // waited for this page; popping first could let it read the old number.
        await AuthService.fetchAndSaveUserInfo();
        // The learner may have left while the record was fetched, and a pop would then close some
        // other page.
        if (isMounted()) NavUtils.pop();
      },
      '绑定失败',
    );
  };

  return {
    mobile,
    setMobile,
    code,
    setCode,
    password,
    setPassword,
    busy: flag.busy,
    countdown: sms.countdown,
    handleGetCode,
    handleBind,
  };
}

/** "绑定手机号": a new number proved with an SMS code, and a password for an account that has none. */
export function BindMobilePage(): React.JSX.Element {
  const page = useBindMobilePage();
  return (
    <PageScaffold title="绑定手机号" appBar={{ showBottomBorder: true }} testID="BindMobilePage">
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <PhoneCodeFields
          phone={page.mobile}
          onPhoneChange={page.setMobile}
          phoneHint="请输入新手机号码"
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
          hintText="设置登录密码 (未设置过密码必填)"
          keyboardType="default"
          obscureText
        />
        <View style={styles.bigGap} />
        <AppButton
          label="确认绑定"
          busy={page.busy}
          disabled={page.busy}
          onPress={page.handleBind}
          style={styles.button}
          testID="bind-mobile-confirm"
        />
      </ScrollView>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  form: { padding: Spacing.lg },
  gap: { height: Spacing.md },
  bigGap: { height: Spacing.xxxl },
  button: {
    height: 48,
    borderRadius: 24,
    backgroundColor: AppColors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
