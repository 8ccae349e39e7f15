/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { namedPage, renderNavigation, stackNames, testNav } from '../../../navigation/__tests__/nav_test_kit';
import { secureTokenStore } from '../../../platform/secure_token_store';
import { NavUtils } from '../../../utils/nav_utils';
import { ApiResponse } from '../../api/api_response';
import { ApiManager } from '../../api/api_manager';
import { AuthService } from '../../auth_service';
import { PrivacyService } from '../../privacy_service';
import { ApiException } from '../api_exception';
import { AuthExpiredInterceptor } from '../auth_expired_interceptor';
import { HttpClient } from '../http_client';
import { HttpMethod } from '../http_method';
import { LoopbackServer } from './loopback_server';

const server = new LoopbackServer();
const pages = {
  SplashPage: namedPage('SplashPage'),
  CodeLoginPage: namedPage('CodeLoginPage'),
  HomePage: namedPage('HomePage'),
  StudyPage: namedPage('StudyPage'),
};
const EXPIRED = '{"code":8001,"msg":"登录已过期，请重新登录"}';
const realLogout = AuthService.logout;

let client: HttpClient;
let logout: jest.SpyInstance;
let resetStack: jest.SpyInstance;

/** Signed in, somewhere deep in the app. */
async function signedInDeepInTheApp(): Promise<void> {
  await secureTokenStore.setItem('auth_token', 'tok-7');
  await AsyncStorage.setItem('user_info', '{"id":1,"nickname":"小明"}');
  const { navigator } = renderNavigation(pages, 'HomePage');
  AuthExpiredInterceptor.navigatorKey = navigator;
  await act(async () => {
    void testNav.to('StudyPage');
  });
}

/** Waits until the expiry handling under way (if any) has finished. */
async function handlingDone(): Promise<void> {
  await act(async () => {
    await AuthExpiredInterceptor._handling;
  });
}

beforeAll(() => server.start());
afterAll(() => server.stop());

beforeEach(async () => {
  await AsyncStorage.clear();
  await secureTokenStore.deleteItem('auth_token');
  AuthService.resetForTests();
  AuthExpiredInterceptor.resetForTests();
  AuthExpiredInterceptor.navigatorKey = null;
  client = HttpClient.create({ baseUrl: server.baseUrl });
  ApiManager.createForTests(client);
  logout = jest.spyOn(AuthService, 'logout');
  resetStack = jest.spyOn(NavUtils, 'resetStackTo');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server.answer = { status: 200, body: EXPIRED };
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
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    logout.mockImplementation(async () => {
      await gate;
      await realLogout();
    });

    const replies = await Promise.all([
      client.request('/english/study/home', HttpMethod.get),
      client.request('/signin/record', HttpMethod.get),
    ]);
    release();
    await handlingDone();

    expect(logout).toHaveBeenCalledTimes(1);
    expect(resetStack).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual([page]);
    expect(await AuthService.getToken()).toBeNull();
    expect(await AsyncStorage.getItem('user_info')).toBeNull();
    // each caller still gets its reply, and reads it as a failed call
    for (const reply of replies) {
      const response = ApiResponse.fromJson(reply.data as never);
      expect([response.code, response.msg]).toEqual([8001, '登录已过期，请重新登录']);
    }

    // once handled, a later expiry is handled again
    await client.request('/english/study/home', HttpMethod.get);
    await handlingDone();
    expect(logout).toHaveBeenCalledTimes(2);
  },
);

test.each([
  ['a code given as the text "8001"', 200, '{"code":"8001","msg":"x"}'],
  ['the number 8001 under "error_code"', 200, '{"error_code":8001,"msg":"x"}'],
  ['an HTTP 401 whose body says 8001', 401, EXPIRED],
])('%s does nothing', async (_, status, body) => {
  await PrivacyService.setAgreed();
  await signedInDeepInTheApp();
  server.answer = { status, body };

  const outcome = await client.request('/english/study/home', HttpMethod.get).catch((e: unknown) => e);
  await handlingDone();

  if (status === 401) expect(outcome).toEqual(new ApiException(401, '服务器错误: 401'));
  expect(logout).not.toHaveBeenCalled();
  expect(stackNames()).toEqual(['/', 'StudyPage']);
  expect(await AuthService.getToken()).toBe('tok-7');
});

test('with no page mounted the learner is still signed out', async () => {
  await secureTokenStore.setItem('auth_token', 'tok-7');
  await client.request('/english/study/home', HttpMethod.get);
  await handlingDone();
  expect(await AuthService.getToken()).toBeNull();
  expect(resetStack).not.toHaveBeenCalled();
});
