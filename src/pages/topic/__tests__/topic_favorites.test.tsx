/*
 * Checks the favourites list twice: first TopicFavorites on its own with fake dependencies, then
 * the page that shows it, with a stubbed API and recorded page pushes. A load combines a stored
 * record with the server's reply, and the tests fix which of the two ends up in the state, what is
 * written back, and when a failure becomes visible. Several tests hold a reply open or close a
 * pushed page by hand, because the order of events is what they examine.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { TopicListModel } from '../../../models/topic_list_model';
import { ApiManager } from '../../../services/api/api_manager';
import { ApiResponse } from '../../../services/api/api_response';
import { CacheService } from '../../../services/cache_service';
import { ApiException } from '../../../services/http/api_exception';
import type { JsonObject, JsonValue } from '../../../utils/json';
import { ToastUtil } from '../../../utils/toast_util';
import { renderScreen, resetHomeState, settle, spyOnPushes } from '../../home_page/__tests__/home_test_kit';
import { favoritesOfTab, TopicFavorites, type TopicFavoritesDeps } from '../topic_favorites';
import { TopicFavoritesPage } from '../topic_favorites_page';

/**
 * The source is derived from the id unless given, so item 2 carries 来源2, the text the page test
 * looks for when a title is empty.
 */
const item = (id: number, type: string, title: string, source = `来源${id}`): JsonObject => ({
  id,
  type,
  type_name: type,
  source,
  title,
  difficulty: 1,
  total_questions: 3,
  complete_count: 0,
  is_favorited: true,
});

/**
 * This is the raw record, as it is stored under the cache key; list below gives the same content
 * as a model.
 */
const listJson = (...items: JsonObject[]): JsonObject => ({ list: items, total: items.length, page: 1, page_size: 20 });
const list = (...items: JsonObject[]) => TopicListModel.fromJson(listJson(...items));

/**
 * Shared by all the tests here, so it has to stay unmodified. Item 2 has no title, and item 4 has
 * a type without a tab.
 */
const SERVER = list(
  item(1, 'reading', 'The Kite'),
  item(2, 'writing', ''),
  item(3, 'reading', 'Moon'),
  item(4, 'speaking', 'x'),
);

/**
 * The store is seeded before the first load, as if an earlier visit had filled it. It is returned
 * together with the toasts, so a test can inspect both after the load.
 */
function fakeDeps(cached: JsonValue | null = null) {
  const store = new Map<string, JsonValue>();
  if (cached !== null) store.set('cache_favorite_topics', cached);
  const toasts: string[] = [];
  const deps = {
    getFavoriteTopicList: jest.fn(async () => new ApiResponse(0, 'ok', SERVER)),
    getCachedJson: jest.fn(async (key: string) => store.get(key) ?? null),
    setCachedJson: jest.fn(async (key: string, value: JsonObject) => void store.set(key, value)),
    // Using satisfies checks the shape but keeps the jest.fn types, which is why tests can still
    // call mockImplementation on a member.
    toast: (text: string) => void toasts.push(text),
  } satisfies TopicFavoritesDeps;
  return { deps, store, toasts };
}

const ids = (items: readonly { id: number }[]) => items.map((i) => i.id);

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('the favourites list', () => {
  test('each tab shows the favourites of its type in list order; another type shows on no tab', () => {
    // Tab 0 is reading, 1 listening and 2 writing. Item 4, of type speaking, is left out of all
    // three.
    expect([0, 1, 2].map((tab) => ids(favoritesOfTab(SERVER.list, tab)))).toEqual([[1, 3], [], [2]]);
  });

  test("the server's list replaces the shown one and is kept, as a whole record, for the next visit", async () => {
    const { deps, store } = fakeDeps(listJson(item(9, 'reading', 'old')));
    const favorites = new TopicFavorites(deps);
    await favorites.load();
    // The stored item 9 is gone: the reply replaces the list and is not merged into it.
    expect(ids(favorites.state.value.items)).toEqual([1, 2, 3, 4]);
    expect(store.get('cache_favorite_topics')).toEqual(SERVER.toJson());
  });

  // A reply with code 0 but no data is treated like a failure here, so it must not clear the
  // stored list.
  test.each<[string, () => Promise<ApiResponse<TopicListModel>>, string]>([
    ['a refusal', async () => new ApiResponse<TopicListModel>(500, '服务繁忙', null), '服务繁忙'],
    ['a reply without data', async () => new ApiResponse<TopicListModel>(0, '', null), ''],
    [
      'no network',
      async () => Promise.reject(new ApiException(null, '网络连接错误，请检查网络连接')),
      '加载失败，请检查网络',
    ],
  ])('%s with a stored list: the stored list stays, no message', async (_name, answer) => {
    const { deps, toasts } = fakeDeps(listJson(item(9, 'reading', 'stored')));
    deps.getFavoriteTopicList.mockImplementation(answer);
    const favorites = new TopicFavorites(deps);
    await favorites.load();
    // The failed flag describes what the page can show, not how the request ended, so it stays
    // false while stored items are available.
    expect(favorites.state.value).toMatchObject({ loading: false, failed: false });
    expect(ids(favorites.state.value.items)).toEqual([9]);
    expect(toasts).toEqual([]);
  });

  test.each<[string, () => Promise<ApiResponse<TopicListModel>>, string]>([
    ['a refusal', async () => new ApiResponse<TopicListModel>(500, '服务繁忙', null), '服务繁忙'],
    [
      'no network',
      async () => Promise.reject(new ApiException(null, '网络连接错误，请检查网络连接')),
      '加载失败，请检查网络',
    ],
  ])('%s with nothing stored: the failure view and a toast', async (_name, answer, toast) => {
    const { deps, toasts } = fakeDeps();
    deps.getFavoriteTopicList.mockImplementation(answer);
    const favorites = new TopicFavorites(deps);
    await favorites.load();
    expect(favorites.state.value).toMatchObject({ loading: false, failed: true, items: [] });
    // A refusal passes on the server's own message. A thrown error gets a fixed text instead,
    // which differs from the message inside the exception.
    expect(toasts).toEqual([toast]);
  });

  test('a stored value that is not an object (a cached array) is ignored', async () => {
    // The store must hold a whole record, so an array counts as nothing stored, and the failed
    // request then leads to the failure state.
    const { deps, toasts } = fakeDeps([item(9, 'reading', 'array')]);
    deps.getFavoriteTopicList.mockRejectedValue(new ApiException(null, '网络连接错误，请检查网络连接'));
    const favorites = new TopicFavorites(deps);
    await favorites.load();
    expect(favorites.state.value).toMatchObject({ failed: true, items: [] });
    expect(toasts).toEqual(['加载失败，请检查网络']);
  });

  test('a reply that comes after the page has gone is still stored, but not applied', async () => {
    const { deps, store } = fakeDeps();
    // The exclamation mark tells TypeScript that the variable gets its value elsewhere, namely
    // when the request is made and the promise hands over its resolver.
    let answer!: (reply: ApiResponse<TopicListModel>) => void;
    deps.getFavoriteTopicList.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const favorites = new TopicFavorites(deps);
    const load = favorites.load();
    // Lets the load get past reading the cache and send its request; before that, answer is still
    // undefined and could not be called.
    await settle();
    favorites.dispose();
    answer(new ApiResponse(0, 'ok', SERVER));
    await load;
    expect(store.get('cache_favorite_topics')).toEqual(SERVER.toJson());
    // Disposing stops the state from changing but not the write, so the next visit can still start
    // from this reply.
    expect(favorites.state.value.items).toEqual([]);
  });

  test('of two overlapping loads only the later one is applied', async () => {
    const { deps, toasts } = fakeDeps();
    let older!: (reply: ApiResponse<TopicListModel>) => void;
    deps.getFavoriteTopicList
      .mockImplementationOnce(() => new Promise((resolve) => (older = resolve)))
      .mockResolvedValueOnce(new ApiResponse(0, 'ok', list(item(5, 'listening', 'newer'))));
    const favorites = new TopicFavorites(deps);
    const first = favorites.load();
    await settle(); // the first request is under way
    await favorites.load();
    // The older request answers last, and with a refusal. A load that did not notice it had been
    // overtaken would set the failed flag or show this message.
    older(new ApiResponse<TopicListModel>(500, '旧的失败', null));
    await first;
    expect(ids(favorites.state.value.items)).toEqual([5]);
    expect(favorites.state.value.failed).toBe(false);
    expect(toasts).toEqual([]);
  });
});

describe('TopicFavoritesPage', () => {
  // Kept outside the setup so that a test can change the reply after the page has mounted.
  let getFavoriteTopicList: jest.Mock;

  beforeEach(async () => {
    await resetHomeState();
    getFavoriteTopicList = jest.fn(async () => new ApiResponse(0, 'ok', SERVER));
    jest
      .spyOn(ApiManager, 'apiManager', 'get')
      .mockReturnValue({ english: { getFavoriteTopicList } } as unknown as ApiManager);
    jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  });

  test('a tapped exercise opens its practice page; the list is read again once that page has closed', async () => {
    const pushes = spyOnPushes();
    renderScreen(<TopicFavoritesPage />);
    await act(settle);
    expect(screen.getByText('题目收藏')).toBeTruthy();
    expect(screen.getByText('The Kite')).toBeTruthy();
    fireEvent.press(screen.getByText('Moon'));
    expect(pushes.map((p) => p.page)).toEqual([{ name: 'ReadingPracticePage', props: { exerciseId: 3 } }]);
    // The shorter list is put in place while the practice page is still open. One request after
    // settling shows that the refresh waits for the close and is not set off by the push.
    getFavoriteTopicList.mockResolvedValue(new ApiResponse(0, 'ok', list(item(1, 'reading', 'The Kite'))));
    await act(settle);
    expect(getFavoriteTopicList).toHaveBeenCalledTimes(1);
    await act(async () => {
      pushes[0]!.close();
      await settle();
    });
    expect(getFavoriteTopicList).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Moon')).toBeNull();
  });

  test('the tab bar marks the tapped tab; an empty tab reads "暂无收藏"; a row without title shows its source', async () => {
    renderScreen(<TopicFavoritesPage />);
    await act(settle);
    expect(screen.getByRole('tab', { name: '阅读理解', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: '写作' }));
    expect(screen.getByRole('tab', { name: '写作', selected: true })).toBeTruthy();
    // Item 2 has an empty title, so its row falls back to the source.
    expect(screen.getByText('来源2')).toBeTruthy();
    // the empty tabs are pages beside the one shown, out of the accessibility tree
    expect(screen.getAllByText('暂无收藏', { includeHiddenElements: true }).length).toBeGreaterThan(0);
  });

  test('a double tap on an exercise opens it once and reads the list once again', async () => {
    const pushes = spyOnPushes();
    renderScreen(<TopicFavoritesPage />);
    await act(settle);
    fireEvent.press(screen.getByText('Moon'));
    fireEvent.press(screen.getByText('Moon'));
    // A press on another exercise is ignored as well: while one pushed page is open, no second one
    // may be pushed, so 3 is the only id recorded.
    fireEvent.press(screen.getByText('The Kite'));
    await act(settle);
    expect(pushes.map((p) => p.page.props)).toEqual([{ exerciseId: 3 }]);
    await act(async () => {
      pushes[0]!.close();
      await settle();
    });
    // One request from mounting and one from closing the single pushed page; the ignored presses
    // add none.
    expect(getFavoriteTopicList).toHaveBeenCalledTimes(2);
  });

  test('a tab chosen while the failure view shows is the page the list opens on after "重试"', async () => {
    getFavoriteTopicList.mockRejectedValueOnce(new ApiException(null, '网络连接错误，请检查网络连接'));
    renderScreen(<TopicFavoritesPage />);
    await act(settle);
    fireEvent.press(screen.getByRole('tab', { name: '写作' }));
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await act(settle);
    expect(screen.getByRole('tab', { name: '写作', selected: true })).toBeTruthy();
    // The pager is first mounted after the retry succeeds, so the tab chosen earlier has to reach
    // it as its starting index, which is 2 for writing.
    expect(screen.getByTestId('favorites-pager-list').props.initialScrollIndex).toBe(2);
  });

  test('nothing stored and no network: the failure text with "重试", which asks again', async () => {
    getFavoriteTopicList.mockRejectedValueOnce(new ApiException(null, '网络连接错误，请检查网络连接'));
    // An entry under another key does not count as a stored list, so the failure view still
    // appears.
    await CacheService.cacheService.setJson('unrelated', {});
    renderScreen(<TopicFavoritesPage />);
    await act(settle);
    expect(screen.getByText('加载失败，请检查网络')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await act(settle);
    expect(screen.getByText('The Kite')).toBeTruthy();
  });
});
