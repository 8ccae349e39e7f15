/*
 * Checks how AuthService signs in, signs out, reads the user record and deletes an account,
 * against both stores and a faked back-end. Each table row says what is stored beforehand, how the
 * back-end answers, which call to run, and what must come out and remain. One shared body works
 * through a row in a fixed order: seed the stores, install the fake, run, compare. The seeding has
 * to come before the failing token removal is installed, and the state AuthService keeps between
 * calls is reset before each case. A separate test follows the event sent after a sign-in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { UserModel } from '../../models/user_model';
import { secureTokenStore } from '../../platform/secure_token_store';
import { eventBus, UserInfoUpdateEvent } from '../../utils/event_bus';
import { ApiManager } from '../api/api_manager';
import { ApiResponse } from '../api/api_response';
import { ApiException } from '../http/api_exception';
import { AuthService, EmptyTokenError } from '../auth_service';
import { TokenRemovalError } from '../cache_service';

/**
 * The three ways a back-end call can end: answered with code 0, answered with an error code, or
 * rejected without an answer.
 */
type Reply = 'ok' | 'refused' | 'network';

/**
 * Kept as text, not as an object, so a row can seed it as it is and later demand the identical
 * text. That is how a row shows that a stored record was neither rewritten nor refreshed.
 */
const USER =
  '{"id":9,"mobile":"13800000000","avatar":"https://img.test/a.png","nickname":"小明","rbkn_url":"","is_bind_wx":1}';

/**
 * A refusal resolves like a success does, but with code 1001 and null data; only 'network'
 * rejects. The code under test therefore has to handle both a bad code and an exception.
 */
function reply<T>(kind: Reply, data: T): Promise<ApiResponse<T>> {
  if (kind === 'network') return Promise.reject(new ApiException(null, '网络连接错误，请检查网络连接'));
  return Promise.resolve(kind === 'ok' ? new ApiResponse<T>(0, '', data) : new ApiResponse<T>(1001, '操作失败', null));
}

/**
 * A seed left out is not written at all, which differs from seeding an empty text. A reply left
 * out counts as 'network', so a back-end call the row did not plan for fails.
 */
interface Case {
  name: string;
  /** In the protected storage. */
  token?: string;
  /** A clear-text copy in the preference store (left by an older build). */
  plainToken?: string;
  /**
   * Raw text rather than an object, so that rows can also store broken JSON or JSON of the wrong
   * shape.
   */
  userInfo?: string;
  userReply?: Reply;
  deleteReply?: Reply;
  tokenRemovalFails?: boolean;
  run: () => Promise<unknown>;
  /** What the operation yields; an Error class when it must fail with one. */
  result: unknown;
  /**
   * Null means no entry, while '' means an entry holding an empty text; the two are told apart.
   */
  tokenAfter: string | null;
  /**
   * The word 'record' asks for the same content as USER, compared after parsing. Other texts must
   * match exactly, and null means that no entry exists.
   */
  userInfoAfter: string | null;
  /**
   * Counts only the requests for the user record, not the account deletion request.
   */
  fetches: number;
}

const cases: Case[] = [
  {
    name: 'checkLogin: an empty stored token is signed out',
    token: '',
    run: () => AuthService.checkLogin(),
    result: false,
    tokenAfter: '',
    userInfoAfter: null,
    fetches: 0,
  },
  {
    name: 'getUserInfo: an empty token does not fetch',
    token: '',
    run: () => AuthService.getUserInfo(),
    result: null,
    tokenAfter: '',
    userInfoAfter: null,
    fetches: 0,
  },
  {
    name: 'getUserInfo: no record but a token fetches it once and returns it',
    token: 't1',
    userReply: 'ok',
    run: () => AuthService.getUserInfo(),
    result: 'user 小明',
    tokenAfter: 't1',
    userInfoAfter: 'record',
    fetches: 1,
  },
  {
    name: 'getUserInfo: no record, failing network',
    token: 't1',
    userReply: 'network',
    run: () => AuthService.getUserInfo(),
    result: null,
    tokenAfter: 't1',
    userInfoAfter: null,
    fetches: 1,
  },
  {
    name: 'getUserInfo: a stored record is read, not refreshed',
    token: 't1',
    userInfo: USER,
    run: () => AuthService.getUserNickname(),
    result: '小明',
    tokenAfter: 't1',
    userInfoAfter: USER,
    fetches: 0,
  },
  {
    name: 'getUserInfo: a stored record that is not an object gives none and stays',
    token: 't1',
    userInfo: '[1,2]',
    // The text parses, but to a list. It still blocks a fetch: any stored text, even an unusable
    // one, keeps getUserInfo from asking the back-end, hence 0 fetches.
    run: () => AuthService.getUserInfo(),
    result: null,
    tokenAfter: 't1',
    userInfoAfter: '[1,2]',
    fetches: 0,
  },
  {
    name: 'getUserInfo: a broken stored text gives none and stays',
    token: 't1',
    userInfo: '{"id":',
    run: () => AuthService.getUserAvatar(),
    result: null,
    tokenAfter: 't1',
    userInfoAfter: '{"id":',
    fetches: 0,
  },
  {
    name: 'fetchAndSaveUserInfo: a refused fetch stores nothing',
    token: 't1',
    userReply: 'refused',
    run: () => AuthService.fetchAndSaveUserInfo(),
    result: false,
    tokenAfter: 't1',
    userInfoAfter: null,
    fetches: 1,
  },
  {
    name: 'saveLoginInfo: stores the token and the record',
    userReply: 'ok',
    run: () => AuthService.saveLoginInfo('t2'),
    result: undefined,
    tokenAfter: 't2',
    userInfoAfter: 'record',
    fetches: 1,
  },
  {
    name: 'saveLoginInfo: the token is kept when the record cannot be fetched',
    userReply: 'network',
    // The token is stored although the fetch rejects, and the call still resolves. The user is
    // then signed in without a record, the state from which getUserInfo fetches one later.
    run: () => AuthService.saveLoginInfo('t2'),
    result: undefined,
    tokenAfter: 't2',
    userInfoAfter: null,
    fetches: 1,
  },
  {
    name: 'saveLoginInfo: an empty token is refused',
    token: 'old',
    // The earlier token must survive, so the argument has to be checked before anything is
    // written.
    run: () => AuthService.saveLoginInfo(''),
    result: EmptyTokenError,
    tokenAfter: 'old',
    userInfoAfter: null,
    fetches: 0,
  },
  {
    name: 'saveLoginInfo: a blank token is refused',
    run: () => AuthService.saveLoginInfo('  '),
    result: EmptyTokenError,
    tokenAfter: null,
    userInfoAfter: null,
    fetches: 0,
  },
  {
    name: 'getToken: a clear-text token is read, moved to protected storage and removed',
    plainToken: 'legacy',
    run: () => AuthService.getToken(),
    result: 'legacy',
    tokenAfter: 'legacy',
    userInfoAfter: null,
    fetches: 0,
  },
  {
    name: 'logout: forgets the token and the record',
    token: 't1',
    userInfo: USER,
    run: () => AuthService.logout(),
    result: undefined,
    tokenAfter: null,
    userInfoAfter: null,
    fetches: 0,
  },
  {
    name: 'logout: fails while the token cannot be removed; the rest is removed',
    token: 't1',
    userInfo: USER,
    tokenRemovalFails: true,
    // The user record goes even though the token stays, so the failure is raised only after the
    // other removals were done.
    run: () => AuthService.logout(),
    result: TokenRemovalError,
    tokenAfter: 't1',
    userInfoAfter: null,
    fetches: 0,
  },
  {
    name: 'deleteAccount: a refused deletion keeps the token and the record',
    token: 't1',
    userInfo: USER,
    deleteReply: 'refused',
    run: () => AuthService.deleteAccount(),
    result: false,
    tokenAfter: 't1',
    userInfoAfter: USER,
    fetches: 0,
  },
  {
    name: 'deleteAccount: a failed request keeps them too',
    token: 't1',
    userInfo: USER,
    deleteReply: 'network',
    run: () => AuthService.deleteAccount(),
    result: false,
    tokenAfter: 't1',
    userInfoAfter: USER,
    fetches: 0,
  },
  {
    name: 'deleteAccount: an accepted deletion signs out',
    token: 't1',
    userInfo: USER,
    deleteReply: 'ok',
    run: () => AuthService.deleteAccount(),
    result: true,
    tokenAfter: null,
    userInfoAfter: null,
    fetches: 0,
  },
  {
    name: 'deleteAccount: not signed out on the device is no success',
    token: 't1',
    userInfo: USER,
    deleteReply: 'ok',
    tokenRemovalFails: true,
    // The back-end accepted the deletion, yet the result is false because the token is still on
    // the device. The record is already gone, unlike after a refused deletion.
    run: () => AuthService.deleteAccount(),
    result: false,
    tokenAfter: 't1',
    userInfoAfter: null,
    fetches: 0,
  },
];

/**
 * Turns a model into a short text so that a row can state its expected result as a literal; null,
 * booleans and strings pass unchanged.
 */
function shown(value: unknown): unknown {
  return value instanceof UserModel ? `user ${value.nickname}` : value;
}

/**
 * A timer callback runs only after the pending promise callbacks, so awaiting this lets events
 * that were put off be delivered.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await nextTurn(); // events of the case before are delivered by now
  await AsyncStorage.clear();
  await secureTokenStore.deleteItem('auth_token');
  AuthService.resetForTests();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Must run before the next beforeEach, which itself calls deleteItem and would be rejected if the
// mock from a tokenRemovalFails row were still in place.
afterEach(() => jest.restoreAllMocks());

test.each(cases)('$name', async (c) => {
  await AsyncStorage.setItem('has_agreed_privacy', 'true');
  if (c.token !== undefined) await secureTokenStore.setItem('auth_token', c.token);
  if (c.plainToken !== undefined) await AsyncStorage.setItem('auth_token', c.plainToken);
  if (c.userInfo !== undefined) await AsyncStorage.setItem('user_info', c.userInfo);
  // Only the two endpoints AuthService needs here exist. They are fresh mocks for each row, so the
  // fetch count starts at zero.
  const api = {
    auth: {
      getUserInfo: jest.fn(() => reply(c.userReply ?? 'network', UserModel.fromJson(JSON.parse(USER)))),
      deleteUser: jest.fn(() => reply(c.deleteReply ?? 'network', null)),
    },
  };
  jest.spyOn(ApiManager, 'apiManager', 'get').mockReturnValue(api as unknown as ApiManager);
  // Only the removal fails; reading still works, which the check of tokenAfter below depends on.
  if (c.tokenRemovalFails) jest.spyOn(secureTokenStore, 'deleteItem').mockRejectedValue(new Error('keystore locked'));

  // Folds success and failure into one value. An unexpected rejection ends up as the outcome and
  // fails the comparison with the error visible.
  const outcome = await c.run().then(shown, (error: unknown) => error);

  // An error class is a function at run time, and no row expects a plain function as its result,
  // so this test is enough to tell the two kinds apart.
  if (typeof c.result === 'function') expect(outcome).toBeInstanceOf(c.result);
  else expect(outcome).toEqual(c.result);
  expect(await secureTokenStore.getItem('auth_token')).toBe(c.tokenAfter);
  expect(await AsyncStorage.getItem('auth_token')).toBeNull(); // never as clear text
  const userInfo = await AsyncStorage.getItem('user_info');
  // The 'null' fallback makes an absent record fail the comparison instead of making JSON.parse
  // throw.
  if (c.userInfoAfter === 'record') expect(JSON.parse(userInfo ?? 'null')).toEqual(JSON.parse(USER));
  else expect(userInfo).toBe(c.userInfoAfter);
  expect(api.auth.getUserInfo).toHaveBeenCalledTimes(c.fetches);
  expect(await AsyncStorage.getItem('has_agreed_privacy')).toBe('true'); // consent survives everything
});

test('saveLoginInfo announces the sign-in after storing, also when the record could not be fetched', async () => {
  jest.spyOn(ApiManager, 'apiManager', 'get').mockReturnValue({
    auth: { getUserInfo: () => reply('network', null) },
  } as unknown as ApiManager);
  const heard: string[] = [];
  const stop = eventBus.on(UserInfoUpdateEvent, () => heard.push('user info update'));
  await AuthService.saveLoginInfo('t3');
  expect(heard).toEqual([]); // delivered later, not while saving
  await nextTurn();
  expect(heard).toEqual(['user info update']);

  // A refused token must not announce anything, so after another turn the list still holds the
  // single entry from the first call.
  await expect(AuthService.saveLoginInfo('')).rejects.toBeInstanceOf(EmptyTokenError);
  await nextTurn();
  expect(heard).toEqual(['user info update']);
  stop();
});
