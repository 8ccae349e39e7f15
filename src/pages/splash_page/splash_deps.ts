// The start-up sequence wired to the app's services. It loads after the splash page's first frame,
// with the rest of the start-up code.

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
import { UpdateDialog } from '../../widgets/update_dialog';
import type { SplashStartupDeps } from './splash_startup';

/** The start-up wired to the app's services; the consent dialog comes with the splash page itself. */
export function appSplashDeps(showPrivacyDialog: () => Promise<unknown>): SplashStartupDeps<AppDeviceInfo> {
  return {
    isAgreed: () => PrivacyService.isAgreed(),
    setAgreed: () => PrivacyService.setAgreed(),
    showPrivacyDialog,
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
