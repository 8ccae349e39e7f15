/*
 * Drives the password sign-in page and the password reset page from typed text to the API call,
 * the toasts and the screens left on the stack. The outer setup gives every test a new fake API
 * and toast log; the setup inside a describe block, or the test itself, then renders a table of
 * pages and reaches the one under test. Replies have to be set on the fake API before the button
 * press that needs them, because the handlers send their request during that press. The small
 * helpers find fields by hint and buttons by label, so a changed wording in a page breaks them
 * here.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AuthModel } from '../../../models/auth_model';
import { AliyunCaptchaModel } from '../../../models/aliyun_captcha_model';
import { UserModel } from '../../../models/user_model';
import { AuthService } from '../../../services/auth_service';
import { CacheKeys, CacheService } from '../../../services/cache_service';
import { ApiException } from '../../../services/http/api_exception';
import { PrivacyService } from '../../../services/privacy_service';
import { fixture } from '../../../services/__tests__/service_test_kit';
import { NavUtils, type PageRequest } from '../../../utils/nav_utils';
import { CodeLoginPage } from '../code_login_page';
import { ModifyPasswordPage } from '../modify_password_page';
import { PasswordLoginPage } from '../password_login_page';
import {
  flush,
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
 * Both places the home service can choose after a sign-in are present as stubs, so the navigation
 * has a route to land on whichever it picks.
 */
const landingPages = { HomePage: stubPage('HomePage'), LevelTestPage: stubPage('LevelTestPage') };
const PHONE = '13912345678';

let api: FakeApi;
let toasts: () => string[];

// Fake timers go in before the kit's setup, so timers started from then on, such as the send-code
// countdown, move only when a test advances them.
beforeEach(async () => {
  jest.useFakeTimers();
  ({ api, toasts } = await setUpLoginTest());
});

afterEach(() => {
  tearDownLoginTest();
  jest.useRealTimers();
});

/**
 * The arrow returns undefined, so act runs synchronously and the promise of the navigation is
 * dropped; the flush afterwards lets the pending work finish before a test looks at the screen.
 */
async function open(page: PageRequest) {
  act(() => void NavUtils.open(page));
  await flush();
}

/**
 * The query throws on no match and on several, so a hint must be unique among the elements it can
 * see.
 */
function type(hint: string, text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(hint), text);
}

async function press(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await flush();
}

describe('PasswordLoginPage', () => {
  beforeEach(async () => {
    // CodeLoginPage comes first in the table and is the page the stack starts on. Opening
    // PasswordLoginPage then gives a stack of two, which the back-arrow test and the failure tests
    // count on.
    renderPages({ ...eagerPages({ CodeLoginPage, PasswordLoginPage }), ...landingPages });
    await flush();
    await open({ name: 'PasswordLoginPage' });
  });

  // Ticks the agreement as well, since handleLogin otherwise stops at the agreement toast and
  // never reaches the API.
  async function fillAndLogin(password = 'secret-1') {
    type('请输入手机号码', PHONE);
    type('请输入密码', password);
    fireEvent.press(screen.getByRole('checkbox'));
    await press('登录');
  }

  // Each row gets one check further through handleLogin. With only the phone filled in,
  // checkFilled passes the number, stops at the empty password and toasts 请输入密码; with both filled
  // in, the missing tick is what stops it. Comparing the whole toast list also proves that just
  // one message appears.
  test.each([
    ['nothing filled in', [], '请输入手机号'],
    ['a number without a password', ['phone'], '请输入密码'],
    ['both, no tick', ['phone', 'password'], '请阅读并同意服务协议和隐私协议'],
  ])('%s', async (_name, filled, message) => {
    if (filled.includes('phone')) type('请输入手机号码', PHONE);
    if (filled.includes('password')) type('请输入密码', 'x');
    await press('登录');
    expect(toasts()).toEqual([message]);
    expect(api.auth.loginWithPassword).not.toHaveBeenCalled();
  });

  test('the password is hidden as it is typed', () => {
    expect(screen.getByPlaceholderText('请输入密码').props.secureTextEntry).toBe(true);
    expect(screen.getByPlaceholderText('请输入手机号码').props.secureTextEntry).toBe(false);
  });

  test('success: "登录成功", the token stored, and the decision leaves the learner alone on the next page', async () => {
    // Code 0 with a usable token takes the full path: submitOnce hands the reply on, replyToken
    // returns pwd-tok, and completeSignIn stores it, toasts and navigates.
    api.auth.loginWithPassword.mockResolvedValue(reply(0, 'ok', new AuthModel({ token: 'pwd-tok' })));
    await fillAndLogin();
    expect(api.auth.loginWithPassword).toHaveBeenCalledWith({ mobile: PHONE, pwd: 'secret-1' });
    expect(toasts()).toEqual(['登录成功']);
    expect(await AuthService.getToken()).toBe('pwd-tok');
    expect(stackScreens()).toEqual(['HomePage']);
  });

  test('a wrong password: the server message as it came, the inputs keep their text', async () => {
    // Any code other than 0 makes submitOnce toast the reply's message and skip the accepted step,
    // so no token is stored and no navigation starts.
    api.auth.loginWithPassword.mockResolvedValue(reply(1003, '账号或密码错误'));
    await fillAndLogin('wrong');
    expect(toasts()).toEqual(['账号或密码错误']);
    expect(screen.getByPlaceholderText('请输入密码').props.value).toBe('wrong');
    expect(stackScreens()).toEqual(['CodeLoginPage', 'PasswordLoginPage']);
  });

  // All three rows carry code 0, so they do reach the accepted step. There replyToken gives null
  // for each: the blank token trims to nothing, and a null record falls back to an empty text. The
  // page then toasts the reply's own message instead of raising MissingTokenError.
  test.each([
    ['an empty token', new AuthModel({ token: '' })],
    ['a blank token', new AuthModel({ token: '  ' })],
    ['no token record', null],
  ])("an accepted reply with %s is a failed sign-in that shows the reply's message", async (_name, data) => {
    api.auth.loginWithPassword.mockResolvedValue(reply(0, '账号状态异常', data));
    await fillAndLogin();
    expect(toasts()).toEqual(['账号状态异常']);
    expect(await AuthService.getToken()).toBeNull();
    expect(stackScreens()).toEqual(['CodeLoginPage', 'PasswordLoginPage']);
  });

  test('a failure shows "登录失败: " and the error', async () => {
    // The rejection lands in submitOnce's catch, which joins the failure words, a colon and the
    // error's text form; a change to ApiException's toString therefore shows up here.
    api.auth.loginWithPassword.mockRejectedValue(new ApiException(502, '服务器错误'));
    await fillAndLogin();
    expect(toasts()).toEqual(['登录失败: ApiException{code: 502, message: 服务器错误}']);
  });

  test('while busy the button shows a spinner and a second tap does nothing', async () => {
    // A promise that never settles keeps submitOnce waiting, so the page stays busy for the rest
    // of the test.
    api.auth.loginWithPassword.mockReturnValue(new Promise(() => undefined));
    await fillAndLogin();
    expect(screen.getByTestId('login-busy-overlay')).toBeTruthy();
    // The code sign-in page lies beneath; this page's button is the last one drawn.
    const buttons = screen.getAllByLabelText('登录', { includeHiddenElements: true });
    const button = buttons[buttons.length - 1]!;
    // The button is still found by its accessibility label, but its visible text has given way to
    // the spinner.
    expect(within(button).queryByText('登录', { includeHiddenElements: true })).toBeNull();
    // Even if this press reaches the handler, submitOnce returns at its isBusy check, so the call
    // count stays at 1.
    fireEvent.press(button);
    await flush();
    expect(api.auth.loginWithPassword).toHaveBeenCalledTimes(1);
  });

  test('the back arrow returns to the code sign-in page', async () => {
    await press('返回');
    expect(stackScreens()).toEqual(['CodeLoginPage']);
  });
});

describe('PasswordLoginPage alone on the stack', () => {
  test('its back arrow leads to the code sign-in page', async () => {
    // PasswordLoginPage is listed first here and so is the only page on the stack. There is
    // nothing to pop, which sends goBack down its second path, replacing the stack with the code
    // sign-in page.
    renderPages(eagerPages({ PasswordLoginPage, CodeLoginPage }));
    await flush();
    await press('返回');
    expect(stackScreens()).toEqual(['CodeLoginPage']);
  });
});

describe('ModifyPasswordPage', () => {
  beforeEach(async () => {
    // Signed in, with consent given, on the account page.
    await PrivacyService.setAgreed();
    // Set before saveLoginInfo, so that a profile reply is already in place if signing in asks for
    // one.
    api.auth.getUserInfo.mockResolvedValue(reply(0, 'ok', UserModel.fromJson(fixture('user_model'))));
    // Later tests compare with this token: it must be gone after a successful reset and unchanged
    // after a refused or failed one.
    await AuthService.saveLoginInfo('old-tok');
    renderPages({
      AccountPage: stubPage('AccountPage'),
      ...eagerPages({ ModifyPasswordPage, PasswordLoginPage, CodeLoginPage }),
    });
    await flush();
    await open({ name: 'ModifyPasswordPage' });
  });

  // The button's label turns from words into a number of seconds, so the pattern accepts both.
  // Calling this again after each step fetches the button as it is now.
  function sendButton() {
    return screen.getByRole('button', { name: /获取验证码|\d+ s/ });
  }

  // The phone number has to be typed first, because handleGetCode stops at an empty one before it
  // shows the captcha. The key vk-r from the captcha check is what the SMS request must carry
  // later.
  async function passCaptchaAndSend() {
    api.sms.checkAliCaptcha.mockResolvedValue(
      reply(0, 'ok', new AliyunCaptchaModel({ captchaVerifyResult: true, captchaVerifyKey: 'vk-r' })),
    );
    api.sms.sendSms.mockResolvedValue(reply(0, 'ok', []));
    type('请输入手机号码', PHONE);
    fireEvent.press(sendButton());
    await flush();
    await postFromCaptchaPage('slide-data');
  }

  test.each([
    ['nothing filled in', [], '请输入手机号'],
    ['a number only', ['phone'], '请输入验证码'],
    ['number and code', ['phone', 'code'], '请输入新密码'],
  ])('%s', async (_name, filled, message) => {
    if (filled.includes('phone')) type('请输入手机号码', PHONE);
    if (filled.includes('code')) type('请输入验证码', '123456');
    await press('确认修改');
    expect(toasts()).toEqual([message]);
    expect(api.auth.resetPassword).not.toHaveBeenCalled();
  });

  test('the code is asked for with the type "reset_pwd" and the captcha key; the button counts down', async () => {
    expect(sendButton()).toHaveTextContent('获取验证码');
    await passCaptchaAndSend();
    expect(api.sms.sendSms).toHaveBeenCalledWith({
      type: 'reset_pwd',
      mobile: PHONE,
      aliCaptchaVerificationKey: 'vk-r',
    });
    expect(toasts()).toEqual(['验证码已发送']);
    // No time has been advanced by the test, so the countdown still shows its starting value.
    expect(sendButton()).toHaveTextContent('60 s');
    expect(sendButton()).toBeDisabled();
  });

  test('closing the captcha sends nothing', async () => {
    type('请输入手机号码', PHONE);
    fireEvent.press(sendButton());
    await flush();
    // Closing yields no captcha key, so handleGetCode returns before sendSms and before the
    // countdown starts; the label therefore stays as it was.
    await postFromCaptchaPage('close');
    expect(api.sms.sendSms).not.toHaveBeenCalled();
    expect(sendButton()).toHaveTextContent('获取验证码');
  });

  test('leaving the page during the countdown stops it', async () => {
    await passCaptchaAndSend();
    // Advancing time re-renders the countdown, so it has to happen inside act. Five of the sixty
    // seconds pass, which leaves the countdown running.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5000); // the toast has gone
    });
    const running = jest.getTimerCount();
    await press('返回');
    expect(stackScreens()).toEqual(['AccountPage']);
    // Exactly one timer fewer means the countdown's own timer was cleared when the page went away.
    expect(jest.getTimerCount()).toBe(running - 1);
  });

  // No SMS code is requested first: the form only checks that the field holds text, and judging
  // the code is left to the server.
  async function fillAndModify() {
    type('请输入手机号码', PHONE);
    type('请输入验证码', '123456');
    type('请输入新密码', 'new-secret');
    await press('确认修改');
  }

  test('success: signed out on this device, consent kept, alone on the password sign-in page', async () => {
    // The reply has no data; submitOnce decides by the code alone.
    api.auth.resetPassword.mockResolvedValue(reply(0, '密码已重置'));
    await fillAndModify();
    expect(api.auth.resetPassword).toHaveBeenCalledWith({ mobile: PHONE, code: '123456', pwd: 'new-secret' });
    expect(toasts()).toEqual(['密码修改成功，请重新登录']);
    expect(await AuthService.getToken()).toBeNull();
    expect(await CacheService.cacheService.getString(CacheKeys.userInfo)).toBeNull();
    expect(await PrivacyService.isAgreed()).toBe(true);
    expect(stackScreens()).toEqual(['PasswordLoginPage']);
  });

  test('a refused reset shows its message; the learner stays signed in and on the page', async () => {
    api.auth.resetPassword.mockResolvedValue(reply(1002, '验证码错误'));
    await fillAndModify();
    expect(toasts()).toEqual(['验证码错误']);
    expect(await AuthService.getToken()).toBe('old-tok');
    expect(stackScreens()).toEqual(['AccountPage', 'ModifyPasswordPage']);
    // The page is still mounted after a refusal, so submitOnce's finally step clears the busy flag
    // and the overlay goes.
    expect(screen.queryByTestId('login-busy-overlay')).toBeNull();
  });

  test('a failure shows "操作失败: " and the error', async () => {
    api.auth.resetPassword.mockRejectedValue(new ApiException(null, '网络连接超时'));
    await fillAndModify();
    expect(toasts()).toEqual(['操作失败: ApiException{code: null, message: 网络连接超时}']);
    expect(await AuthService.getToken()).toBe('old-tok');
  });
});
