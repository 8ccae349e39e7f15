// The end that every sign-in shares: store the token, say so, refresh the home data and let the home
// service choose between the home page and the level test.

import type { AuthModel } from '../../models/auth_model';
import type { ApiResponse } from '../../services/api/api_response';
import { AuthService } from '../../services/auth_service';
import { HomeService } from '../../services/home_service';
import { ToastUtil } from '../../utils/toast_util';

/** A sign-in reply that says success but carries no token: nothing was signed in. */
export class MissingTokenError extends Error {
  constructor() {
    super('服务器未返回登录凭证');
    this.name = 'MissingTokenError';
  }

  override toString(): string {
    return this.message;
  }
}

/** The usable token of a sign-in reply, or null when it carries none (or an empty one). */
export function replyToken(reply: ApiResponse<AuthModel>): string | null {
  const token = reply.data?.token ?? '';
  return token.trim() === '' ? null : token;
}

/** The token of an accepted sign-in reply; a reply without a usable one fails like any other error. */
export function signInToken(reply: ApiResponse<AuthModel>): string {
  const token = replyToken(reply);
  if (token === null) throw new MissingTokenError();
  return token;
}

/** Stores the token and moves on to the home page or the level test (while the page is still shown). */
export async function completeSignIn(token: string, isMounted: () => boolean): Promise<void> {
  await AuthService.saveLoginInfo(token);
  ToastUtil.show('登录成功');
  if (!isMounted()) return;
  await HomeService.updateHomeData();
  await HomeService.checkLevelTestStatusAndNavigate(isMounted);
}

/** After WeChat stored the token itself: refresh the home data and move on. */
export async function continueAfterSignIn(isMounted: () => boolean): Promise<void> {
  if (!isMounted()) return;
  await HomeService.updateHomeData();
  await HomeService.checkLevelTestStatusAndNavigate(isMounted);
}

/** The text form of a failure, as the toasts show it after the action's words. */
export function errorText(error: unknown): string {
  return String(error);
}
