import type { PageName } from '../../navigation/page_registry';
import { isJsonNumber, isJsonObject, jsonGet, jsonNumberValue } from '../../utils/json';
import { LogUtil } from '../../utils/log_util';
import { NavUtils, pageStack, type RootNavigator } from '../../utils/nav_utils';
import { AuthService } from '../auth_service';
import { PrivacyService } from '../privacy_service';
import type { HttpReply, Interceptor } from './http_client';
import { loginExpiry } from './login_expiry_state';

/** The back-end's code for an expired login. */
export const LOGIN_EXPIRED_CODE = 8001;

// The pages the learner is sent to, by route name.
const SIGN_IN_PAGE: PageName = 'CodeLoginPage';
const SPLASH_PAGE: PageName = 'SplashPage';

/** How long the handling waits for its stack reset to show before it gives up waiting. */
const RESET_WAIT_MS = 3000;

/** Whether the body says the login expired: the number 8001 (8001.0 too) under "code". */
function saysLoginExpired(body: unknown): boolean {
  if (!isJsonObject(body)) return false;
  const code = jsonGet(body, 'code');
  return isJsonNumber(code) && jsonNumberValue(code) === LOGIN_EXPIRED_CODE;
}

/** Settles once the stack is `page` alone, in a route that was not on the stack before (or after `ms`). */
function resetShown(page: PageName, keysBefore: ReadonlySet<string>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    let unsubscribe: () => void = () => undefined;
    const finish = (): void => {
      clearTimeout(timer);
      unsubscribe();
      resolve();
    };
    const check = (): void => {
      const stack = pageStack.value;
      const only = stack.length === 1 ? stack[0] : undefined;
      if (only !== undefined && only.screen === page && !keysBefore.has(only.key)) finish();
    };
    const timer = setTimeout(finish, ms);
    unsubscribe = pageStack.addListener(check);
    check();
  });
}

/**
 * Watches successful replies for an expired login (the number 8001 under "code"): signs the learner out
 * and leaves the sign-in page alone on the stack (the splash page when privacy consent was never given).
 * Only a request that carried the token stored now counts: a reply to a request sent signed out (a
 * behaviour report on the sign-in page) or with an earlier session's token changes nothing. One expiry
 * is handled at a time, until its stack reset has taken effect. The reply always goes on unchanged.
 */
export class AuthExpiredInterceptor implements Interceptor {
  /** The navigator of the root view, handed over at start-up. */
  static navigatorKey: RootNavigator | null = null;

  /** True while one expiry is being handled. */
  static get _isHandling(): boolean {
    return loginExpiry.underway;
  }

  /** Settles when the handling under way (if any) has finished (tests wait for it). */
  static get _handling(): Promise<void> {
    return loginExpiry.settled();
  }

  async onResponse(reply: HttpReply): Promise<HttpReply> {
    try {
      if (reply.status >= 200 && reply.status <= 299 && saysLoginExpired(reply.data) && !loginExpiry.underway) {
        const sent = reply.request.headers.token ?? '';
        if (sent !== '' && (await AuthService.getToken()) === sent) {
          loginExpiry.begin(() => AuthExpiredInterceptor._handleExpiry());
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
      await AuthExpiredInterceptor._navigateTo(page);
    } catch (error) {
      LogUtil.d(`login expiry handling error: ${String(error)}`);
    }
  }

  /** Leaves `page` alone on the stack and waits until that shows, so no page underneath navigates meanwhile. */
  private static async _navigateTo(page: PageName): Promise<void> {
    const navigator = AuthExpiredInterceptor.navigatorKey;
    if (!navigator || !navigator.isReady()) return;
    const keysBefore = new Set(pageStack.value.map((route) => route.key));
    const shown = resetShown(page, keysBefore, RESET_WAIT_MS);
    void NavUtils.resetStackTo(navigator, page);
    await shown;
  }

  static resetForTests(): void {
    loginExpiry.resetForTests();
  }
}
