import { navigatorKey } from './navigation/navigator_key';
import { whenDeferredCodeLoaded } from './platform/deferred_chunk';
import { LogUtil } from './utils/log_util';
import { CacheService } from './services/cache_service';

/** Opens the preference store before the first view is built. */
export async function openPreferenceStore(): Promise<void> {
  await CacheService.cacheService.init();
}

type AppServices = typeof import('./app_services');

let appServices: Promise<AppServices> | null = null;

/**
 * Loads the start-up steps, the behaviour log and the login-expiry handling (one chunk on web) and
 * wires them in, once. A load that failed is tried again on the next call.
 */
export function loadAppServices(): Promise<AppServices> {
  if (!appServices) {
    appServices = whenDeferredCodeLoaded()
      .then(() => import('./app_services'))
      .then(
        (services) => {
          services.startAppServices(navigatorKey);
          return services;
        },
        (error: unknown) => {
          appServices = null;
          throw error;
        },
      );
  }
  return appServices;
}

/** Starts loading the app's services once the frame being drawn now is on screen. */
export function loadAppServicesAfterFirstFrame(): void {
  const load = (): void => {
    loadAppServices().catch((error: unknown) => LogUtil.d(`start-up services did not load: ${String(error)}`));
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(load, 0));
  else setTimeout(load, 0);
}
