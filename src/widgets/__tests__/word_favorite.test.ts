/*
 * Checks what sending a word's favourite mark does for each kind of reply: the resolved result,
 * whether the mark is put back, and which toasts appear. The API getter, toast and log are
 * replaced by spies, so no request leaves the test.
 */
import { ApiManager } from '../../services/api/api_manager';
import { ApiResponse } from '../../services/api/api_response';
import { LogUtil } from '../../utils/log_util';
import { ToastUtil } from '../../utils/toast_util';
import { OPERATION_FAILED, sendWordFavorite } from '../word_favorite';

describe('sendWordFavorite', () => {
  let favoriteWord: jest.Mock;
  let toast: jest.SpyInstance;
  beforeEach(() => {
    favoriteWord = jest.fn();
    jest.spyOn(ApiManager, 'apiManager', 'get').mockReturnValue({ english: { favoriteWord } } as unknown as ApiManager);
    toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    jest.spyOn(LogUtil, 'd').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // Replies are functions, so the rejected promise is created when the mock is called and not
  // while the table is built. Code 0 counts as accepted and code 1 as refused; the last columns
  // are showSuccess, whether the mark is put back, and the expected toasts.
  it.each<[string, () => Promise<ApiResponse<null>>, boolean, boolean, string[]]>([
    ['accepted, with its message', async () => new ApiResponse(0, '收藏成功', null), true, false, ['收藏成功']],
    ['accepted, quietly', async () => new ApiResponse(0, '收藏成功', null), false, false, []],
    ['refused with a message', async () => new ApiResponse(1, '单词不存在', null), true, true, ['单词不存在']],
    ['refused with no message', async () => new ApiResponse(1, '', null), true, true, [OPERATION_FAILED]],
    ['failed in transport', () => Promise.reject(new Error('offline')), true, true, [OPERATION_FAILED]],
  ])('%s', async (_name, reply, showSuccess, putsBack, toasts) => {
    favoriteWord.mockImplementation(reply);
    const putBack = jest.fn();
    const accepted = await sendWordFavorite(7, true, { isMounted: () => true, putBack, showSuccess });
    expect(favoriteWord).toHaveBeenCalledWith({ wordId: 7, favorite: true });
    expect(accepted).toBe(!putsBack);
    expect(putBack).toHaveBeenCalledTimes(putsBack ? 1 : 0);
    // Comparing the whole list also catches an extra toast, not just a missing one.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  it('after the page has gone, a refusal changes nothing on screen and shows nothing', async () => {
    favoriteWord.mockResolvedValue(new ApiResponse(1, '单词不存在', null));
    const putBack = jest.fn();
    await sendWordFavorite(7, false, { isMounted: () => false, putBack });
    expect(putBack).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});
