import { ApiManager } from '../services/api/api_manager';
import { errorMessage, failureText } from '../utils/error_message';
import { LogUtil } from '../utils/log_util';
import { ToastUtil } from '../utils/toast_util';

/** The toast of a word favourite (or any list action) that did not reach the back-end. */
export const OPERATION_FAILED = '操作失败，请检查网络';

export interface WordFavoriteOptions {
  /** Whether the page that asked is still shown. */
  isMounted: () => boolean;
  /** Puts the old flag back on every copy of the word the page shows; runs only while the page is shown. */
  putBack: () => void;
  /** Shows the back-end's message when the change is accepted (the cards and the lookup do, the lists do not). */
  showSuccess?: boolean;
}

/**
 * Sends a word's new favourite flag, the view already showing it. A refused or failed change is put
 * back and toasted with the reply's message (or `OPERATION_FAILED`), and only while the page is there.
 * Yields whether the back-end accepted it.
 */
export async function sendWordFavorite(
  wordId: number,
  favorite: boolean,
  { isMounted, putBack, showSuccess = false }: WordFavoriteOptions,
): Promise<boolean> {
  let failure: string;
  try {
    const reply = await ApiManager.apiManager.english.favoriteWord({ wordId, favorite });
    if (reply.isSuccess) {
      if (showSuccess) ToastUtil.show(reply.msg);
      return true;
    }
    failure = failureText(reply, OPERATION_FAILED);
  } catch (error) {
    LogUtil.d(`Favorite word failed: ${errorMessage(error)}`);
    failure = OPERATION_FAILED;
  }
  if (isMounted()) {
    putBack();
    ToastUtil.show(failure);
  }
  return false;
}
