/*
 * Checks what CacheService removes at sign-out, what it keeps, and how it reads damaged entries. A
 * test fills the preference store and the protected token store, may make one storage call fail,
 * runs the clean-up and then compares the keys left over. The rule throughout is that one failing
 * removal must not stop the others, and that only a token left behind makes the whole clean-up
 * fail. The storage mocks are shared by the tests, so their behaviour is put back after each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureTokenStore } from '../../platform/secure_token_store';
import { CacheService, TokenRemovalError } from '../cache_service';

const cache = CacheService.cacheService;
let log: jest.SpyInstance;

// Everything a signed-in learner leaves in the store, and what a sign-out must keep.
const USER_KEYS = [
  'cache_categories',
  'cache_ai_english_teachers',
  'cache_study_record',
  'home_data_cache',
  'auth_token', // a clear-text copy left by an older build
  'user_info',
  'cached_device_id',
  'ad_config_cache',
  'cache_favorite_topics',
  CacheService.topicList('reading'),
  CacheService.topicDetail(12),
  CacheService.historyTopicList('writing'),
  CacheService.sceneDetail(3),
  CacheService.sceneDetail(40),
];
/**
 * The scene lists stay while the scene details above go, so a clean-up by key prefix must not be
 * so wide that it catches both.
 */
const KEPT_KEYS = ['scene_list_1', 'scene_list_free', 'recent_word_searches'];

/**
 * Puts the token in both places: in the protected store, and as a clear-text entry through
 * USER_KEYS. Each must be removed on its own.
 */
async function seedSignedInStore(): Promise<void> {
  await cache.setBool('has_agreed_privacy', true);
  for (const key of [...USER_KEYS, ...KEPT_KEYS]) await cache.setString(key, `value of ${key}`);
  await secureTokenStore.setItem('auth_token', 'token-abc');
}

/**
 * Sorted because the order of the stored keys is not part of what is checked. The protected store
 * is not covered and needs its own look-up.
 */
async function storedKeys(): Promise<string[]> {
  return [...(await AsyncStorage.getAllKeys())].sort();
}

// The store's calls are jest mocks already; their own behaviour is put back after each case.
const removeItem = AsyncStorage.removeItem as jest.Mock;
const getAllKeys = AsyncStorage.getAllKeys as jest.Mock;
/**
 * Read while the file loads, before a test can replace the implementation; otherwise a failing one
 * could be saved as the real one.
 */
const realRemoveItem = removeItem.getMockImplementation();
const realGetAllKeys = getAllKeys.getMockImplementation();

/** Makes one storage call fail, the others behave. */
function failOn(call: 'removeItem' | 'getAllKeys', key?: string): void {
  if (call === 'getAllKeys') {
    // Fails a single call only. The clean-up uses it up, so storedKeys can list the keys again
    // afterwards.
    getAllKeys.mockRejectedValueOnce(new Error('disk busy'));
    return;
  }
  removeItem.mockImplementation(async (k: string) => {
    if (k === key) throw new Error('disk busy');
    // Goes through multiRemove because removeItem is this very mock, and calling it here would
    // recurse without end.
    await AsyncStorage.multiRemove([k]);
  });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await secureTokenStore.deleteItem('auth_token');
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // The mocks outlive a test, so without this a key told to fail would go on failing in the tests
  // that follow.
  removeItem.mockImplementation(realRemoveItem);
  getAllKeys.mockImplementation(realGetAllKeys);
  jest.restoreAllMocks();
});

describe('clearUserRelatedCache', () => {
  test('forgets the token and every user key; keeps the consent, the scene lists and the recent searches', async () => {
    await seedSignedInStore();
    await cache.clearUserRelatedCache();

    expect(await secureTokenStore.getItem('auth_token')).toBeNull();
    expect(await storedKeys()).toEqual(['has_agreed_privacy', ...KEPT_KEYS].sort());
    expect(await cache.getBool('has_agreed_privacy')).toBe(true);
    expect(log).toHaveBeenCalledWith('[DEBUG] 用户相关缓存已清除');
  });

  // The last column names the one key that may stay behind. It is null when listing fails, since
  // the keys that are found by prefix are then unknown and the exact remainder is left open.
  test.each([
    ['removing the first fixed key', 'removeItem', 'cache_categories', 'cache_categories'],
    ['removing a prefixed key', 'removeItem', CacheService.topicDetail(12), CacheService.topicDetail(12)],
    ['listing the keys', 'getAllKeys', undefined, null],
  ] as const)(
    'a failure while %s does not stop the token removal or the other removals',
    async (_, call, key, left) => {
      await seedSignedInStore();
      failOn(call, key);

      await expect(cache.clearUserRelatedCache()).resolves.toBeUndefined();

      expect(await secureTokenStore.getItem('auth_token')).toBeNull();
      const keys = await storedKeys();
      expect(keys).not.toContain('auth_token');
      expect(keys).not.toContain('user_info');
      expect(keys).not.toContain('cache_favorite_topics'); // the last fixed key
      if (left !== null) expect(keys).toEqual(['has_agreed_privacy', ...KEPT_KEYS, left].sort());
      expect(log).toHaveBeenCalledWith('[DEBUG] CacheService clearUserRelatedCache error: Error: disk busy');
      // The success line may appear only when nothing failed, so a partial clean-up can be
      // recognised in the log.
      expect(log).not.toHaveBeenCalledWith('[DEBUG] 用户相关缓存已清除');
    },
  );

  // The failures are passed as functions because they must be installed inside the test, after
  // seeding. The two rows show that either copy of the token is enough to make the clean-up
  // reject.
  test.each([
    [
      'the protected storage',
      () => jest.spyOn(secureTokenStore, 'deleteItem').mockRejectedValue(new Error('keystore locked')),
    ],
    ['the clear-text copy', () => failOn('removeItem', 'auth_token')],
  ])('a token that stays in %s makes it fail, after everything else was removed', async (_, breakIt) => {
    await seedSignedInStore();
    breakIt();

    await expect(cache.clearUserRelatedCache()).rejects.toBeInstanceOf(TokenRemovalError);

    const keys = await storedKeys();
    expect(keys).not.toContain('user_info');
    // A key found by its prefix, not by a fixed name: that pass must also have run before the
    // error is thrown.
    expect(keys).not.toContain(CacheService.sceneDetail(40));
    expect(keys).toEqual(expect.arrayContaining(['has_agreed_privacy', ...KEPT_KEYS]));
  });
});

// The JSON text lacks its closing brace, and 'yes' is no boolean. Both give null plus a log line
// rather than an exception, and the flag does not turn into false, so a caller can tell "unknown"
// from "declined".
test('broken entries read as missing: text that is not JSON, a flag that is not a boolean, a fresh install', async () => {
  await cache.setString('cache_study_record', '{"total": 3');
  await cache.setString('has_agreed_privacy', 'yes');

  expect(await cache.getJson('cache_study_record')).toBeNull();
  expect(log).toHaveBeenCalledWith(expect.stringMatching(/^\[DEBUG\] CacheService getJson error: /));
  expect(await cache.getBool('has_agreed_privacy')).toBeNull();
  expect(log).toHaveBeenCalledWith(expect.stringMatching(/^\[DEBUG\] CacheService getBool error: /));
  expect(await cache.getBool('never_written')).toBeNull();

  await cache.setJson('cache_topic_list_reading', [{ id: 5, score: 5.5 }]);
  expect(await cache.getJson('cache_topic_list_reading')).toEqual([{ id: 5, score: 5.5 }]);
});
