import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureTokenStore } from '../platform/secure_token_store';
import { decodeJson, encodeJson, type JsonObject, type JsonValue } from '../utils/json';
import { LogUtil } from '../utils/log_util';

/** The parts of the key-value store that the cache uses. */
export interface PreferenceStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
}

/** Preference keys with a fixed name. */
export const CacheKeys = {
  authToken: 'auth_token',
  userInfo: 'user_info',
  cachedDeviceId: 'cached_device_id',
  hasAgreedPrivacy: 'has_agreed_privacy',
  homeDataCache: 'home_data_cache',
  adConfigCache: 'ad_config_cache',
  aiEnglishTeachers: 'cache_ai_english_teachers',
  studyRecord: 'cache_study_record',
  favoriteTopics: 'cache_favorite_topics',
  categories: 'cache_categories',
  recentWordSearches: 'recent_word_searches',
} as const;

/** Fixed keys forgotten at sign-out, in the order they are removed. */
export const USER_RELATED_KEYS: readonly string[] = [
  CacheKeys.categories,
  CacheKeys.aiEnglishTeachers,
  CacheKeys.studyRecord,
  CacheKeys.homeDataCache,
  CacheKeys.authToken,
  CacheKeys.userInfo,
  CacheKeys.cachedDeviceId,
  CacheKeys.adConfigCache,
  CacheKeys.favoriteTopics,
];

/** Per-item cache keys forgotten at sign-out ("scene_list_" keys are kept). */
export const USER_RELATED_PREFIXES: readonly string[] = [
  'cache_scene_detail_',
  'cache_topic_list_',
  'cache_topic_detail_',
  'cache_history_topic_list_',
];

/** The login token could not be removed from storage, so the sign-out did not happen. */
export class TokenRemovalError extends Error {
  constructor(readonly causes: readonly unknown[]) {
    super(`login token could not be removed: ${causes.map((c) => String(c)).join('; ')}`);
    this.name = 'TokenRemovalError';
  }
}

// Booleans share the text store with everything else; these are their stored forms.
const TRUE_TEXT = 'true';
const FALSE_TEXT = 'false';

/**
 * The one wrapper around the preference store. Apart from `init` and the token part of
 * `clearUserRelatedCache`, no operation lets a storage failure out: it is logged and the reader gets none.
 */
export class CacheService {
  private static _instance: CacheService | null = null;

  static get cacheService(): CacheService {
    if (!CacheService._instance) CacheService._instance = new CacheService(() => AsyncStorage);
    return CacheService._instance;
  }

  /** A cache over a store of the test's choosing; `cacheService` is unaffected. */
  static createForTests(open: () => PreferenceStore | Promise<PreferenceStore>): CacheService {
    return new CacheService(open);
  }

  static resetForTests(): void {
    CacheService._instance = null;
  }

  static topicList(type: string): string {
    return `cache_topic_list_${type}`;
  }

  static topicDetail(id: number | bigint | string): string {
    return `cache_topic_detail_${String(id)}`;
  }

  static historyTopicList(type: string): string {
    return `cache_history_topic_list_${type}`;
  }

  static sceneDetail(id: number | bigint | string): string {
    return `cache_scene_detail_${String(id)}`;
  }

  /** The scene list of one conversation mode; kept at sign-out. */
  static sceneList(mode: string): string {
    return `scene_list_${mode}`;
  }

  private _prefs: PreferenceStore | null = null;

  private constructor(private readonly _open: () => PreferenceStore | Promise<PreferenceStore>) {}

  /** Opens the store unless it is open. Failures reach the caller (start-up). */
  async init(): Promise<void> {
    if (this._prefs === null) this._prefs = await this._open();
  }

  private async _getPrefs(): Promise<PreferenceStore> {
    await this.init();
    return this._prefs as PreferenceStore;
  }

  async setString(key: string, value: string): Promise<void> {
    try {
      await (await this._getPrefs()).setItem(key, value);
    } catch (error) {
      LogUtil.d(`CacheService setString error: ${String(error)}`);
    }
  }

  async getString(key: string): Promise<string | null> {
    try {
      return await (await this._getPrefs()).getItem(key);
    } catch (error) {
      LogUtil.d(`CacheService getString error: ${String(error)}`);
      return null;
    }
  }

  async setJson(key: string, value: JsonObject | JsonValue[]): Promise<void> {
    try {
      await (await this._getPrefs()).setItem(key, encodeJson(value));
    } catch (error) {
      LogUtil.d(`CacheService setJson error: ${String(error)}`);
    }
  }

  /** The decoded value, or none when the key is missing or its text is not JSON. */
  async getJson(key: string): Promise<JsonValue | null> {
    try {
      const text = await (await this._getPrefs()).getItem(key);
      if (text === null) return null;
      return decodeJson(text);
    } catch (error) {
      LogUtil.d(`CacheService getJson error: ${String(error)}`);
      return null;
    }
  }

  async getBool(key: string): Promise<boolean | null> {
    try {
      const text = await (await this._getPrefs()).getItem(key);
      if (text === null) return null;
      if (text === TRUE_TEXT) return true;
      if (text === FALSE_TEXT) return false;
      throw new TypeError(`the value under "${key}" is not a boolean`);
    } catch (error) {
      LogUtil.d(`CacheService getBool error: ${String(error)}`);
      return null;
    }
  }

  async setBool(key: string, value: boolean): Promise<void> {
    try {
      await (await this._getPrefs()).setItem(key, value ? TRUE_TEXT : FALSE_TEXT);
    } catch (error) {
      LogUtil.d(`CacheService setBool error: ${String(error)}`);
    }
  }

  /** Removes one key; a failure is logged. Yields whether the key is gone. */
  async remove(key: string): Promise<boolean> {
    try {
      await (await this._getPrefs()).removeItem(key);
      return true;
    } catch (error) {
      LogUtil.d(`CacheService remove error: ${String(error)}`);
      return false;
    }
  }

  /**
   * Forgets everything that belongs to the signed-in user; the privacy consent, the scene lists and the
   * recent word searches stay. The token goes first, from the protected storage and from any clear-text
   * copy; then every other removal is tried even when one fails. When the token could not be removed
   * this throws a `TokenRemovalError` (after trying the rest), because a sign-out must not look done while
   * the credential is still on the device. Other failures are only logged.
   */
  async clearUserRelatedCache(): Promise<void> {
    const tokenFailures: unknown[] = [];
    let failed = false;
    const note = (error: unknown): void => {
      failed = true;
      LogUtil.d(`CacheService clearUserRelatedCache error: ${String(error)}`);
    };

    try {
      await secureTokenStore.deleteItem(CacheKeys.authToken);
    } catch (error) {
      tokenFailures.push(error);
      note(error);
    }

    let prefs: PreferenceStore | null = null;
    try {
      prefs = await this._getPrefs();
    } catch (error) {
      tokenFailures.push(error);
      note(error);
    }

    if (prefs !== null) {
      for (const key of USER_RELATED_KEYS) {
        try {
          await prefs.removeItem(key);
        } catch (error) {
          if (key === CacheKeys.authToken) tokenFailures.push(error);
          note(error);
        }
      }

      let keys: readonly string[] = [];
      try {
        keys = [...(await prefs.getAllKeys())];
      } catch (error) {
        note(error);
      }
      for (const key of keys) {
        if (!USER_RELATED_PREFIXES.some((prefix) => key.startsWith(prefix))) continue;
        try {
          await prefs.removeItem(key);
        } catch (error) {
          note(error);
        }
      }
    }

    if (!failed) LogUtil.d('用户相关缓存已清除');
    if (tokenFailures.length > 0) throw new TokenRemovalError(tokenFailures);
  }
}
