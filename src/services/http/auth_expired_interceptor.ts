import type { PageName } from '../../navigation/page_registry';
import { isJsonNumber, isJsonObject, jsonGet, jsonNumberValue } from '../../utils/json';
import { LogUtil } from '../../utils/log_util';
import { NavUtils, type RootNavigator } from '../../utils/nav_utils';
import { AuthService } from '../auth_service';
import { PrivacyService } from '../privacy_service';
import type { HttpReply, Interceptor } from './http_client';

/** The back-end's code for an expired login. */
export const LOGIN_EXPIRED_CODE = 8001;

// The pages the learner is sent to, by route name.
const SIGN_IN_PAGE: PageName = 'CodeLoginPage';
const SPLASH_PAGE: PageName = 'SplashPage';

/**
 * Watches successful replies for an expired login (the number 8001 under "code"): signs the learner out
 * and leaves the sign-in page alone on the stack (the splash page when privacy consent was never given).
 * One expiry is handled at a time. The reply always goes on to its caller unchanged.
 */
export class AuthExpiredInterceptor implements Interceptor {
  /** The navigator of the root view, handed over at start-up. */
  static navigatorKey: RootNavigator | null = null;
  private static _isHandling = false;
  /** The handling under way (tests wait for it). */
  static _handling: Promise<void> | null = null;

  onResponse(reply: HttpReply): HttpReply {
    try {
      const body = reply.data;
      if (reply.status >= 200 && reply.status <= 299 && isJsonObject(body) && !AuthExpiredInterceptor._isHandling) {
        const code = jsonGet(body, 'code');
        if (isJsonNumber(code) && jsonNumberValue(code) === LOGIN_EXPIRED_CODE) {
          AuthExpiredInterceptor._isHandling = true;
          AuthExpiredInterceptor._handling = AuthExpiredInterceptor._handleExpiry();
        }
      }
    } catch (error) {
      LogUtil.d(`AuthExpiredInterceptor error: ${String(error)}`);
    }
    return reply;
  }

  private static async _handleExpiry(): Promise<void> {
    try {
      await AuthService.logout();
      const page = (await PrivacyService.isAgreed()) ? SIGN_IN_PAGE : SPLASH_PAGE;
      AuthExpiredInterceptor._navigateTo(page);
    } catch (error) {
      LogUtil.d(`login expiry handling error: ${String(error)}`);
    } finally {
      AuthExpiredInterceptor._isHandling = false;
    }
  }

  private static _navigateTo(page: PageName): void {
    const navigator = AuthExpiredInterceptor.navigatorKey;
    if (!navigator || !navigator.isReady()) return;
    void NavUtils.resetStackTo(navigator, page);
  }

  static resetForTests(): void {
    AuthExpiredInterceptor._isHandling = false;
    AuthExpiredInterceptor._handling = null;
  }
}
