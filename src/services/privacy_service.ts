import { CacheKeys, CacheService } from './cache_service';

/**
 * The device-wide privacy consent. Device identifiers and page-view reports wait for it. It is only ever
 * set to true, and a sign-out keeps it.
 */
export class PrivacyService {
  /** True once the learner accepted the privacy terms; false when missing or unreadable. */
  static async isAgreed(): Promise<boolean> {
    try {
      return (await CacheService.cacheService.getBool(CacheKeys.hasAgreedPrivacy)) === true;
    } catch {
      return false;
    }
  }

  static async setAgreed(): Promise<void> {
    await CacheService.cacheService.setBool(CacheKeys.hasAgreedPrivacy, true);
  }
}
