/*
 * Checks how OneClickLoginManager starts the login SDK and turns its events into one callback for
 * the caller. The start runs a fixed series of SDK calls, shares one attempt between concurrent
 * callers and finishes after a second. A login opens the SDK page; a closing event then shuts that
 * page at once and reports success or an error 300 ms later, while other events are ignored. Fake
 * timers make these delays exact, and each test gets a new fake SDK and a reset manager.
 */
import { AppConfig } from '../../config/app_config';
import { FakeOneClick } from '../../platform/one_click/fake_one_click';
import { setOneClick } from '../../platform/one_click/one_click';
import { decodeJson, isJsonObject, jsonGet } from '../../utils/json';
import { OneClickLoginManager } from '../one_click_login_manager';

let sdk: FakeOneClick;

beforeEach(() => {
  sdk = new FakeOneClick();
  setOneClick(sdk);
  OneClickLoginManager.resetForTests();
});

afterEach(() => {
  // Only some tests switch to fake timers, so real time is put back here for those that do not
  // advance the clock themselves.
  jest.useRealTimers();
  setOneClick(null);
});

describe('OneClickLoginManager.init', () => {
  test('concurrent starts share one start; a later call returns at once', async () => {
    jest.useFakeTimers();
    const first = OneClickLoginManager.init();
    const second = OneClickLoginManager.init();
    await jest.advanceTimersByTimeAsync(1000);
    await Promise.all([first, second]);

    // The exact list proves two things: the order of the calls, and that the second caller added
    // none of its own.
    expect(sdk.calls.map((c) => c.name)).toEqual([
      'initAnalytics',
      'setPageCollectionManual',
      'register',
      'setAuthSdkInfo',
    ]);
    expect(sdk.calls[0]!.args).toEqual([AppConfig.oneClickAnalyticsKey, '', 'Umeng', null]);
    expect(sdk.calls[3]!.args).toEqual([AppConfig.oneClickAuthKey, '']);
    expect(OneClickLoginManager.isInitialized).toBe(true);

    // The fake clock is not moved here, so this call would hang until the test times out if init
    // waited for its second again.
    await OneClickLoginManager.init();
    expect(sdk.calls).toHaveLength(4);
  });

  // Steps to 999 ms and then 1 ms further, so both a shorter and a longer wait would be noticed.
  test('the start is not complete before the SDK had its second to settle', async () => {
    jest.useFakeTimers();
    let done = false;
    void OneClickLoginManager.init().then(() => (done = true));
    await jest.advanceTimersByTimeAsync(999);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  test('an SDK call that never answers does not hold the start: after 1 s the SDKs count as started', async () => {
    jest.useFakeTimers();
    // This promise never settles. The call after it must still be made, so the start may not wait
    // for each answer without a limit.
    sdk.register = () => new Promise<void>(() => undefined);
    const first = OneClickLoginManager.init();
    await jest.advanceTimersByTimeAsync(1000);
    await first;
    expect(OneClickLoginManager.isInitialized).toBe(true);
    expect(sdk.count('setAuthSdkInfo')).toBe(1);

    let again = false;
    void OneClickLoginManager.init().then(() => (again = true));
    // Advancing by zero lets promise callbacks run without letting a new one-second wait pass,
    // which shows that the later call returns at once.
    await jest.advanceTimersByTimeAsync(0);
    expect(again).toBe(true);
    expect(sdk.count('initAnalytics')).toBe(1);
  });

  // The starter's promise resolves even though the start failed, so a caller cannot take that for
  // success and has to look at isInitialized. Only those who joined a running start get the error.
  test('a failed start reaches those who waited, not its starter, and the next call starts over', async () => {
    jest.useFakeTimers();
    sdk.failures.register = new Error('no carrier');
    const starter = OneClickLoginManager.init();
    const waiter = OneClickLoginManager.init();
    // The rejection handler is attached before the clock moves; otherwise the waiter would reject
    // with nobody listening.
    const waited = waiter.then(
      () => 'resolved',
      (e: Error) => e.message,
    );
    await jest.advanceTimersByTimeAsync(1000);
    await expect(starter).resolves.toBeUndefined();
    await expect(waited).resolves.toBe('no carrier');
    expect(OneClickLoginManager.isInitialized).toBe(false);

    sdk.failures = {};
    const again = OneClickLoginManager.init();
    await jest.advanceTimersByTimeAsync(1000);
    await again;
    // Two in total: one from the failed start and one from the new attempt, so a failure is not
    // remembered as a finished start.
    expect(sdk.count('initAnalytics')).toBe(2);
    expect(OneClickLoginManager.isInitialized).toBe(true);
  });
});

describe('OneClickLoginManager.login', () => {
  // Returns the promise without awaiting it, so each test decides when to wait and can look at
  // both callbacks afterwards.
  function startLogin() {
    const onError = jest.fn<void, [string]>();
    const onSuccess = jest.fn<void, [string, string]>();
    const started = OneClickLoginManager.login(onError, onSuccess);
    return { onError, onSuccess, started };
  }

  test('opens the SDK page with the time-out 3 and the page configuration as JSON text', async () => {
    const { started } = startLogin();
    await started;
    expect(sdk.calls.map((c) => c.name)).toEqual(['accelerateLoginPage', 'getLoginToken']);
    expect(sdk.calls[0]!.args).toEqual([3]);
    // The configuration crosses to the SDK as text, so it is parsed again here to prove that it is
    // a valid JSON object.
    const [timeout, json] = sdk.calls[1]!.args as [number, string];
    expect(timeout).toBe(3);
    const config = decodeJson(json);
    expect(isJsonObject(config)).toBe(true);
    // The keys go to the SDK at start only, never into anything else.
    expect(json).not.toContain(AppConfig.oneClickAuthKey);
    expect(json).not.toContain(AppConfig.oneClickAnalyticsKey);
    const privacy = isJsonObject(config) ? jsonGet(config, 'privacy') : null;
    expect(JSON.stringify(privacy)).toContain(`${AppConfig.apiBaseUrl}/html_article/202/275.html`);
    expect(JSON.stringify(privacy)).toContain(`${AppConfig.apiBaseUrl}/html_article/202/277.html`);
    expect(json).toContain('本机号码一键登录');
    expect(sdk.hasListeners).toBe(true);
  });

  test('an SDK call that fails becomes one error message', async () => {
    sdk.failures.accelerateLoginPage = new Error('not ready');
    const { onError, onSuccess, started } = startLogin();
    await started;
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith('SDK调用异常: Error: not ready');
    expect(onSuccess).not.toHaveBeenCalled();
    // The page is never opened once the preceding call has failed, so the caller gets one message
    // and no page is left to close.
    expect(sdk.count('getLoginToken')).toBe(0);
  });

  test('success closes the SDK page and reports the token and verify id 300 ms later', async () => {
    jest.useFakeTimers();
    const { onError, onSuccess, started } = startLogin();
    await started;
    sdk.emitResult('{"code":"600000","token":"sdk-token","verifyId":"v-1","msg":"ok"}');
    // Closing happens immediately, before the clock moves; only the report is put off. At 299 ms
    // nothing has been reported, at 300 ms the token has.
    expect(sdk.count('quitLoginPage')).toBe(1);
    await jest.advanceTimersByTimeAsync(299);
    expect(onSuccess).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(onSuccess).toHaveBeenCalledWith('sdk-token', 'v-1');
    expect(onError).not.toHaveBeenCalled();
  });

  // Each row gives an event and the message expected from it. An environment code wraps the text
  // and the code: "唤起失败" with 600002 becomes "环境不支持或失败: 唤起失败 (600002)". An unknown code passes its
  // message on as it is, and where there is none, or the event cannot be read, the general "登录失败"
  // is used.
  const closing: [string, unknown, string][] = [
    [
      'environment code as JSON text',
      '{"code":"600024","msg":"终端环境检查失败"}',
      '环境不支持或失败: 终端环境检查失败 (600024)',
    ],
    ['environment code as a map', { code: '600011', msg: '获取token失败' }, '环境不支持或失败: 获取token失败 (600011)'],
    ['the code under "resultCode"', { resultCode: '600002', msg: '唤起失败' }, '环境不支持或失败: 唤起失败 (600002)'],
    ['cancel', { code: '700000', msg: 'cancel' }, '用户取消登录'],
    ['other way', '{"code":"700001"}', '用户选择其他登录方式'],
    ['unknown code with a message', { code: '600010', msg: '未知异常' }, '未知异常'],
    ['unknown code without a message', { code: '123' }, '登录失败'],
    ['no code at all', { msg: '' }, '登录失败'],
    ['a text that is not a JSON object', 'not json', '登录失败'],
    ['a JSON list', '[1,2]', '登录失败'],
  ];

  test.each(closing)('%s: closes the SDK page and reports one error', async (_name, event, message) => {
    jest.useFakeTimers();
    const { onError, onSuccess, started } = startLogin();
    await started;
    sdk.emitResult(event);
    expect(sdk.count('quitLoginPage')).toBe(1);
    await jest.advanceTimersByTimeAsync(300);
    // Compares the full list of calls, so a second report for the same event would fail as well.
    expect(onError.mock.calls).toEqual([[message]]);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  const ignored: [string, unknown][] = [
    ['page shown', { code: '600001', msg: '唤起授权页成功' }],
    ['login button tap', '{"code":"700002","isChecked":false}'],
    ['check box tap', { code: '700003' }],
    ['document tap', { code: '700004' }],
    ['no data', null],
    ['empty text', ''],
  ];

  test.each(ignored)('%s: leaves the SDK page open and calls nothing', async (_name, event) => {
    jest.useFakeTimers();
    const { onError, onSuccess, started } = startLogin();
    await started;
    sdk.emitClick(event);
    // Well beyond the 300 ms reporting delay, so a report that was merely late would be caught
    // too.
    await jest.advanceTimersByTimeAsync(1000);
    expect(sdk.count('quitLoginPage')).toBe(0);
    expect(onError).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  // Results are not tied to the attempt that caused them. The callbacks of the latest login
  // replace the earlier ones, and the first caller hears nothing at all.
  test('a later attempt takes over: an earlier attempt’s result reaches the latest caller', async () => {
    jest.useFakeTimers();
    const first = startLogin();
    await first.started;
    const second = startLogin();
    await second.started;
    sdk.emitResult({ code: '700000' });
    await jest.advanceTimersByTimeAsync(300);
    expect(first.onError).not.toHaveBeenCalled();
    expect(second.onError).toHaveBeenCalledWith('用户取消登录');
  });
});
