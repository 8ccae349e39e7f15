// Binding WeChat to the account, as the account page and the privacy page both start it.

import type { UserModel } from '../../models/user_model';
import { AuthService } from '../../services/auth_service';
import { OpenAppService } from '../../services/open_app_service';
import { LogUtil } from '../../utils/log_util';
import { LoadingUtil, ToastUtil } from '../../utils/toast_util';

/**
 * Says so when the account is bound already; otherwise asks WeChat under the busy overlay and, once
 * bound, refreshes the stored user record and then runs `onBound` (the page reads its record again).
 * Settles when the attempt has ended.
 */
export async function bindWechat(user: UserModel | null, onBound: () => Promise<void>): Promise<void> {
  if (user?.isBindWx === 1) {
    ToastUtil.show('您已经绑定了微信');
    return;
  }
  LoadingUtil.show('正在拉起微信...');
  const [success, message] = await new Promise<[boolean, string]>((resolve) => {
    OpenAppService.instance
      .bindWechat((ok, text) => resolve([ok, text]))
      .catch((error: unknown) => resolve([false, `调起微信失败: ${String(error)}`]));
  });
  LoadingUtil.hide();
  if (!success) {
    ToastUtil.show(message);
    return;
  }
  ToastUtil.show('微信绑定成功');
  try {
    await AuthService.fetchAndSaveUserInfo();
    await onBound();
  } catch (error) {
    LogUtil.d(`bindWechat refresh error: ${String(error)}`);
  }
}
