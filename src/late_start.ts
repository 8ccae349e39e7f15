import { navigatorKey } from './navigation/navigator_key';
import { whenDeferredCodeLoaded } from './platform/deferred_chunk';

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
