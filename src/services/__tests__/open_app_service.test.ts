/*
 * Checks how OpenAppService loads its configuration and carries out WeChat sign-in and binding.
 * The configuration comes from the back-end, with the stored copy as the fallback. For a flow, the
 * service sends WeChat a request with its own state, waits for the answer with that state,
 * exchanges the code at the back-end and reports once through the callback. Tests play WeChat's
 * part by sending answers, then let pending work settle before looking at the outcome. Each test
 * gets a new service, a new fake WeChat and an empty store.
 */
import { AppConfig } from '../../config/app_config';
import { AuthModel } from '../../models/auth_model';
import { OpenAppModel } from '../../models/open_app_model';
import { FakeWeChat } from '../../platform/wechat/fake_wechat';
import { LogUtil } from '../../utils/log_util';
import { ApiResponse } from '../api/api_response';
import { AuthService } from '../auth_service';
import { CacheService } from '../cache_service';
import { ApiException } from '../http/api_exception';
import { OpenAppService } from '../open_app_service';
import { fixture, installFakeApi, settle, type FakeApi, type FakeCache } from './service_test_kit';

jest.mock('../cache_service', () => jest.requireActual('./fake_cache').fakeCacheModule());
// Replaces the saving of the token, so these tests see only whether and with what it is called,
// without touching real storage.
jest.mock('../auth_service', () => ({ AuthService: { saveLoginInfo: jest.fn(async () => undefined) } }));

const cache = CacheService.cacheService as unknown as FakeCache;
const saveLoginInfo = AuthService.saveLoginInfo as jest.Mock;
const config = OpenAppModel.fromJson(fixture('open_app_model'));
/**
 * A function, not a ready promise: the rejection comes into being only when the call is made,
 * where the service can handle it.
 */
const offline = () => Promise.reject(new ApiException(null, '网络连接错误，请检查网络连接'));

let api: FakeApi;
let wechat: FakeWeChat;
let service: OpenAppService;
let outcomes: [boolean, string][];
/**
 * Looks up outcomes when it is called, so it fills the new array that beforeEach assigns for the
 * current test.
 */
const callback = (success: boolean, message: string) => void outcomes.push([success, message]);

beforeEach(() => {
  api = installFakeApi();
  jest.spyOn(LogUtil, 'd').mockImplementation(() => undefined);
  cache.store.clear();
  cache.setString.mockClear();
  saveLoginInfo.mockReset();
  wechat = new FakeWeChat();
  service = OpenAppService.resetForTests(wechat);
  outcomes = [];
});

describe('fetchAdConfig', () => {
  // Unlike an error without data, code 1 with a configuration attached is accepted: what counts
  // here is that data came, not the code.
  test('a fetched configuration is kept and stored, also under an error code', async () => {
    api.common.openApp.mockResolvedValue(new ApiResponse(1, '配置已更新', config));

    await service.fetchAdConfig();

    expect(service.config).toBe(config);
    expect(OpenAppModel.fromRawJson(cache.store.get('ad_config_cache') ?? '').toJson()).toEqual(config.toJson());
  });

  test('a failed fetch falls back to the stored copy', async () => {
    cache.store.set('ad_config_cache', config.toRawJson());
    api.common.openApp.mockImplementation(offline);

    await service.fetchAdConfig();

    expect(service.config?.toJson()).toEqual(config.toJson());
  });

  test.each([
    ['nothing stored', null],
    ['an unreadable copy', '{"wx_appid": '],
  ])('a failed fetch with %s leaves no configuration and stores nothing', async (_label, stored) => {
    if (stored !== null) cache.store.set('ad_config_cache', stored);
    api.common.openApp.mockImplementation(offline);

    // A failed fetch with no usable copy is not an error for the caller; it shows only as a null
    // config.
    await expect(service.fetchAdConfig()).resolves.toBeUndefined();

    expect(service.config).toBeNull();
    expect(cache.setString).not.toHaveBeenCalled();
  });

  test('WeChat is registered with the configured app id, else with an empty one', async () => {
    api.common.openApp.mockResolvedValue(new ApiResponse(0, 'ok', config));
    await service.fetchAdConfig();
    await service.initWeChat();
    // The reset service has fetched nothing, so the second registration covers the case without a
    // configuration. Both are recorded by the same fake, in order.
    await OpenAppService.resetForTests(wechat).initWeChat();

    expect(wechat.registrations).toEqual([
      { appId: 'wx0000000000000000', universalLink: AppConfig.wechatUniversalLink },
      { appId: '', universalLink: AppConfig.wechatUniversalLink },
    ]);
  });
});

describe('WeChat sign-in and binding', () => {
  beforeEach(async () => {
    await service.initWeChat();
  });

  test('sign-in: the code is exchanged for a token, the token is saved, then success is reported', async () => {
    api.auth.wechatLoginApi.mockResolvedValue(new ApiResponse(0, 'ok', AuthModel.fromJson(fixture('auth_model'))));

    await service.wechatLogin(callback);
    expect(wechat.lastAuthRequest).toEqual({
      scope: 'snsapi_userinfo',
      state: expect.stringMatching(/^wechat_sdk_demo_test_/),
    });
    wechat.respondToAuth({ code: 'auth-code-1' });
    // The answer arrives as an event that nobody awaits, so the exchange and the saving need this
    // time to finish before they can be checked.
    await settle();

    expect(api.auth.wechatLoginApi).toHaveBeenCalledWith('auth-code-1');
    expect(saveLoginInfo).toHaveBeenCalledWith('dev.token.7f3a');
    expect(api.auth.bindWechat).not.toHaveBeenCalled();
    expect(outcomes).toEqual([[true, '登录成功']]);
  });

  test('binding: the code is posted to the binding and success is reported', async () => {
    api.auth.bindWechat.mockResolvedValue(new ApiResponse(0, 'ok', null));

    await service.bindWechat(callback);
    // The prefix differs from that of a sign-in, and what follows it belongs to the single
    // attempt. The answer must lead to the binding endpoint and not to the login one.
    expect(wechat.lastAuthRequest?.state).toMatch(/^wechat_bind_session_/);
    wechat.respondToAuth({ code: 'auth-code-2' });
    await settle();

    expect(api.auth.bindWechat).toHaveBeenCalledWith('auth-code-2');
    expect(api.auth.wechatLoginApi).not.toHaveBeenCalled();
    expect(outcomes).toEqual([[true, '绑定成功']]);
  });

  test('every attempt is sent with a state of its own', async () => {
    await service.wechatLogin(callback);
    await service.wechatLogin(callback);
    const [first, second] = wechat.authRequests;
    expect(first?.state).not.toBe(second?.state);
  });

  // The forged state is the bare prefix of a binding state, so a check that only compared the
  // beginning would let it through. The share answer has no error, which shows that the kind of
  // answer is looked at too.
  test.each([
    ['an answer with a forged state', (w: FakeWeChat) => w.respondToAuth({ state: 'wechat_bind_session' })],
    ['an answer without a state', (w: FakeWeChat) => w.respondToAuth({ state: null })],
    ['a share answer', (w: FakeWeChat) => w.emit({ kind: 'share', errCode: 0, errStr: null })],
  ])('%s is ignored and the real answer still counts', async (_label, forge) => {
    api.auth.bindWechat.mockResolvedValue(new ApiResponse(0, 'ok', null));
    await service.bindWechat(callback);

    forge(wechat);
    await settle();
    expect(api.auth.bindWechat).not.toHaveBeenCalled();
    expect(outcomes).toEqual([]);

    // The ignored answer must not have ended the attempt: the real one is still expected and gets
    // its result.
    wechat.respondToAuth({ code: 'real-code' });
    await settle();
    expect(api.auth.bindWechat).toHaveBeenCalledWith('real-code');
    expect(outcomes).toEqual([[true, '绑定成功']]);
  });

  test('an answer to an earlier sign-in is never taken for the binding started after it', async () => {
    api.auth.bindWechat.mockResolvedValue(new ApiResponse(0, 'ok', null));
    const signin: [boolean, string][] = [];
    await service.wechatLogin((s, m) => void signin.push([s, m]));
    // Saved before the binding starts, because lastAuthRequest then points to the newer request.
    const loginState = wechat.lastAuthRequest?.state ?? '';
    await service.bindWechat(callback);

    wechat.respondToAuth({ state: loginState, code: 'login-code' });
    await settle();
    expect(api.auth.bindWechat).not.toHaveBeenCalled();
    expect(api.auth.wechatLoginApi).not.toHaveBeenCalled();

    wechat.respondToAuth({ code: 'bind-code' });
    await settle();
    expect(api.auth.bindWechat).toHaveBeenCalledWith('bind-code');
    expect(outcomes).toEqual([[true, '绑定成功']]);
    // The replaced sign-in is dropped silently; its callback receives neither success nor failure.
    expect(signin).toEqual([]);
  });

  test('only the first answer of an attempt counts, and none counts with no attempt under way', async () => {
    api.auth.wechatLoginApi.mockResolvedValue(new ApiResponse(0, 'ok', AuthModel.fromJson(fixture('auth_model'))));
    wechat.respondToAuth({ state: 'wechat_sdk_demo_test', code: 'unasked' });
    await settle();
    expect(api.auth.wechatLoginApi).not.toHaveBeenCalled();

    await service.wechatLogin(callback);
    wechat.respondToAuth({ code: 'first' });
    // Sent straight after the first, before the exchange can finish. The attempt therefore has to
    // be closed when its first answer arrives, not when the back-end has replied.
    wechat.respondToAuth({ code: 'replayed' });
    await settle();

    expect(api.auth.wechatLoginApi.mock.calls).toEqual([['first']]);
    expect(saveLoginInfo).toHaveBeenCalledTimes(1);
    expect(outcomes).toEqual([[true, '登录成功']]);
  });

  // Two codes have a message of their own and -1 gets the general one. In each case the flow ends
  // without a request, as there is no code to exchange.
  test.each([
    [-4, '用户拒绝授权'],
    [-2, '用户取消授权'],
    [-1, '授权失败'],
  ])('WeChat answering %i reports "%s" and asks the back-end nothing', async (errCode, message) => {
    await service.bindWechat(callback);
    wechat.respondToAuth({ errCode });
    await settle();

    expect(outcomes).toEqual([[false, message]]);
    expect(api.auth.bindWechat).not.toHaveBeenCalled();
  });

  // Three failures, three sources for the message: the back-end's own text, a general text when
  // the reply has code 0 but no token, and the wrapped exception when the request rejects.
  test.each([
    [
      'the back-end refuses the code',
      () => Promise.resolve(new ApiResponse(4001, '微信授权已过期', null)),
      '微信授权已过期',
    ],
    [
      'the back-end gives no token',
      () => Promise.resolve(new ApiResponse(0, 'ok', AuthModel.fromJson({}))),
      '登录失败',
    ],
    ['the exchange fails', offline, '操作异常: ApiException{code: null, message: 网络连接错误，请检查网络连接}'],
  ])('a sign-in where %s reports it and saves nothing', async (_label, reply, message) => {
    api.auth.wechatLoginApi.mockImplementation(reply);

    await service.wechatLogin(callback);
    wechat.respondToAuth({ code: 'auth-code' });
    await settle();

    expect(outcomes).toEqual([[false, message]]);
    // The token may be saved only after a usable reply, so a failed sign-in leaves an existing
    // session alone.
    expect(saveLoginInfo).not.toHaveBeenCalled();
  });

  test.each([
    ['WeChat is not installed', (w: FakeWeChat) => void (w.installed = false), '未安装微信'],
    [
      'WeChat cannot be opened',
      (w: FakeWeChat) => void (w.failSendAuth = new Error('no activity')),
      '调起微信失败: Error: no activity',
    ],
  ])('when %s the flow reports it at once and a later answer is ignored', async (_label, breakIt, message) => {
    breakIt(wechat);

    // The call resolves even when WeChat cannot be opened; the failure reaches the caller through
    // the callback only.
    await service.wechatLogin(callback);
    expect(outcomes).toEqual([[false, message]]);

    // Answers with the state of the request if one was recorded, else with null. Either way the
    // attempt is already over, and the callback must not be called a second time.
    wechat.respondToAuth({ state: wechat.lastAuthRequest?.state ?? null });
    await settle();
    expect(api.auth.wechatLoginApi).not.toHaveBeenCalled();
    expect(outcomes).toHaveLength(1);
  });
});
