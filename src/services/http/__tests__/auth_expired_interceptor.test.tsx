/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { namedPage, renderNavigation, stackNames, testNav } from '../../../navigation/__tests__/nav_test_kit';
import type { DevicePlatform } from '../../../platform/device_info_types';
import { secureTokenStore } from '../../../platform/secure_token_store';
import { DeviceInfoUtil } from '../../../utils/device_info_util';
import { NavUtils, pageStack } from '../../../utils/nav_utils';
import { ApiResponse } from '../../api/api_response';
import { ApiManager } from '../../api/api_manager';
import { AuthService } from '../../auth_service';
import { CacheService } from '../../cache_service';
import { PrivacyService } from '../../privacy_service';
import { UserBehavior } from '../../user_behavior';
import { ApiException } from '../api_exception';
import { AuthExpiredInterceptor } from '../auth_expired_interceptor';
import { HttpClient } from '../http_client';
import { HttpMethod } from '../http_method';
import { loginExpiry } from '../login_expiry_state';
import { LoopbackServer } from './loopback_server';

/**
 * Sends requests to a loopback server and checks what a reply with code 8001 does to the stored
 * login, the page stack and the expiry state. The tests share the server, the client and the
 * spies; beforeEach puts them back to a known start, while the server keeps running for the whole
 * file. A typical test stores a token, mounts the pages, sends its requests inside act and then
 * calls handlingDone before it looks at the results, because a caller can have its reply while the
 * sign-out is still running.
 */
const server = new LoopbackServer();
const pages = {
  SplashPage: namedPage('SplashPage'),
  CodeLoginPage: namedPage('CodeLoginPage'),
  HomePage: namedPage('HomePage'),
  StudyPage: namedPage('StudyPage'),
};
const EXPIRED = '{"code":8001,"msg":"登录已过期，请重新登录"}';
/**
 * Taken before beforeEach puts a spy on `AuthService.logout`, so that holdLogout can still reach
 * the real sign-out. Calling `AuthService.logout` from inside the mock would call the mock again
 * without end.
 */
const realLogout = AuthService.logout;

const device: DevicePlatform = {
  readPackageInfo: async () => ({ version: '2.3.1', buildNumber: '231', packageName: 'com.chenfan.english' }),
  readDeviceInfo: async () => ({ model: 'P60', manufacturer: 'HUAWEI', brand: 'HUAWEI', isPhysicalDevice: true }),
  readAndroidId: async () => 'android-id-1',
  randomUuid: () => '00000000-0000-4000-8000-000000000000',
};

let client: HttpClient;
let logout: jest.SpyInstance;
let resetStack: jest.SpyInstance;

/**
 * Writes both stores directly instead of using `saveLoginInfo`, which would also request the user
 * record; that extra request would get the 8001 answer too.
 */
async function signIn(token: string): Promise<void> {
  await secureTokenStore.setItem('auth_token', token);
  await AsyncStorage.setItem('user_info', '{"id":1,"nickname":"小明"}');
}

/** Signed in, somewhere deep in the app. */
async function signedInDeepInTheApp(): Promise<void> {
  await signIn('tok-7');
  const { navigator } = renderNavigation(pages, 'HomePage');
  // beforeEach leaves this null. The tests that expect a stack reset need it to point at the
  // mounted navigator.
  AuthExpiredInterceptor.navigatorKey = navigator;
  await act(async () => {
    void testNav.to('StudyPage');
  });
}

/** Waits until the expiry handling under way (if any) has finished. */
async function handlingDone(): Promise<void> {
  await act(async () => {
    // Awaiting a value that is not a promise returns at once, so this also suits tests where
    // nothing was handled. Call it after the request has been answered, or there may be no
    // handling to wait for yet.
    await AuthExpiredInterceptor._handling;
  });
}

/** Holds every logout until the returned function is called. */
function holdLogout(): () => void {
  let release!: () => void;
  // The executor runs at once, so `release` is set before the function returns. All logout calls
  // share this one gate: after the release, later calls pass straight through to the real logout.
  const gate = new Promise<void>((resolve) => (release = resolve));
  logout.mockImplementation(async () => {
    await gate;
    await realLogout();
  });
  return release;
}

/**
 * Has no act of its own, so several requests can be started together inside a single inAct.
 */
const raw = (path: string) => client.request(path, HttpMethod.get);

/** Runs `work` inside act, so that what it sets off in the page stack is flushed. */
async function inAct<T>(work: () => Promise<T>): Promise<T> {
  let result!: T;
  await act(async () => {
    result = await work();
  });
  return result;
}

/** One request; whatever it sets off in the page stack happens inside act. */
async function get(path: string): ReturnType<HttpClient['request']> {
  let reply: Awaited<ReturnType<HttpClient['request']>> | undefined;
  let failure: unknown;
  await act(async () => {
    // The failure is kept here and thrown only after act has ended, so that page changes are
    // flushed for a failed request as well. The HTTP 401 case gets its ApiException this way.
    reply = await client.request(path, HttpMethod.get).catch((e: unknown) => {
      failure = e;
      return undefined;
    });
  });
  if (reply === undefined) throw failure;
  return reply;
}
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

beforeAll(() => server.start());
afterAll(() => server.stop());

beforeEach(async () => {
  await AsyncStorage.clear();
  // The token is kept in a store of its own, so it is deleted separately from the preference
  // store.
  await secureTokenStore.deleteItem('auth_token');
  CacheService.resetForTests();
  AuthService.resetForTests();
  AuthExpiredInterceptor.resetForTests();
  AuthExpiredInterceptor.navigatorKey = null;
  client = HttpClient.create({ baseUrl: server.baseUrl });
  // Called for its effect on `client`, which gets the shared interceptors; the returned manager is
  // not needed here.
  ApiManager.createForTests(client);
  // These two spies have no replacement body, so the real sign-out and the real reset run and are
  // merely counted.
  logout = jest.spyOn(AuthService, 'logout');
  resetStack = jest.spyOn(NavUtils, 'resetStackTo');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server.answer = { status: 200, body: EXPIRED };
  server.seen.length = 0;
  server.delayFor.clear();
});

afterEach(() => jest.restoreAllMocks());

test.each([
  [true, 'CodeLoginPage'],
  [false, 'SplashPage'],
])(
  'two expired replies in a row (consent %s): one logout, one navigation, %s alone on the stack',
  async (agreed, page) => {
    if (agreed) await PrivacyService.setAgreed();
    await signedInDeepInTheApp();
    expect(stackNames()).toEqual(['/', 'StudyPage']);

    // the first handling is still signing out when the second reply arrives
    const release = holdLogout();
    const replies = await inAct(() => Promise.all([raw('/english/study/home'), raw('/signin/record')]));
    // Reaching this line shows that callers do not wait for the sign-out: both replies came back
    // while logout was still held.
    release();
    await handlingDone();

    expect(logout).toHaveBeenCalledTimes(1);
    expect(resetStack).toHaveBeenCalledTimes(1);
    // The reset replaces the whole stack: `/` and `StudyPage` are both gone, and the consent
    // decides which page takes their place.
    expect(stackNames()).toEqual([page]);
    expect(await AuthService.getToken()).toBeNull();
    expect(await AsyncStorage.getItem('user_info')).toBeNull();
    // each caller still gets its reply, and reads it as a failed call
    for (const reply of replies) {
      const response = ApiResponse.fromJson(reply.data as never);
      expect([response.code, response.msg]).toEqual([8001, '登录已过期，请重新登录']);
    }

    // a new session that expires in turn is handled again
    await signIn('tok-8');
    await get('/english/study/home');
    await handlingDone();
    // The counts run on from the first session, so 2 means exactly one more sign-out. The gate is
    // already open, so this one is not held.
    expect(logout).toHaveBeenCalledTimes(2);
    expect(resetStack).toHaveBeenCalledTimes(2);
  },
);

test('three loads in flight and a report 400 ms later, all expired: one logout and one reset', async () => {
  await PrivacyService.setAgreed();
  await signedInDeepInTheApp();

  // the report left while still signed in; its reply comes 400 ms after the others
  server.delayFor.set('/userBehaviorPost', 400);
  await inAct(() =>
    Promise.all([
      raw('/english/home'),
      raw('/english/home'),
      raw('/english/home'),
      client.request('/userBehaviorPost', HttpMethod.post, { params: { location_point: 'PUSH: x' } }),
    ]),
  );
  await handlingDone();

  // Promise.all ends only with the delayed report, so these counts also cover a reply that comes
  // long after the other three.
  expect(logout).toHaveBeenCalledTimes(1);
  expect(resetStack).toHaveBeenCalledTimes(1);
  expect(stackNames()).toEqual(['CodeLoginPage']);
});

test('the handling counts as under way until its reset has shown', async () => {
  await PrivacyService.setAgreed();
  await signedInDeepInTheApp();
  const underwayAtStackChange: boolean[] = [];
  // Subscribed after the pages are mounted, so only stack changes from the expiry handling are
  // recorded.
  const unsubscribe = pageStack.addListener(() => underwayAtStackChange.push(loginExpiry.underway));
  const release = holdLogout();

  await get('/english/home');
  // the caller has its reply while the handling is under way
  expect(loginExpiry.underway).toBe(true);
  release();
  await handlingDone();
  unsubscribe();

  // One entry means the stack changed once, and `true` means the flag was still set at that
  // moment; it is cleared only afterwards.
  expect(underwayAtStackChange).toEqual([true]);
  expect(loginExpiry.underway).toBe(false);
  expect(stackNames()).toEqual(['CodeLoginPage']);
});

test('a slow expired reply to a request of an earlier session leaves the new session signed in', async () => {
  await PrivacyService.setAgreed();
  await signedInDeepInTheApp();
  // The reply takes 300 ms and the new token is stored after about 150 ms, so the session changes
  // while the request is in flight.
  server.answer = { status: 200, body: EXPIRED, delayMs: 300 };
  const slow = get('/english/home');
  await act(async () => {
    await sleep(150);
  });
  // meanwhile the learner signed in anew
  await signIn('tok-new');
  await slow;
  await handlingDone();

  // Makes sure the request really left with the old token; otherwise the test would say nothing
  // about earlier sessions.
  expect(server.last().headers.token).toBe('tok-7');
  expect(logout).not.toHaveBeenCalled();
  expect(await AuthService.getToken()).toBe('tok-new');
  expect(stackNames()).toEqual(['/', 'StudyPage']);
});

// Near misses: the sign-out needs a numeric 8001, under `code`, in a reply that is not an HTTP
// error. Each row breaks one of these.
test.each([
  ['a code given as the text "8001"', 200, '{"code":"8001","msg":"x"}'],
  ['the number 8001 under "error_code"', 200, '{"error_code":8001,"msg":"x"}'],
  ['an HTTP 401 whose body says 8001', 401, EXPIRED],
])('%s does nothing', async (_, status, body) => {
  await PrivacyService.setAgreed();
  await signedInDeepInTheApp();
  server.answer = { status, body };

  // A rejection becomes a plain value, so the rows that succeed and the row that fails can share
  // the same checks.
  const outcome = await get('/english/study/home').catch((e: unknown) => e);
  await handlingDone();

  // The error carries the HTTP status 401, not the 8001 from the body.
  if (status === 401) expect(outcome).toEqual(new ApiException(401, '服务器错误: 401'));
  expect(logout).not.toHaveBeenCalled();
  expect(stackNames()).toEqual(['/', 'StudyPage']);
  expect(await AuthService.getToken()).toBe('tok-7');
});

test('8001 written as a whole real signs out like 8001', async () => {
  await PrivacyService.setAgreed();
  await signedInDeepInTheApp();
  server.answer = { status: 200, body: '{"code":8001.0,"msg":"登录已过期"}' };

  const reply = await get('/english/home');
  await handlingDone();

  expect(ApiResponse.fromJson(reply.data as never).code).toBe(8001);
  expect(logout).toHaveBeenCalledTimes(1);
  expect(stackNames()).toEqual(['CodeLoginPage']);
});

test('with no page mounted the learner is still signed out', async () => {
  await signIn('tok-7');
  await get('/english/study/home');
  await handlingDone();
  expect(await AuthService.getToken()).toBeNull();
  // The navigator key is still null from beforeEach, so there is nothing to reset, but clearing
  // the stored login does not depend on it.
  expect(resetStack).not.toHaveBeenCalled();
});

test('signed out on the sign-in page, a back-end that answers every report with 8001 starts no loop', async () => {
  await PrivacyService.setAgreed();
  DeviceInfoUtil.resetForTests(device);
  UserBehavior.resetForTests();
  const manager = ApiManager.createForTests(HttpClient.create({ baseUrl: server.baseUrl }));
  // Code that goes through the shared `ApiManager.apiManager` now reaches the loopback server,
  // which is how the page reports can be seen below.
  jest.spyOn(ApiManager, 'apiManager', 'get').mockReturnValue(manager);
  const { navigator } = renderNavigation(pages, 'HomePage');
  AuthExpiredInterceptor.navigatorKey = navigator;

  // the learner arrives on the sign-in page, which is reported; the report is answered with 8001
  await act(async () => {
    void NavUtils.resetStackTo(navigator, 'CodeLoginPage');
  });
  await act(async () => {
    // Gives a loop time to show itself: a report answered with 8001 would reset the stack, and the
    // new page would be reported again.
    await sleep(500);
  });
  await handlingDone();

  const reports = server.seen.filter((request) => request.path === '/userBehaviorPost');
  expect(reports.map((request) => JSON.parse(request.body).location_point)).toEqual(['PUSH: /', 'PUSH: CodeLoginPage']);
  // No token is stored in this test, so the reports go out without one, and their 8001 has no
  // session to end.
  for (const report of reports) expect(report.headers.token).toBeUndefined();
  expect(logout).not.toHaveBeenCalled();
  // This is the test's own call above; a second one would come from the expiry handling.
  expect(resetStack).toHaveBeenCalledTimes(1);
  expect(stackNames()).toEqual(['CodeLoginPage']);
});
