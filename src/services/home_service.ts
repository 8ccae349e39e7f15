import { HomeDataModel } from '../models/home_data_model';
import { LogUtil } from '../utils/log_util';
import { NavUtils } from '../utils/nav_utils';
import { ValueNotifier } from '../utils/notifier';
import { ApiManager } from './api/api_manager';
import { CacheKeys, CacheService } from './cache_service';

/**
 * The home data that the home tab, the my tab and the records pages share, with its copy in the
 * preference store so that it shows at once on the next start, and the choice after start-up or
 * sign-in between the home page and the level test.
 */
export class HomeService {
  /** The current home data; the home tab redraws on every change. */
  static readonly homeDataNotifier = new ValueNotifier<HomeDataModel | null>(null);
  /** Counts the home-data requests, so that only the reply to the latest one is applied. */
  private static _lastRequest = 0;

  /**
   * The home data stored at the last refresh, or null. It fills the notifier only when the notifier is
   * still empty, so a stored copy never replaces fresher data. A stored text that cannot be read fails.
   */
  static async getCacheData(): Promise<HomeDataModel | null> {
    const text = await CacheService.cacheService.getString(CacheKeys.homeDataCache);
    if (text === null || text === '') return null;
    const data = HomeDataModel.fromRawJson(text);
    if (HomeService.homeDataNotifier.value === null) HomeService.homeDataNotifier.value = data;
    return data;
  }

  /**
   * Fresh home data from the back-end, or null; on anything but success the notifier and the cache stay.
   * With several requests in flight only the reply to the latest is applied: an older one that comes
   * late is handed to its caller but neither shown nor stored.
   */
  static async updateHomeData(): Promise<HomeDataModel | null> {
    const request = ++HomeService._lastRequest;
    try {
      const response = await ApiManager.apiManager.english.getHomeData();
      const data = response.data;
      if (response.code !== 0 || data === null) return null;
      if (request !== HomeService._lastRequest) return data;
      // The write is not waited for: the page needs the data now, the copy only at the next start.
      void CacheService.cacheService.setString(CacheKeys.homeDataCache, data.toRawJson());
      HomeService.homeDataNotifier.value = data;
      return data;
    } catch (error) {
      LogUtil.d(`updateHomeData error: ${String(error)}`);
      return null;
    }
  }

  /** The home data from memory, else from the stored copy, else from the back-end; null when none came. */
  static async getHomeData(): Promise<HomeDataModel | null> {
    const current = HomeService.homeDataNotifier.value;
    if (current !== null) return current;
    let cached: HomeDataModel | null = null;
    try {
      cached = await HomeService.getCacheData();
    } catch (error) {
      // A broken stored copy is as good as none: the back-end still has the real data.
      LogUtil.d(`getHomeData cache read error: ${String(error)}`);
    }
    if (cached !== null) return cached;
    return HomeService.updateHomeData();
  }

  /**
   * Replaces the whole page stack with the home page when the level test is completed, else with the
   * level test. `isMounted` is the calling page's check: a page that has gone meanwhile navigates nowhere.
   */
  static async checkLevelTestStatusAndNavigate(isMounted: () => boolean): Promise<void> {
    const data = await HomeService.getHomeData();
    if (!isMounted()) return;
    void NavUtils.toNamedAndRemoveUntil(data?.hasCompletedLevelTest === true ? 'HomePage' : 'LevelTestPage');
  }
}
