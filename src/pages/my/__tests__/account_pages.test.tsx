/*
 * Drives the account management and mobile binding pages through their buttons and inputs, with a
 * fake API answering and toasts recorded. A test first signs in with a record, then renders the
 * pages and flushes, because they load that record asynchronously. Presses then run the WeChat
 * bind, account deletion, code request and number bind. The outcome is read from four places: the
 * toasts, the API mocks, the navigation stack and the labels on screen. Fake timers carry the
 * resend countdown.
 */
import { act, screen } from '@testing-library/react-native';

import { AliCaptchaService } from '../../../services/ali_captcha_service';
import { AuthService } from '../../../services/auth_service';
import { ApiException } from '../../../services/http/api_exception';
import { OpenAppService } from '../../../services/open_app_service';
import { NavUtils } from '../../../utils/nav_utils';
import { loadingNotifier } from '../../../utils/toast_util';
import { ModifyPasswordPage } from '../../login/modify_password_page';
import { AccountManagementPage, maskPhone } from '../account_management_page';
import { BindMobilePage } from '../bind_mobile_page';
import {
  eagerPages,
  type FakeApi,
  flush,
  press,
  recordToasts,
  renderPages,
  reply,
  signedIn,
  stackScreens,
  stubPage,
  tearDownLoginTest,
  type,
  user,
} from './my_pages_kit';

/**
 * Eleven digits, so it passes the check before a code is sent, and it is displayed as 139****5678.
 */
const NUMBER = '13912345678';

/**
 * Holds a function that returns the toasts so far. The first page test replaces it halfway, after
 * its own teardown.
 */
let toasts: () => string[];

// The fake clock is installed before any page renders, so a countdown started by a page runs on
// the clock the test advances.
beforeEach(() => {
  jest.useFakeTimers();
  toasts = recordToasts();
});

// Teardown runs while the fake clock is still installed; real timers come back only after it.
afterEach(() => {
  tearDownLoginTest();
  jest.useRealTimers();
});

/**
 * Sign in before calling this: the page reads the record as it opens, and the flush lets that
 * loading finish. The code sign-in page is a stub since the tests check only that it is on the
 * stack.
 */
async function openAccountPage(): Promise<void> {
  renderPages({
    ...eagerPages({ AccountManagementPage, BindMobilePage, ModifyPasswordPage }),
    CodeLoginPage: stubPage('CodeLoginPage'),
  });
  await flush();
}

// Only a text of exactly 11 characters is masked: 3 kept, 4 starred, 4 kept. Ten or twelve digits
// and the empty text come back unchanged. '139****5678' is itself 11 characters long and masks to
// itself, so applying the mask twice does no harm.
test.each([
  ['13912345678', '139****5678'],
  ['1391234567', '1391234567'],
  ['139123456789', '139123456789'],
  ['139****5678', '139****5678'],
  ['', ''],
])('the number %j shows as %j', (phone, shown) => expect(maskPhone(phone)).toBe(shown));

describe('AccountManagementPage', () => {
  test('shows the masked number and the binding; without a readable record it keeps its spinner', async () => {
    await signedIn(user({ mobile: NUMBER, is_bind_wx: 0 }));
    await openAccountPage();
    expect(screen.getByRole('button', { name: '手机号码，139****5678' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '微信绑定，未绑定' })).toBeTruthy();
    // Ends the first session inside the test so that the second half starts afresh; the toast
    // recorder then has to be set up again.
    tearDownLoginTest();

    toasts = recordToasts();
    // Null for both the starting record and the refreshed one, so the page never gets data to
    // replace its spinner with.
    await signedIn(null, null);
    await openAccountPage();
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(screen.queryByText('手机号码')).toBeNull();
  });

  // Only 1 counts as bound. The values 0, null and 2 must all leave the row unbound and let the
  // bind start.
  test.each<[string, number | null]>([
    ['0', 0],
    ['none', null],
    ['2', 2],
  ])(
    '"is_bind_wx" %s: a bind through WeChat under the busy overlay; then the row reads "已绑定"',
    async (_n, bound) => {
      // The page opens with the first record; the second, already bound, is what the refresh after
      // the bind delivers.
      const api = await signedIn(user({ is_bind_wx: bound }), user({ is_bind_wx: 1 }));
      let finish!: (ok: boolean, message: string) => void;
      // Keeps the page's callback instead of calling it, which holds the bind open long enough to
      // see the busy overlay. `finish` is therefore set only once the row has been pressed.
      const bind = jest
        .spyOn(OpenAppService.instance, 'bindWechat')
        .mockImplementation(async (callback) => void (finish = callback));
      await openAccountPage();
      await press('微信绑定，未绑定');
      expect(bind).toHaveBeenCalledTimes(1);
      expect(loadingNotifier.value).toEqual({ text: '正在拉起微信...' });
      // The callback changes page state outside any press, hence `act`; the flush afterwards lets
      // the record refresh complete.
      await act(async () => finish(true, '绑定成功'));
      await flush();
      expect(loadingNotifier.value).toBeNull();
      // On success the toast is the page's own wording, not the '绑定成功' handed to the callback. A
      // failed bind shows the service's message as it is.
      expect(toasts()).toEqual(['微信绑定成功']);
      expect(api.auth.getUserInfo).toHaveBeenCalledTimes(1);
      expect(screen.getByRole('button', { name: '微信绑定，已绑定' })).toBeTruthy();
    },
  );

  test('already bound: only the toast, WeChat is not asked', async () => {
    await signedIn(user({ is_bind_wx: 1 }));
    const bind = jest.spyOn(OpenAppService.instance, 'bindWechat');
    await openAccountPage();
    await press('微信绑定，已绑定');
    expect(bind).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['您已经绑定了微信']);
  });

  // Here the callback answers at once, inside the call. A failure must clear the overlay and must
  // not refresh the record.
  test.each(['未安装微信', '用户取消授权', '该微信已绑定其他账号'])(
    "a failed bind (%s) shows the service's message and keeps the old state",
    async (message) => {
      const api = await signedIn(user({ is_bind_wx: 0 }));
      jest
        .spyOn(OpenAppService.instance, 'bindWechat')
        .mockImplementation(async (callback) => callback(false, message));
      await openAccountPage();
      await press('微信绑定，未绑定');
      expect(toasts()).toEqual([message]);
      expect(loadingNotifier.value).toBeNull();
      expect(api.auth.getUserInfo).not.toHaveBeenCalled();
      expect(screen.getByRole('button', { name: '微信绑定，未绑定' })).toBeTruthy();
    },
  );

  test('a refused deletion keeps the learner signed in on the page; a confirmed one ends on the code sign-in page alone', async () => {
    const api = await signedIn(user());
    // Queued for one call only. Code 1 means refusal, and the page shows its fixed text rather
    // than the server's '有未完成的订单'.
    api.auth.deleteUser.mockResolvedValueOnce(reply(1, '有未完成的订单'));
    await openAccountPage();
    await press('注销账号');
    expect(screen.getByText('注销账号后数据不可恢复，确定注销账号？')).toBeTruthy();
    await press('注销');
    expect(toasts()).toEqual(['注销失败，请稍后重试']);
    expect(await AuthService.checkLogin()).toBe(true);
    expect(stackScreens()).toEqual(['AccountManagementPage']);

    await press('注销账号');
    await press('取消');
    // Still the one call from the refused attempt: cancelling the dialog sends nothing.
    expect(api.auth.deleteUser).toHaveBeenCalledTimes(1);

    api.auth.deleteUser.mockResolvedValueOnce(reply(0, 'ok'));
    await press('注销账号');
    await press('注销');
    // The recorder still holds the earlier refusal toast, so this looks for the new text among the
    // others.
    expect(toasts()).toContain('账号已注销');
    expect(await AuthService.checkLogin()).toBe(false);
    expect(stackScreens()).toEqual(['CodeLoginPage']);
  });
});

describe('BindMobilePage', () => {
  let api: FakeApi;

  // Runs after the outer setup, so the clock and recorder are ready. The two records differ (138…
  // before, 139… after a refresh), which lets the last test tell a refreshed page from a stale
  // one. The captcha passes with key 'vk-1' unless a row replaces it.
  beforeEach(async () => {
    api = await signedIn(user({ mobile: '138****5678' }), user({ mobile: '139****5678' }));
    jest.spyOn(AliCaptchaService, 'showCaptcha').mockResolvedValue('vk-1');
  });

  // `api` is still unset while this table is built, so each row wraps its preparation in a
  // function that the test runs later. The last column says whether the request reaches the
  // server. A captcha that yields an empty key stops silently, with neither toast nor request.
  test.each<[string, string, () => void, string[], boolean]>([
    ['an empty number', '  ', () => undefined, ['请输入手机号'], false],
    ['10 digits', '1391234567', () => undefined, ['请输入正确的手机号'], false],
    ['a closed captcha', NUMBER, () => jest.spyOn(AliCaptchaService, 'showCaptcha').mockResolvedValue(''), [], false],
    [
      'a refusal',
      NUMBER,
      () => api.sms.sendSms.mockResolvedValue(reply(1001, '手机号已被占用')),
      ['手机号已被占用'],
      true,
    ],
    [
      'an exception',
      NUMBER,
      () => api.sms.sendSms.mockRejectedValue(new ApiException(null, '网络连接错误，请检查网络连接')),
      ['发送失败: ApiException{code: null, message: 网络连接错误，请检查网络连接}'],
      true,
    ],
  ])('the code request with %s', async (_name, number, arrange, expected, sent) => {
    arrange();
    renderPages(eagerPages({ BindMobilePage }));
    await flush();
    type('请输入新手机号码', number);
    await press('获取验证码');
    expect(toasts()).toEqual(expected);
    expect(api.sms.sendSms).toHaveBeenCalledTimes(sent ? 1 : 0);
    // The label is unchanged after every failure, so no countdown has started.
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeTruthy();
  });

  test('a sent code: "user_bind_mobile" with the trimmed number and the captcha key, then 60 s counting down', async () => {
    api.sms.sendSms.mockResolvedValue(reply(0, 'ok', []));
    renderPages(eagerPages({ BindMobilePage }));
    await flush();
    type('请输入新手机号码', ` ${NUMBER} `);
    await press('获取验证码');
    expect(api.sms.sendSms).toHaveBeenCalledWith({
      type: 'user_bind_mobile',
      mobile: NUMBER,
      aliCaptchaVerificationKey: 'vk-1',
    });
    expect(toasts()).toEqual(['验证码已发送']);
    expect(screen.getByRole('button', { name: '60 s' })).toBeTruthy();
    // One second beyond the 60 puts the last tick safely behind. The async form also lets promises
    // settle between ticks.
    await act(async () => jest.advanceTimersByTimeAsync(61_000));
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeTruthy();
  });

  // Binding checks less than the code request does: a 10-digit number is sent as typed and left to
  // the server. A password of spaces counts as none.
  test.each<[string, string, string, object]>([
    ['no password: no "pwd" key', NUMBER, '   ', { mobile: NUMBER, code: '1234' }],
    ['a password, trimmed', NUMBER, ' s3cret ', { mobile: NUMBER, code: '1234', pwd: 's3cret' }],
    ['a number of 10 digits: sent unchanged', '1391234567', '', { mobile: '1391234567', code: '1234' }],
  ])('bind with %s', async (_name, number, password, sentArgs) => {
    // A refusal keeps the page open, so the field can still be examined after the request.
    api.auth.bindMobile.mockResolvedValue(reply(1002, '验证码错误'));
    renderPages(eagerPages({ BindMobilePage }));
    await flush();
    type('请输入新手机号码', number);
    type('请输入验证码', ' 1234 ');
    type('设置登录密码 (未设置过密码必填)', password);
    await press('确认绑定');
    expect(api.auth.bindMobile.mock.calls).toEqual([[sentArgs]]);
    expect(toasts()).toEqual(['验证码错误']);
    // Trimming applies to the value sent; the field keeps the spaces the learner typed.
    expect(screen.getByDisplayValue(' 1234 ')).toBeTruthy();
  });

  // The number is checked before the code: with both empty, only the number's toast appears.
  test.each([
    ['', '', '请输入手机号'],
    [NUMBER, ' ', '请输入验证码'],
  ])('bind with number %j and code %j: %s', async (number, code, toast) => {
    renderPages(eagerPages({ BindMobilePage }));
    await flush();
    type('请输入新手机号码', number);
    type('请输入验证码', code);
    await press('确认绑定');
    expect(toasts()).toEqual([toast]);
    expect(api.auth.bindMobile).not.toHaveBeenCalled();
  });

  test('a failing bind request shows "绑定失败: " and the error', async () => {
    api.auth.bindMobile.mockRejectedValue(new ApiException(null, '服务器响应超时，请稍后重试'));
    renderPages(eagerPages({ BindMobilePage }));
    await flush();
    type('请输入新手机号码', NUMBER);
    type('请输入验证码', '1234');
    await press('确认绑定');
    expect(toasts()).toEqual(['绑定失败: ApiException{code: null, message: 服务器响应超时，请稍后重试}']);
  });

  // The record returned by the refresh already holds '139****5678', which the mask leaves
  // unchanged, so the row shows it as served.
  test('a successful bind refreshes the record and closes the page; the account page shows the new number', async () => {
    api.auth.bindMobile.mockResolvedValue(reply(0, '绑定成功'));
    await openAccountPage();
    await press('手机号码，138****5678');
    expect(stackScreens()).toEqual(['AccountManagementPage', 'BindMobilePage']);
    type('请输入新手机号码', NUMBER);
    type('请输入验证码', '1234');
    await press('确认绑定');
    expect(toasts()).toEqual(['手机号绑定成功']);
    expect(stackScreens()).toEqual(['AccountManagementPage']);
    expect(screen.getByRole('button', { name: '手机号码，139****5678' })).toBeTruthy();
  });
});

test('"修改密码" opens the password page', async () => {
  await signedIn(user());
  await openAccountPage();
  await press('修改密码');
  expect(NavUtils.stack.map((r) => r.screen)).toEqual(['AccountManagementPage', 'ModifyPasswordPage']);
});
