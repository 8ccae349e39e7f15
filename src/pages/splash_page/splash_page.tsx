import React, { useEffect } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, FontSize, Spacing } from '../../config/theme';
import { APP_TITLE } from '../../config/app_title';
import { appExit } from '../../platform/app_exit';
import { ApiManager } from '../../services/api/api_manager';
import { AuthService } from '../../services/auth_service';
import { HomeService } from '../../services/home_service';
import { loginExpiry } from '../../services/http/login_expiry_state';
import { OneClickLoginManager } from '../../services/one_click_login_manager';
import { OpenAppService } from '../../services/open_app_service';
import { PrivacyService } from '../../services/privacy_service';
import { DeviceInfoUtil, type AppDeviceInfo } from '../../utils/device_info_util';
import { NavUtils } from '../../utils/nav_utils';
import { useIsMounted } from '../../utils/use_is_mounted';
import { UpdateDialog } from '../../widgets/update_dialog';
import { showPrivacyDialog } from './privacy_dialog';
import { SplashStartup, type SplashStartupDeps } from './splash_startup';

const splashBackground = require('../../../assets/images/splash_bg.png');
const logo = require('../../../assets/images/logo.png');

/** Width over height of the background picture. */
const BACKGROUND_ASPECT = 750 / 640;

/** The start-up wired to the app's services. */
export function appSplashDeps(): SplashStartupDeps<AppDeviceInfo> {
  return {
    isAgreed: () => PrivacyService.isAgreed(),
    setAgreed: () => PrivacyService.setAgreed(),
    showPrivacyDialog: () => showPrivacyDialog(),
    exitApp: () => appExit.exit(),
    initOneClick: () => OneClickLoginManager.init(),
    fetchAdConfig: () => OpenAppService.instance.fetchAdConfig(),
    initWeChat: () => OpenAppService.instance.initWeChat(),
    getAppDeviceInfo: () => DeviceInfoUtil.getAppDeviceInfo(),
    renewApp: () => ApiManager.apiManager.common.renewApp(),
    checkVersion: (release, info) => UpdateDialog.checkVersion(release, info),
    checkLogin: () => AuthService.checkLogin(),
    fetchAndSaveUserInfo: () => AuthService.fetchAndSaveUserInfo(),
    updateHomeData: () => HomeService.updateHomeData(),
    checkLevelTestStatusAndNavigate: (isMounted) => HomeService.checkLevelTestStatusAndNavigate(isMounted),
    goToCodeLogin: () => {
      void NavUtils.toNamedAndRemoveUntil('CodeLoginPage');
    },
    loginExpiryUnderway: () => loginExpiry.underway,
    loginExpirySettled: () => loginExpiry.settled(),
  };
}

/** Runs the start-up once for the page's lifetime; it stops when the page goes. */
export function useSplashStartup(makeDeps: () => SplashStartupDeps<AppDeviceInfo> = appSplashDeps): void {
  const isMounted = useIsMounted();
  useEffect(() => {
    const startup = new SplashStartup(makeDeps(), isMounted);
    void startup.start();
    return () => startup.dispose();
  }, [makeDeps, isMounted]);
}

/**
 * The first page: a picture across the top and the logo with the app's name at the bottom. It asks
 * for privacy consent on the first run, starts the outside SDKs, checks for an update and then leaves
 * for the sign-in page, the home page or the level test. It has no controls and shows no messages.
 */
export function SplashPage(): React.JSX.Element {
  useSplashStartup();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="SplashPage">
      <Image
        source={splashBackground}
        style={{ width, height: width / BACKGROUND_ASPECT }}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
      <View style={[styles.panel, { paddingBottom: 48 + insets.bottom }]}>
        <Image source={logo} style={styles.logo} />
        <Text style={styles.name}>{APP_TITLE}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: AppColors.white,
  },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    paddingTop: Spacing.xl,
    backgroundColor: AppColors.white,
  },
  logo: {
    width: 80,
    height: 80,
  },
  name: {
    marginTop: Spacing.sm,
    fontSize: FontSize.titleLarge,
    fontWeight: '400',
    color: AppColors.text,
  },
});
