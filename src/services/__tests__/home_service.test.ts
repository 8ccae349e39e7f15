/*
 * Checks where HomeService takes the home data from, and which page it opens once the data is
 * known. The data can come from the notifier in memory, from the stored copy or from the back-end,
 * in that order, and a fetched reply updates the first two. Much of the file is about timing:
 * tests hold back a read or a reply and release it in a chosen order, to show that older data
 * never replaces newer. The notifier and the fake cache are shared state and are emptied before
 * each test.
 */
import { HomeDataModel } from '../../models/home_data_model';
import { LogUtil } from '../../utils/log_util';
import { NavUtils } from '../../utils/nav_utils';
import { ApiResponse } from '../api/api_response';
import { CacheService } from '../cache_service';
import { HomeService } from '../home_service';
import { ApiException } from '../http/api_exception';
import { fixture, installFakeApi, settle, type FakeApi, type FakeCache } from './service_test_kit';

// Jest moves this call above the imports, so the factory cannot use an imported name and loads the
// fake itself. The factory's result is reused for the module, so HomeService and this file work on
// the same FakeCache.
jest.mock('../cache_service', () => jest.requireActual('./fake_cache').fakeCacheModule());
jest.mock('../../utils/nav_utils', () => ({ NavUtils: { toNamedAndRemoveUntil: jest.fn(async () => undefined) } }));

const cache = CacheService.cacheService as unknown as FakeCache;
const toNamedAndRemoveUntil = NavUtils.toNamedAndRemoveUntil as jest.Mock;

/**
 * The changes use the JSON key names, not the model's property names, because they are merged
 * before parsing.
 */
function homeData(changes: Record<string, string | boolean> = {}): HomeDataModel {
  return HomeDataModel.fromJson({ ...fixture('home_data_model'), ...changes });
}

/**
 * These two differ in a single flag, which is enough to tell them apart by content and also
 * decides the page in the navigation tests.
 */
const fresh = homeData({ has_completed_level_test: true });
const stale = homeData({ has_completed_level_test: false });

let api: FakeApi;
let logs: string[];

beforeEach(() => {
  api = installFakeApi();
  logs = [];
  jest.spyOn(LogUtil, 'd').mockImplementation((text: string) => void logs.push(text));
  cache.store.clear();
  cache.getString.mockClear();
  cache.setString.mockClear();
  toNamedAndRemoveUntil.mockClear();
  // The notifier belongs to the class and survives a test; a value left in it would be answered
  // from memory and hide the cache and the back-end.
  HomeService.homeDataNotifier.value = null;
});

describe('getHomeData', () => {
  test('with nothing in memory or stored it fetches once, stores the copy and answers later calls from memory', async () => {
    api.english.getHomeData.mockResolvedValue(new ApiResponse(0, 'ok', fresh));

    expect(await HomeService.getHomeData()).toBe(fresh);
    expect(await HomeService.getHomeData()).toBe(fresh);

    expect(api.english.getHomeData).toHaveBeenCalledTimes(1);
    expect(HomeService.homeDataNotifier.value).toBe(fresh);
    // The result can be returned before the copy is written, so pending work is allowed to finish
    // before the store is read.
    await settle();
    expect(HomeDataModel.fromRawJson(cache.store.get('home_data_cache') ?? '').toJson()).toEqual(fresh.toJson());
  });

  test('a stored copy is used without asking the back-end', async () => {
    cache.store.set('home_data_cache', stale.toRawJson());

    const data = await HomeService.getHomeData();

    expect(data?.toJson()).toEqual(stale.toJson());
    expect(HomeService.homeDataNotifier.value).toBe(data);
    expect(api.english.getHomeData).not.toHaveBeenCalled();
  });

  test('memory comes before the stored copy', async () => {
    HomeService.homeDataNotifier.value = fresh;
    cache.store.set('home_data_cache', stale.toRawJson());

    expect(await HomeService.getHomeData()).toBe(fresh);
    expect(cache.getString).not.toHaveBeenCalled();
    expect(api.english.getHomeData).not.toHaveBeenCalled();
  });

  test('an unreadable stored copy counts as none: the back-end is asked and the reading error is logged', async () => {
    // A list that is cut off, so parsing throws. The error must stay inside the service and lead
    // on to the fetch.
    cache.store.set('home_data_cache', '{"banners": [');
    api.english.getHomeData.mockResolvedValue(new ApiResponse(0, 'ok', fresh));

    expect(await HomeService.getHomeData()).toBe(fresh);
    expect(HomeService.homeDataNotifier.value).toBe(fresh);
    expect(logs.some((line) => line.startsWith('getHomeData cache read error: '))).toBe(true);
  });

  test('a stored copy read while fresh data arrives never replaces the fresh data', async () => {
    cache.store.set('home_data_cache', stale.toRawJson());
    let releaseRead: () => void = () => undefined;
    // The read sees the old copy but answers only after the fresh data has landed.
    cache.getString.mockImplementationOnce((key: string) => {
      // The text is taken now but delivered only when releaseRead is called. That pins the awkward
      // order: old copy read, fresh data landed, old copy handed over.
      const text = cache.store.get(key) ?? null;
      return new Promise<string | null>((resolve) => {
        releaseRead = () => resolve(text);
      });
    });
    api.english.getHomeData.mockResolvedValue(new ApiResponse(0, 'ok', fresh));

    const fromCache = HomeService.getCacheData();
    await HomeService.updateHomeData();
    releaseRead();

    // The caller that asked for the cache still gets the old copy; only the shared notifier is
    // protected from it.
    expect((await fromCache)?.toJson()).toEqual(stale.toJson());
    expect(HomeService.homeDataNotifier.value).toBe(fresh);
  });
});

describe('updateHomeData', () => {
  // The first row carries usable data together with code 1001, so it shows that the code alone
  // rules a reply out. The second has the right code but nothing to show.
  test.each([
    ['an error code', () => Promise.resolve(new ApiResponse(1001, '服务繁忙', fresh))],
    ['code 0 without data', () => Promise.resolve(new ApiResponse<HomeDataModel>(0, 'ok', null))],
    ['a transport failure', () => Promise.reject(new ApiException(null, '网络连接错误，请检查网络连接'))],
  ])('%s leaves the notifier and the stored copy as they were', async (_label, reply) => {
    HomeService.homeDataNotifier.value = stale;
    cache.store.set('home_data_cache', 'old copy');
    api.english.getHomeData.mockImplementation(reply);

    expect(await HomeService.updateHomeData()).toBeNull();
    // Leaves time for a wrong write to happen; without it the check that setString was not called
    // could pass too early.
    await settle();

    expect(HomeService.homeDataNotifier.value).toBe(stale);
    expect(cache.store.get('home_data_cache')).toBe('old copy');
    expect(cache.setString).not.toHaveBeenCalled();
  });

  test('two loads in flight: the reply to the older one, arriving last, is neither shown nor stored', async () => {
    const replies: ((data: HomeDataModel) => void)[] = [];
    // Each request leaves a function in the list that answers it: index 0 for the older, 1 for the
    // newer. They are used right after the two calls, so updateHomeData has to send its request
    // before it first waits.
    api.english.getHomeData.mockImplementation(
      () => new Promise((resolve) => replies.push((data) => resolve(new ApiResponse(0, 'ok', data)))),
    );
    const older = HomeService.updateHomeData();
    const newer = HomeService.updateHomeData();
    replies[1]!(fresh);
    await newer;
    replies[0]!(stale);
    await older;
    await settle();

    expect(HomeService.homeDataNotifier.value).toBe(fresh);
    expect(cache.store.get('home_data_cache')).toBe(fresh.toRawJson());
    // One write, not two: the late reply must be dropped before storing, not stored and then
    // overwritten.
    expect(cache.setString).toHaveBeenCalledTimes(1);
  });

  // The counterpart of the test above: the protection against late replies must not block a newer
  // reply just because an older one was accepted first.
  test('two loads answered in order: the newer reply is the one that stays', async () => {
    const replies: ((data: HomeDataModel) => void)[] = [];
    api.english.getHomeData.mockImplementation(
      () => new Promise((resolve) => replies.push((data) => resolve(new ApiResponse(0, 'ok', data)))),
    );
    const older = HomeService.updateHomeData();
    const newer = HomeService.updateHomeData();
    replies[0]!(stale);
    await older;
    replies[1]!(fresh);
    await newer;
    await settle();

    expect(HomeService.homeDataNotifier.value).toBe(fresh);
    expect(cache.store.get('home_data_cache')).toBe(fresh.toRawJson());
  });
});

describe('checkLevelTestStatusAndNavigate', () => {
  test.each([
    ['the level test is completed', fresh, 'HomePage'],
    ['the level test is not completed', stale, 'LevelTestPage'],
    ['there is no home data', null, 'LevelTestPage'],
  ])('when %s it leaves only the right page on the stack', async (_label, data, page) => {
    // A reply with code 500 and no data gives the null case, which is treated like an unfinished
    // level test.
    api.english.getHomeData.mockResolvedValue(
      data === null ? new ApiResponse(500, '服务器错误', null) : new ApiResponse(0, 'ok', data),
    );

    await HomeService.checkLevelTestStatusAndNavigate(() => true);

    expect(toNamedAndRemoveUntil).toHaveBeenCalledTimes(1);
    // Comparing the whole argument list also shows that nothing is passed along besides the page
    // name.
    expect(toNamedAndRemoveUntil.mock.calls[0]).toEqual([page]);
  });

  test('a caller that went away while the home data loaded navigates nowhere', async () => {
    let mounted = true;
    // The flag flips while the request is running, so a check made only at the start would still
    // see true. The service has to ask again after the data has arrived.
    api.english.getHomeData.mockImplementation(async () => {
      mounted = false;
      return new ApiResponse(0, 'ok', fresh);
    });

    await HomeService.checkLevelTestStatusAndNavigate(() => mounted);

    expect(toNamedAndRemoveUntil).not.toHaveBeenCalled();
  });
});
