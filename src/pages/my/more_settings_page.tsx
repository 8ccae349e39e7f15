/*
 * Lists the settings entries and opens the page behind the one tapped, either an app page or an
 * article in the web view. Whether the sign-out button shows depends on a sign-in check made when
 * the page opens and repeated after an opened page returns. Signing out asks first, then ends the
 * session, and then clears the page stack down to the sign-in page.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppConfig } from '../../config/app_config';
import { AppColors, FontSize, Spacing } from '../../config/theme';
import type { PageName } from '../../navigation/page_registry';
import { AuthService } from '../../services/auth_service';
import { LogUtil } from '../../utils/log_util';
import { NavUtils, type PageRequest } from '../../utils/nav_utils';
import { ToastUtil } from '../../utils/toast_util';
import { useIsMounted } from '../../utils/use_is_mounted';
import { AppButton } from '../../widgets/app_button';
import { showConfirmDialog } from '../../widgets/dialogs/confirm_dialog';
import { PageScaffold } from '../../widgets/page_scaffold';
import { SettingsRow } from './views/settings_row';

/** An article page on the back-end host. */
export function articleUrl(page: number): string {
  // The number becomes the file name: 277 gives a path ending in /202/277.html.
  return `${AppConfig.apiBaseUrl}/html_article/202/${page}.html`;
}

/**
 * Extract keeps just the names the page registry really has, so an entry below whose page leaves
 * the registry stops compiling.
 */
type PlainPage = Extract<
  PageName,
  'LearningSettingsPage' | 'AccountManagementPage' | 'PrivacySettingsPage' | 'FeedbackPage' | 'AboutUsPage'
>;

/** The nine rows in order, each with the page it opens. */
export function settingsItems(): { title: string; page: PageRequest }[] {
  // The cast skips the check that a page gets the arguments it needs, so PlainPage must hold only
  // pages that open without any.
  const page = (name: PlainPage): PageRequest => ({ name }) as PageRequest;
  const web = (title: string, article: number): PageRequest => ({
    name: 'WebViewPage',
    args: { title, url: articleUrl(article) },
  });
  // The list uses the titles as React keys, so they must differ from one another. A web page's own
  // title may differ from its row's, as for article 315.
  return [
    { title: '学习设置', page: page('LearningSettingsPage') },
    { title: '账号管理', page: page('AccountManagementPage') },
    { title: '隐私设置', page: page('PrivacySettingsPage') },
    { title: '问题反馈', page: page('FeedbackPage') },
    { title: '隐私政策', page: web('隐私政策', 277) },
    { title: '用户协议', page: web('用户协议', 275) },
    { title: '关于我们', page: page('AboutUsPage') },
    { title: '个人第三方SDK信息共享清单', page: web('第三方信息共享清单', 315) },
    { title: '个人信息收集与使用清单', page: web('个人信息收集与使用清单', 314) },
  ];
}

/** Signs out after a confirmation; the code sign-in page is then the only page. A failed sign-out stays here. */
async function handleLogout(isMounted: () => boolean): Promise<void> {
  // Anything but an explicit true, such as a dismissed dialog, counts as a no.
  if ((await showConfirmDialog('退出登录', '确定退出登录？')) !== true) return;
  try {
    await AuthService.logout();
  } catch (error) {
    LogUtil.d(`logout failed: ${String(error)}`);
    return;
  }
  ToastUtil.show('已退出登录');
  // The user may have left while the sign-out ran; the check keeps a page that is gone from
  // clearing the stack.
  if (isMounted()) void NavUtils.toNamedAndRemoveUntil('CodeLoginPage');
}

/** "设置": the nine entries, and the sign-out button while signed in (read again after each page returns). */
export function MoreSettingsPage(): React.JSX.Element {
  const isMounted = useIsMounted();
  // Starts as false, so the button stays hidden until the first check has answered.
  const [signedIn, setSignedIn] = useState(false);

  const checkLoginStatus = useCallback(async () => {
    // A check that fails counts as signed out, which hides the button.
    const value = await AuthService.checkLogin().catch(() => false);
    if (isMounted()) setSignedIn(value);
  }, [isMounted]);

  useEffect(() => {
    // the first read starts as the page opens; the state changes once it has come
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void checkLoginStatus();
  }, [checkLoginStatus]);

  // The order matters: the opened page may change the sign-in state, so it is read after that page
  // has returned.
  const navigateTo = async (page: PageRequest): Promise<void> => {
    await NavUtils.open(page);
    await checkLoginStatus();
  };

  return (
    <PageScaffold title="设置" appBar={{ showBottomBorder: true }} testID="MoreSettingsPage">
      <ScrollView contentContainerStyle={styles.content}>
        {settingsItems().map((item) => (
          <SettingsRow key={item.title} label={item.title} height={52} onPress={() => navigateTo(item.page)} />
        ))}
        {signedIn ? (
          <View style={styles.logout}>
            <AppButton
              label="退出登录"
              onPress={() => void handleLogout(isMounted)}
              style={styles.logoutButton}
              textStyle={styles.logoutText}
              spinnerColor={AppColors.textDim}
            />
          </View>
        ) : null}
      </ScrollView>
    </PageScaffold>
  );
}

/**
 * The button's radius is half its height, 25 of 50, which gives fully round ends.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 20 },
  logout: { paddingHorizontal: Spacing.md, paddingTop: Spacing.xxxl },
  logoutButton: {
    height: 50,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: AppColors.greyLight,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutText: { fontSize: FontSize.subtitle, color: AppColors.textDim },
});
