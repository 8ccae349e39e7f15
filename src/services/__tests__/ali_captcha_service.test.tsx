/*
 * Exercises the captcha dialog from opening to result, with the web view, the verification call
 * and the asset lookup replaced by mocks. Each test opens the dialog through the service, plays
 * the page's part by calling the web view's props directly, and then looks at the value the
 * service's promise gave, the toasts and the reload count. The dialog appears in the overlay tree
 * mounted before each test, so opening it needs no further render. Timers are fake, so pending
 * work moves on only when a helper flushes it.
 */
import { Asset } from 'expo-asset';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AliyunCaptchaModel } from '../../models/aliyun_captcha_model';
import { AppOverlays } from '../../navigation/app_overlays';
import { closeAllDialogsForTests } from '../../navigation/dialog_host';
import { CAPTCHA_USER_AGENT } from '../../platform/captcha/captcha_page';
import { ToastUtil } from '../../utils/toast_util';
import { AliCaptchaService } from '../ali_captcha_service';
import { ApiManager } from '../api/api_manager';
import { ApiResponse } from '../api/api_response';
import { ApiException } from '../http/api_exception';

// A web view that can be told to reload, like the device's.
jest.mock('react-native-webview', () => {
  // Jest hoists this mock above the imports, so the factory has to fetch its own React and View.
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // One function serves every mounted web view, which lets a test count reloads without holding a
  // ref.
  const reload = jest.fn();
  const WebView = React.forwardRef(function WebView(props: object, ref: React.Ref<{ reload: () => void }>) {
    React.useImperativeHandle(ref, () => ({ reload }));
    // All props land on a plain View, so tests can find it by test ID and call handlers such as
    // `onMessage` themselves.
    return React.createElement(View, props);
  });
  return { __esModule: true, WebView, default: WebView, reloadMock: reload };
});

const { reloadMock } = jest.requireMock<{ reloadMock: jest.Mock }>('react-native-webview');

/**
 * Fixed metrics let the provider render its children at once, as no native measurement arrives
 * under Jest.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const checkAliCaptcha = jest.fn();
let toasts: jest.SpyInstance;

function verdict(passed: boolean, key = ''): ApiResponse<AliyunCaptchaModel> {
  return new ApiResponse(0, 'ok', new AliyunCaptchaModel({ captchaVerifyResult: passed, captchaVerifyKey: key }));
}

async function flush(): Promise<void> {
  await act(async () => {
    // Each round runs the timers that are due and lets promise callbacks settle. Several rounds
    // are needed because one step may queue the next.
    for (let i = 0; i < 5; i++) await jest.advanceTimersByTimeAsync(0);
  });
}

/** Opens the captcha; `result()` is what showCaptcha yielded so far (undefined while it is open). */
async function openCaptcha(): Promise<{ result: () => string | undefined }> {
  // Stays undefined until the promise resolves, which keeps "still open" distinct from the empty
  // text of a closed captcha.
  let value: string | undefined;
  act(() => {
    void AliCaptchaService.showCaptcha().then((key) => (value = key));
  });
  await flush();
  return { result: () => value };
}

function webView() {
  return screen.getByTestId('captcha-web-view');
}

async function pagePosts(message: string, from?: string) {
  // Without `from`, the message carries the address of the loaded page itself. Read this while the
  // web view is mounted, since the lookup throws once it is gone.
  const url = from ?? (webView().props.source as { uri: string }).uri;
  await act(async () => webView().props.onMessage({ nativeEvent: { data: message, url } }));
  await flush();
}

async function pageLoaded() {
  await act(async () => webView().props.onLoadEnd({ nativeEvent: {} }));
}

beforeEach(() => {
  jest.useFakeTimers();
  checkAliCaptcha.mockReset();
  reloadMock.mockClear();
  jest.spyOn(ApiManager, 'apiManager', 'get').mockReturnValue({ sms: { checkAliCaptcha } } as unknown as ApiManager);
  jest
    .spyOn(Image, 'resolveAssetSource')
    .mockReturnValue({ uri: 'file:///captcha.html', width: 0, height: 0, scale: 1 });
  // The spy still calls through, so real toasts are shown as well as recorded.
  toasts = jest.spyOn(ToastUtil, 'show');
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppOverlays />
    </SafeAreaProvider>,
  );
});

afterEach(() => {
  // Closing dialogs updates mounted components, hence `act`; it runs while the mocks and fake
  // timers are still in place.
  act(() => closeAllDialogsForTests());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('the page is set up with the app user agent and shows a spinner until it has loaded', async () => {
  await openCaptcha();
  expect(screen.getByText('安全验证')).toBeTruthy();
  expect(webView().props.userAgent).toBe(CAPTCHA_USER_AGENT);
  expect(webView().props.javaScriptEnabled).toBe(true);
  expect(webView().props.injectedJavaScriptBeforeContentLoaded).toContain('window.testInterface');
  expect(screen.getByText('加载验证码...')).toBeTruthy();
  await pageLoaded();
  expect(screen.queryByText('加载验证码...')).toBeNull();
});

test('accepted verification data yields the key and closes the dialog', async () => {
  checkAliCaptcha.mockResolvedValue(verdict(true, 'vk-42'));
  const { result } = await openCaptcha();
  await pageLoaded();
  await pagePosts('{"certifyId":"c-1"}');
  expect(checkAliCaptcha).toHaveBeenCalledWith('{"certifyId":"c-1"}');
  expect(result()).toBe('vk-42');
  expect(screen.queryByTestId('captcha-dialog')).toBeNull();
});

// Both ways out must resolve with '' rather than leave the caller waiting.
test.each([
  ['the page posts "close"', async () => pagePosts('close')],
  ['the title bar close icon', async () => fireEvent.press(screen.getByRole('button', { name: '关闭验证' }))],
])('%s yields the empty text and checks nothing', async (_name, closeIt) => {
  const { result } = await openCaptcha();
  await closeIt();
  await flush();
  expect(result()).toBe('');
  expect(checkAliCaptcha).not.toHaveBeenCalled();
  expect(screen.queryByTestId('captcha-dialog')).toBeNull();
});

test('an empty message is ignored, and a tap outside the card does nothing', async () => {
  const { result } = await openCaptcha();
  await pagePosts('');
  fireEvent.press(screen.getByTestId('dialog-barrier'));
  await flush();
  expect(checkAliCaptcha).not.toHaveBeenCalled();
  // Undefined, not '', shows that the promise is still pending after both actions.
  expect(result()).toBeUndefined();
  expect(screen.getByTestId('captcha-dialog')).toBeTruthy();
});

// The last column says whether the page must be reloaded. A reply with code 4001 shows its own
// message and expects 0 reloads, while a failed verdict, a rejected call and a reply with null
// data expect 1 each.
test.each([
  ['a failed verdict', () => Promise.resolve(verdict(false)), '安全验证失败，请重新滑动验证', true],
  ['a transport failure', () => Promise.reject(new ApiException(null, '网络连接失败')), '未知异常', true],
  ['an accepted reply without a verdict', () => Promise.resolve(new ApiResponse(0, 'ok', null)), '未知异常', true],
  ['a refusal by code', () => Promise.resolve(new ApiResponse(4001, '验证过于频繁', null)), '验证过于频繁', false],
])('%s keeps the dialog open with its toast', async (_name, answer, message, reloads) => {
  checkAliCaptcha.mockImplementation(answer);
  const { result } = await openCaptcha();
  await pageLoaded();
  await pagePosts('data-1');
  // Comparing the whole list also catches a second toast for the same failure.
  expect(toasts.mock.calls.map((c) => c[0])).toEqual([message]);
  expect(reloadMock).toHaveBeenCalledTimes(reloads ? 1 : 0);
  expect(result()).toBeUndefined();
  expect(screen.getByTestId('captcha-dialog')).toBeTruthy();

  // A second slide can still pass.
  checkAliCaptcha.mockResolvedValue(verdict(true, 'vk-2'));
  // Signals a finished load again, as a reloaded page would, before the second slide posts its
  // data.
  await pageLoaded();
  await pagePosts('data-2');
  expect(result()).toBe('vk-2');
});

test('the web view opens only the captcha page, and only that page speaks on the channel', async () => {
  const { result } = await openCaptcha();
  await pageLoaded();
  const page = (webView().props.source as { uri: string }).uri;
  const mayLoad = webView().props.onShouldStartLoadWithRequest as (r: { url: string; isTopFrame: boolean }) => boolean;
  expect(mayLoad({ url: page, isTopFrame: true })).toBe(true);
  expect(mayLoad({ url: 'https://evil.example/', isTopFrame: true })).toBe(false);
  expect(webView().props.originWhitelist).not.toContain('*');

  // The same text is posted twice, first from a foreign address and then from the page. Only the
  // second closes the dialog, so the sender's address decides and not the message.
  await pagePosts('close', 'https://evil.example/');
  expect(result()).toBeUndefined();
  expect(checkAliCaptcha).not.toHaveBeenCalled();
  await pagePosts('close');
  expect(result()).toBe('');
});

test('a page that fails to load shows the error and its "关闭" button, which yields the empty text', async () => {
  const { result } = await openCaptcha();
  await act(async () => webView().props.onError({ nativeEvent: { description: 'net::ERR_FILE_NOT_FOUND' } }));
  expect(screen.getByText('页面加载失败: net::ERR_FILE_NOT_FOUND')).toBeTruthy();
  // The error replaces the web view instead of covering it.
  expect(screen.queryByTestId('captcha-web-view')).toBeNull();
  fireEvent.press(screen.getByText('关闭'));
  await flush();
  expect(result()).toBe('');
});

test('a page that is not in the build shows the set-up error', async () => {
  // Must be in place before the captcha opens, because the page is looked up during opening.
  jest.spyOn(Asset, 'fromModule').mockImplementation(() => {
    throw new Error('captcha page is not part of this build');
  });
  await openCaptcha();
  expect(screen.getByText(/^WebView 初始化失败: /)).toBeTruthy();
});

test('a verdict that arrives after the learner closed the captcha changes nothing', async () => {
  let answer: (value: unknown) => void = () => undefined;
  // The promise executor runs at once, so `answer` already holds the resolver here and the test
  // chooses when the verdict arrives.
  checkAliCaptcha.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const { result } = await openCaptcha();
  await pagePosts('data');
  fireEvent.press(screen.getByRole('button', { name: '关闭验证' }));
  await flush();
  // A failed verdict is the telling case: with the dialog open it would cause a toast and a
  // reload, so the absence of both shows that the late reply was dropped.
  answer(verdict(false));
  await flush();
  expect(result()).toBe('');
  expect(toasts).not.toHaveBeenCalled();
  expect(reloadMock).not.toHaveBeenCalled();
});
