// What the shell loads after the first frame: the start-up steps behind the splash page, the behaviour
// log and the login-expiry handling, with the HTTP client, the services and the records they reach.

import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

import { appNavigatorObservers } from './navigation/route_observers';
import { CacheKeys, CacheService } from './services/cache_service';
import { AuthExpiredInterceptor } from './services/http/auth_expired_interceptor';
import { PrivacyService } from './services/privacy_service';
import { UserBehavior } from './services/user_behavior';
import { DeviceInfoUtil, type DeviceIdServices } from './utils/device_info_util';

export { appSplashDeps } from './pages/splash_page/splash_deps';

/** The device identifier waits for consent and is kept in the preference store. */
export const deviceIdServices: DeviceIdServices = {
  isAgreed: () => PrivacyService.isAgreed(),
  readStoredId: () => CacheService.cacheService.getString(CacheKeys.cachedDeviceId),
  storeId: (id) => CacheService.cacheService.setString(CacheKeys.cachedDeviceId, id),
};

/**
 * Wires the late services into the shell: the device identifier's services, the navigator for login
 * expiry, and the behaviour log as the first of the navigator's observers.
 */
export function startAppServices(navigator: NavigationContainerRef<ParamListBase>): void {
  DeviceInfoUtil.setServices(deviceIdServices);
  AuthExpiredInterceptor.navigatorKey = navigator;
  appNavigatorObservers.installFirst(UserBehavior.routeObserver, navigator);
}
