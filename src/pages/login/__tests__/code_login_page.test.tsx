/*
 * Drives the rendered SMS-code sign-in page by its visible texts and roles, covering the SMS,
 * WeChat and one-click ways in. The page is mounted afresh before each test, so a test first sets
 * the answers on the shared `api` mocks and then taps. Outcomes are read from outside the page:
 * the list of toasts, the stored token, the page stack and the busy overlay. Time stands on a fake
 * clock, so replies, navigation and the countdown move on when a helper such as flush() or
 * advance() lets them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { AliyunCaptchaModel } from '../../../models/aliyun_captcha_model';
import { AuthModel } from '../../../models/auth_model';
import { FakeOneClick } from '../../../platform/one_click/fake_one_click';
import { setOneClick } from '../../../platform/one_click/one_click';
import { FakeWeChat } from '../../../platform/wechat/fake_wechat';
import { AuthService } from '../../../services/auth_service';
import { ApiException } from '../../../services/http/api_exception';
import { OneClickLoginManager } from '../../../services/one_click_login_manager';
import { OpenAppService } from '../../../services/open_app_service';
import { CodeLoginPage } from '../code_login_page';
import { PasswordLoginPage } from '../password_login_page';
import { shellPages } from '../../../navigation/pages/shell_pages';
import { AppConfig } from '../../../config/app_config';
import { NavUtils } from '../../../utils/nav_utils';
import {
  flush,
  homeData,
  postFromCaptchaPage,
  renderPages,
  reply,
  setUpLoginTest,
  stackScreens,
  tearDownLoginTest,
  type FakeApi,
} from './login_test_kit';
import { eagerPages, stubPage } from './stub_pages';

/**
 * Expected by both the SMS and the WeChat tests, which ask for the same consent before going on.
 */
const AGREEMENT = '请阅读并同意服务协议和隐私协议';
const PHONE = '13912345678';

/**
 * Both are replaced before each test, so answers and recorded toasts do not carry over.
 */
let api: FakeApi;
let toasts: () => string[];

beforeEach(async () => {
  // The fake clock has to come first, because flush() advances jest's timers. The mocks are set up
  // next, so that the page already finds them when it mounts.
  jest.useFakeTimers();
  ({ api, toasts } = await setUpLoginTest());
  // The first entry is the page the stack starts on, so CodeLoginPage has to stay at the front.
  // The two stubs are the places a finished sign-in can lead to.
  renderPages({
    ...eagerPages({ CodeLoginPage, PasswordLoginPage }),
    HomePage: stubPage('HomePage'),
    LevelTestPage: stubPage('LevelTestPage'),
    WebViewPage: shellPages.WebViewPage,
  });
  await flush();
});

// Dialogs and toasts are closed while the fake clock is still in place; real timers come back
// last.
afterEach(() => {
  tearDownLoginTest();
  jest.useRealTimers();
});

function typePhone(text = PHONE) {
  fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), text);
}

function typeCode(text = '123456') {
  fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), text);
}

/**
 * Toggles the agreement box, which starts unticked after each mount, so one call means agreed.
 */
function tick() {
  fireEvent.press(screen.getByRole('checkbox'));
}

async function tapLogin() {
  fireEvent.press(screen.getByRole('button', { name: '登录' }));
  await flush();
}

/**
 * act() lets React apply the state changes made by timers that fire in this span before the next
 * expectation reads the screen.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The button's name changes with its state, so the pattern accepts both the idle label and a
 * countdown such as "59 s". The same helper then finds it before, during and after the wait.
 */
function sendButton() {
  return screen.getByRole('button', { name: /获取验证|\d+ s/ });
}

describe('the login button checks the fields in their order', () => {
  // Each row fills one more field than the row before, so the message shows which check stopped
  // the login: number first, then code, then the tick.
  test.each([
    ['nothing filled in', [], '请输入手机号'],
    ['a number only', ['phone'], '请输入验证码'],
    ['number and code, no tick', ['phone', 'code'], AGREEMENT],
  ])('%s', async (_name, filled, message) => {
    if (filled.includes('phone')) typePhone();
    if (filled.includes('code')) typeCode();
    await tapLogin();
    // Comparing the whole list also proves that a single message appeared, not one for each
    // missing field.
    expect(toasts()).toEqual([message]);
    expect(api.auth.loginWithCode).not.toHaveBeenCalled();
  });

  test.each([
    ['《服务协议》', '服务协议', '/html_article/202/275.html'],
    ['《隐私协议》', '隐私协议', '/html_article/202/277.html'],
  ])('%s opens the in-app web page on the back-end host', async (link, title, path) => {
    fireEvent.press(screen.getByText(link));
    await flush();
    // The root entry is named "/" and the page above it carries its address in its name, so this
    // checks both the target and that the sign-in page stays underneath.
    expect(NavUtils.stack.map((r) => r.name)).toEqual(['/', `WebViewPage?url=${AppConfig.apiBaseUrl}${path}`]);
    expect(screen.getByText(title)).toBeTruthy();
    // The sign-in page is now covered by the web page, hence the hidden elements. Pressing a link
    // must not count as giving consent.
    expect(screen.getByRole('checkbox', { includeHiddenElements: true })).not.toBeChecked();
  });

  test('" 和 " between the documents does nothing', () => {
    fireEvent.press(screen.getByText(' 和 '));
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    expect(stackScreens()).toEqual(['CodeLoginPage']);
  });

  test('the words before the documents tick the box like the box itself', async () => {
    typePhone();
    typeCode();
    fireEvent.press(screen.getByText('我已阅读并同意 '));
    expect(screen.getByRole('checkbox')).toBeChecked();
    fireEvent.press(screen.getByText('我已阅读并同意 '));
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });
});

describe('asking for an SMS code', () => {
  test('without a number it asks for one and shows no captcha', async () => {
    fireEvent.press(sendButton());
    await flush();
    expect(toasts()).toEqual(['请输入手机号']);
    expect(screen.queryByTestId('captcha-dialog')).toBeNull();
  });

  test('closing the captcha sends nothing and starts no countdown', async () => {
    typePhone();
    fireEvent.press(sendButton());
    await flush();
    expect(screen.getByText('安全验证')).toBeTruthy();

    // The word "close" is taken as leaving the captcha, whereas other messages, as in the next
    // test, are passed on unchanged to checkAliCaptcha.
    await postFromCaptchaPage('close');

    expect(screen.queryByTestId('captcha-dialog')).toBeNull();
    expect(api.sms.checkAliCaptcha).not.toHaveBeenCalled();
    expect(api.sms.sendSms).not.toHaveBeenCalled();
    expect(sendButton()).toHaveTextContent('获取验证');
    expect(toasts()).toEqual([]);
  });

  test('a passed captcha sends the code with its key, then counts 60 s down to 0 s and is usable again at 61 s', async () => {
    // Reply code 0 means accepted. The key in this answer has to turn up again in the sendSms
    // request below.
    api.sms.checkAliCaptcha.mockResolvedValue(
      reply(0, 'ok', new AliyunCaptchaModel({ captchaVerifyResult: true, captchaVerifyKey: 'vk-1' })),
    );
    api.sms.sendSms.mockResolvedValue(reply(0, 'ok', []));
    typePhone();
    fireEvent.press(sendButton());
    await flush();
    await postFromCaptchaPage('{"slide":"done"}');

    expect(api.sms.checkAliCaptcha).toHaveBeenCalledWith('{"slide":"done"}');
    expect(api.sms.sendSms).toHaveBeenCalledWith({ type: 'login', mobile: PHONE, aliCaptchaVerificationKey: 'vk-1' });
    expect(toasts()).toEqual(['验证码已发送']);
    expect(sendButton()).toHaveTextContent('60 s');
    expect(sendButton()).toBeDisabled();

    // Worked through: 60 s is shown at once, 59 s after 1 second, and 0 s after 1 + 59 = 60
    // seconds. At 0 s the button is still disabled; the next tick, at 61 seconds, brings back the
    // idle label and enables it.
    await advance(1000);
    expect(sendButton()).toHaveTextContent('59 s');
    typeCode('12'); // typing does not disturb the countdown
    await advance(59000);
    expect(sendButton()).toHaveTextContent('0 s');
    expect(sendButton()).toBeDisabled();
    await advance(1000);
    expect(sendButton()).toHaveTextContent('获取验证');
    expect(sendButton()).toBeEnabled();
    expect(screen.getByPlaceholderText('请输入验证码').props.value).toBe('12');
  });

  // Answers are given as functions so that a rejected promise is created when sendSms is called,
  // not while the table is built, where nothing would handle it yet. In both rows the captcha has
  // passed, so the failure belongs to the sending step.
  test.each([
    ['a refusal shows the server message', () => Promise.resolve(reply(1001, '手机号格式不正确')), '手机号格式不正确'],
    [
      'a failure shows the action and the error',
      () => Promise.reject(new ApiException(null, '网络连接失败')),
      '发送失败: ApiException{code: null, message: 网络连接失败}',
    ],
  ])('%s and leaves the button enabled', async (_name, answer, message) => {
    api.sms.checkAliCaptcha.mockResolvedValue(
      reply(0, 'ok', new AliyunCaptchaModel({ captchaVerifyResult: true, captchaVerifyKey: 'vk-2' })),
    );
    api.sms.sendSms.mockImplementation(answer);
    typePhone();
    fireEvent.press(sendButton());
    await flush();
    await postFromCaptchaPage('data');
    expect(toasts()).toEqual([message]);
    expect(sendButton()).toHaveTextContent('获取验证');
    expect(sendButton()).toBeEnabled();
  });
});

describe('signing in with the SMS code', () => {
  // Meets all three conditions of the login button, so the outcome depends on the mocked answer
  // alone. That answer must be set before this is called.
  async function fillAndLogin() {
    typePhone();
    typeCode('654321');
    tick();
    await tapLogin();
  }

  // The flag goes into the home data fetched after sign-in and picks the destination. A stack of
  // exactly one page shows that the sign-in page was removed, so going back cannot return to it.
  test.each([
    ['completed level test goes home', true, 'HomePage'],
    ['open level test goes to the level test', false, 'LevelTestPage'],
  ])('success: "登录成功", token stored, then %s alone on the stack', async (_name, completed, page) => {
    api.auth.loginWithCode.mockResolvedValue(reply(0, '登录成功', new AuthModel({ token: 'tok-1' })));
    api.english.getHomeData.mockResolvedValue(reply(0, 'ok', homeData(completed)));

    await fillAndLogin();

    expect(api.auth.loginWithCode).toHaveBeenCalledWith({ mobile: PHONE, code: '654321' });
    expect(toasts()).toEqual(['登录成功']);
    expect(await AuthService.getToken()).toBe('tok-1');
    expect(api.english.getHomeData).toHaveBeenCalled();
    expect(stackScreens()).toEqual([page]);
  });

  // The code 1002 is not 0, so the reply counts as a refusal although the promise resolved. The
  // typed code stays in its field for the learner to correct.
  test('a refusal shows the server message; the page, the inputs and the token stay as they were', async () => {
    api.auth.loginWithCode.mockResolvedValue(reply(1002, '验证码错误'));
    await fillAndLogin();
    expect(toasts()).toEqual(['验证码错误']);
    expect(stackScreens()).toEqual(['CodeLoginPage']);
    expect(screen.getByPlaceholderText('请输入验证码').props.value).toBe('654321');
    expect(screen.queryByTestId('login-busy-overlay')).toBeNull();
    expect(await AuthService.getToken()).toBeNull();
  });

  // Reply code 0 is not enough for success: an empty token and a null record both end in the same
  // error, with nothing stored and the page unchanged.
  test.each([
    ['an empty token', new AuthModel({ token: '' })],
    ['no token record', null],
  ])('an accepted reply with %s is a failed sign-in, never "登录成功"', async (_name, data) => {
    api.auth.loginWithCode.mockResolvedValue(reply(0, '登录成功', data));
    await fillAndLogin();
    expect(toasts()).toEqual(['登录失败: 服务器未返回登录凭证']);
    expect(await AuthService.getToken()).toBeNull();
    expect(stackScreens()).toEqual(['CodeLoginPage']);
  });

  test('a transport failure shows "登录失败: " and the error', async () => {
    api.auth.loginWithCode.mockRejectedValue(new ApiException(null, '网络连接超时'));
    await fillAndLogin();
    expect(toasts()).toEqual(['登录失败: ApiException{code: null, message: 网络连接超时}']);
    expect(screen.queryByTestId('login-busy-overlay')).toBeNull();
  });

  test('while a sign-in is under way the page is covered and a second tap does nothing', async () => {
    // The promise hands its resolver to `answer`, which keeps the request open until the test
    // chooses to settle it. The starting no-op gives the variable a callable value before that.
    let answer: (value: unknown) => void = () => undefined;
    api.auth.loginWithCode.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await fillAndLogin();
    expect(screen.getByTestId('login-busy-overlay')).toBeTruthy();
    // The layer hides the form from taps; even a tap that got through is ignored.
    expect(screen.queryByRole('button', { name: '登录' })).toBeNull();
    // The text match is exact, so longer labels that contain these characters are not picked up.
    // Hidden elements are included because the overlay takes the form out of normal queries.
    fireEvent.press(screen.getByText('登录', { includeHiddenElements: true }));
    await flush();
    expect(api.auth.loginWithCode).toHaveBeenCalledTimes(1);
    // Any code other than 0 would do here: a refusal ends the request, and the overlay must go
    // with it.
    answer(reply(1, '稍后再试'));
    await flush();
    expect(screen.queryByTestId('login-busy-overlay')).toBeNull();
  });
});

describe('the other ways at the bottom', () => {
  test('are hidden while the keyboard is up', async () => {
    expect(screen.getByText('手机号码一键登录')).toBeTruthy();
    // The events are emitted by hand because no real keyboard opens in the test. act() applies the
    // state change they cause before the buttons are looked up.
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { screenX: 0, screenY: 500, width: 390, height: 344 },
      });
    });
    expect(screen.queryByText('手机号码一键登录')).toBeNull();
    expect(screen.queryByRole('button', { name: '微信登录' })).toBeNull();
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', null);
    });
    expect(screen.getByText('手机号码一键登录')).toBeTruthy();
  });

  test('the password button opens the password sign-in page above this one', async () => {
    fireEvent.press(screen.getByRole('button', { name: '账号密码登录' }));
    await flush();
    expect(stackScreens()).toEqual(['CodeLoginPage', 'PasswordLoginPage']);
  });
});

describe('WeChat sign-in', () => {
  let wechat: FakeWeChat;

  // Runs after the outer set-up, so the page is already mounted when this fake is installed; each
  // test starts with a new one that has no recorded requests.
  beforeEach(() => {
    wechat = new FakeWeChat();
    OpenAppService.resetForTests(wechat);
  });

  async function tapWeChat() {
    fireEvent.press(screen.getByRole('button', { name: '微信登录' }));
    await flush();
  }

  test('asks for the agreement tick first', async () => {
    await tapWeChat();
    expect(toasts()).toEqual([AGREEMENT]);
    // No request recorded means that the check for the tick comes before WeChat is opened.
    expect(wechat.authRequests).toHaveLength(0);
  });

  test('an authorised WeChat signs in and goes on like any sign-in', async () => {
    api.auth.wechatLoginApi.mockResolvedValue(reply(0, 'ok', new AuthModel({ token: 'wx-tok' })));
    tick();
    await tapWeChat();
    expect(screen.getByTestId('login-busy-overlay')).toBeTruthy();
    // Until this answer the sign-in hangs with the page covered, because the tap alone just opens
    // the request. The code given here is what the back-end must receive.
    act(() => wechat.respondToAuth({ code: 'wx-code' }));
    await flush();
    expect(api.auth.wechatLoginApi).toHaveBeenCalledWith('wx-code');
    // The reply's own message is "ok", so this text comes from the app. HomePage follows from the
    // default home data, which marks the level test as completed.
    expect(toasts()).toEqual(['登录成功']);
    expect(await AuthService.getToken()).toBe('wx-tok');
    expect(stackScreens()).toEqual(['HomePage']);
  });

  // An answer carrying an errCode ends the attempt before the back-end is involved. Each row must
  // show its own message and lift the overlay, or the learner could not try another way.
  test.each([
    ['cancelled', -2, '用户取消授权'],
    ['refused', -4, '用户拒绝授权'],
    ['failed', -1, '授权失败'],
  ])('%s in WeChat: its message, and the page is free again', async (_name, errCode, message) => {
    tick();
    await tapWeChat();
    act(() => wechat.respondToAuth({ errCode }));
    await flush();
    expect(toasts()).toEqual([message]);
    expect(screen.queryByTestId('login-busy-overlay')).toBeNull();
    expect(stackScreens()).toEqual(['CodeLoginPage']);
  });

  test('WeChat not installed', async () => {
    wechat.installed = false;
    tick();
    await tapWeChat();
    expect(toasts()).toEqual(['未安装微信']);
    expect(screen.queryByTestId('login-busy-overlay')).toBeNull();
  });
});

describe('one-click sign-in through the SDK', () => {
  let sdk: FakeOneClick;

  // The manager is reset after the new fake is set, so state left by an earlier test does not
  // reach this one.
  beforeEach(() => {
    sdk = new FakeOneClick();
    setOneClick(sdk);
    OneClickLoginManager.resetForTests();
  });

  // The fake is registered outside the page and outlives its unmounting, so it has to be removed
  // by hand.
  afterEach(() => setOneClick(null));

  async function startOneClick() {
    fireEvent.press(screen.getByText('手机号码一键登录'));
    await flush();
  }

  // Plays the SDK's side by reporting one result, then moves the clock 300 ms so that timers due
  // within that time have run before anything is checked. The closing flush() settles the requests
  // and navigation that follow.
  async function sdkReports(event: unknown) {
    act(() => sdk.emitResult(event));
    await advance(300);
    await flush();
  }

  test('needs no agreement tick: the SDK page asks for consent itself', async () => {
    await startOneClick();
    expect(toasts()).toEqual([]);
    expect(sdk.loginPageOpen).toBe(true);
    expect(screen.getByTestId('login-busy-overlay')).toBeTruthy();
  });

  test('the SDK token is exchanged for the login token; the SDK page is closed', async () => {
    api.auth.loginWithUmeng.mockResolvedValue(reply(0, 'ok', new AuthModel({ token: 'um-tok' })));
    await startOneClick();
    // The names change on the way: `token` is sent as umToken and `verifyId` as umVerifyId. Code
    // 600000 is the one result in these tests that leads to the exchange.
    await sdkReports({ code: '600000', token: 'sdk-token', verifyId: 'vid-9' });
    expect(api.auth.loginWithUmeng).toHaveBeenCalledWith({ umToken: 'sdk-token', umVerifyId: 'vid-9' });
    expect(sdk.loginPageOpen).toBe(false);
    expect(toasts()).toEqual(['登录成功']);
    expect(await AuthService.getToken()).toBe('um-tok');
    expect(stackScreens()).toEqual(['HomePage']);
  });

  // The third row shows how a message is built: prefix, the SDK's msg, then the code in brackets.
  // The last row has neither a known code nor a msg, so the plain fallback text appears.
  test.each([
    ['cancel', { code: '700000' }, '用户取消登录'],
    ['other way', { code: '700001' }, '用户选择其他登录方式'],
    ['unsupported network', { code: '600024', msg: '终端环境检查失败' }, '环境不支持或失败: 终端环境检查失败 (600024)'],
    ['unknown code, no message', { code: '999' }, '登录失败'],
  ])('%s: its message, no request, and the learner stays here', async (_name, event, message) => {
    await startOneClick();
    await sdkReports(event);
    expect(toasts()).toEqual([message]);
    expect(api.auth.loginWithUmeng).not.toHaveBeenCalled();
    expect(screen.queryByTestId('login-busy-overlay')).toBeNull();
    expect(stackScreens()).toEqual(['CodeLoginPage']);
  });

  // A refusal shows the server's message bare, while a missing token and a thrown error get a
  // prefix that differs from the one used for SMS sign-in. As above, functions delay the rejection
  // until the call.
  test.each([
    ['the back-end refuses the SDK token', () => Promise.resolve(reply(1004, '一键登录校验失败')), '一键登录校验失败'],
    [
      'the back-end accepts without a token',
      () => Promise.resolve(reply(0, 'ok', new AuthModel({ token: '' }))),
      '登录异常: 服务器未返回登录凭证',
    ],
    [
      'the exchange fails',
      () => Promise.reject(new ApiException(500, '服务器错误')),
      '登录异常: ApiException{code: 500, message: 服务器错误}',
    ],
  ])('%s: the SDK page is closed and the message shown', async (_name, answer, message) => {
    api.auth.loginWithUmeng.mockImplementation(answer);
    await startOneClick();
    // The event is sent here as JSON text, whereas the success test sends an object, so both forms
    // have to be understood.
    await sdkReports('{"code":"600000","token":"sdk-token","verifyId":"v"}');
    expect(toasts()).toEqual([message]);
    expect(sdk.loginPageOpen).toBe(false);
    expect(await AuthService.getToken()).toBeNull();
    expect(screen.queryByTestId('login-busy-overlay')).toBeNull();
  });

  test('an SDK that cannot open its page frees the page with one message', async () => {
    // Makes the SDK call itself throw, so no result event will ever arrive. The page must be freed
    // by the error path, and the toast shows the error in its string form.
    sdk.failures.accelerateLoginPage = new Error('sdk down');
    await startOneClick();
    expect(toasts()).toEqual(['SDK调用异常: Error: sdk down']);
    expect(screen.queryByTestId('login-busy-overlay')).toBeNull();
  });
});
