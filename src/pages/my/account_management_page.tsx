import React, { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { AppColors } from '../../config/theme';
import type { UserModel } from '../../models/user_model';
import { AuthService } from '../../services/auth_service';
import { NavUtils } from '../../utils/nav_utils';
import { ToastUtil } from '../../utils/toast_util';
import { useIsMounted } from '../../utils/use_is_mounted';
import { showConfirmDialog } from '../../widgets/dialogs/confirm_dialog';
import { PageScaffold } from '../../widgets/page_scaffold';
import { SettingsRow } from './views/settings_row';
import { bindWechat } from './wechat_bind';

/** A mobile number of exactly 11 characters as "138****5678"; any other text as it is. */
export function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

/** "已绑定" exactly when the record says WeChat is bound (1). */
export function wechatBound(user: UserModel | null): boolean {
  return user?.isBindWx === 1;
}

/** The stored user record, read when the page opens and again whenever `reload` runs. */
export function useStoredUser(): { user: UserModel | null; reload: () => Promise<void> } {
  const isMounted = useIsMounted();
  const [user, setUser] = useState<UserModel | null>(null);
  const reload = useCallback(async () => {
    const record = await AuthService.getUserInfo();
    if (isMounted()) setUser(record);
  }, [isMounted]);
  useEffect(() => {
    // the first read starts as the page opens; the state changes once it has come
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void reload();
  }, [reload]);
  return { user, reload };
}

/** Deletes the account once the learner has confirmed; afterwards the code sign-in page is the only page. */
async function deleteAccount(isMounted: () => boolean): Promise<void> {
  const confirmed = await showConfirmDialog('注销', '注销账号后数据不可恢复，确定注销账号？');
  if (confirmed !== true) return;
  if (await AuthService.deleteAccount()) {
    ToastUtil.show('账号已注销');
    if (isMounted()) void NavUtils.toNamedAndRemoveUntil('CodeLoginPage');
  } else {
    ToastUtil.show('注销失败，请稍后重试');
  }
}

/** "账号管理": the masked mobile number, the WeChat binding, the password and the account's deletion. */
export function AccountManagementPage(): React.JSX.Element {
  const isMounted = useIsMounted();
  const { user, reload } = useStoredUser();
  return (
    <PageScaffold
      title="账号管理"
      appBar={{ showBottomBorder: true }}
      status={user === null ? 'loading' : 'content'}
      backgroundColor={AppColors.background}
      testID="AccountManagementPage"
    >
      {user !== null ? (
        <ScrollView contentContainerStyle={styles.list}>
          <SettingsRow
            label="手机号码"
            value={maskPhone(user.mobile)}
            onPress={async () => {
              await NavUtils.to('BindMobilePage');
              await reload();
            }}
          />
          <SettingsRow
            label="微信绑定"
            value={wechatBound(user) ? '已绑定' : '未绑定'}
            onPress={() => bindWechat(user, reload)}
          />
          <SettingsRow label="修改密码" onPress={() => NavUtils.to('ModifyPasswordPage')} />
          <SettingsRow label="注销账号" onPress={() => deleteAccount(isMounted)} />
        </ScrollView>
      ) : null}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: 0 },
});
