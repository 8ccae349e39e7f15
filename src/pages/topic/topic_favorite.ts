// The exercise favourite, shared by the practice and analysis pages: the flag changes only once the
// back-end has accepted the change.

import { ApiManager } from '../../services/api/api_manager';
import { LogUtil } from '../../utils/log_util';
import { ToastUtil } from '../../utils/toast_util';

export const FAVORITE_ADDED = '收藏成功';
export const FAVORITE_REMOVED = '已取消收藏';
export const FAVORITE_FAILED = '操作失败，请重试';

/**
 * Adds the exercise to the favourites (or takes it out when `isFavorite`), with the toast of the
 * outcome. Yields the new flag from the reply, or null when the flag stays as it was.
 */
export async function toggleTopicFavorite(exerciseId: number, isFavorite: boolean): Promise<boolean | null> {
  try {
    const english = ApiManager.apiManager.english;
    const reply = isFavorite ? await english.cancelFavoriteTopic(exerciseId) : await english.favoriteTopic(exerciseId);
    if (reply.isSuccess && reply.data !== null) {
      const next = reply.data.isFavorited;
      ToastUtil.show(next ? FAVORITE_ADDED : FAVORITE_REMOVED);
      return next;
    }
    ToastUtil.show(reply.msg);
    return null;
  } catch (error) {
    LogUtil.d(`toggle favorite error: ${String(error)}`);
    ToastUtil.show(FAVORITE_FAILED);
    return null;
  }
}
