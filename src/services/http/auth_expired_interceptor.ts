import type { Interceptor } from './http_client';

/** Watches successful replies for an expired login. (Filled in with the session services.) */
export class AuthExpiredInterceptor implements Interceptor {
  /** The navigator of the root view, handed over at start-up. */
  static navigatorKey: unknown = null;
}
