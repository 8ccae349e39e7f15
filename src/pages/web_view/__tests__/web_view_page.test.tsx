import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppOverlays } from '../../../navigation/app_overlays';
import { ToastUtil } from '../../../utils/toast_util';
import { WebViewPage } from '../web_view_page';

// A web view whose mockController calls the test can see.
const mockController = { reload: jest.fn(), injectJavaScript: jest.fn() };
// Jest lifts this call above the imports, so the factory fetches React and React Native itself. It
// may name mockController only because of the "mock" prefix, and reads it no earlier than when a
// web view mounts.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const WebView = forwardRef((props: object, ref: unknown) => {
    useImperativeHandle(ref, () => mockController);
    return <View {...props} />;
  });
  return { __esModule: true, WebView, default: WebView };
});

const URL = 'https://api.example.test/html_article/202/277.html';
/**
 * A function, so every use looks the frame up afresh in the current tree.
 */
const frame = () => screen.getByTestId('web-view');
const fail = () =>
  act(() => fireEvent(frame(), 'error', { nativeEvent: { description: 'net::ERR_NAME_NOT_RESOLVED' } }));
const finish = () => act(() => fireEvent(frame(), 'loadEnd'));
const start = () => act(() => fireEvent(frame(), 'loadStart', { nativeEvent: { url: `${URL}#next` } }));

function renderPage(url = URL) {
  render(
    <>
      <WebViewPage title="隐私政策" url={url} />
      <AppOverlays />
    </>,
  );
}

let toasts: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // The controller is shared by all tests here, so its count is reset for the exact check on
  // reload.
  mockController.reload.mockClear();
  toasts = jest.spyOn(ToastUtil, 'show');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  act(() => ToastUtil.dismissForTests());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('the page loads with scripts on over a transparent ground; the spinner goes when it has loaded', () => {
  renderPage();
  expect(screen.getByText('隐私政策')).toBeTruthy();
  expect(frame().props).toMatchObject({ source: { uri: URL }, javaScriptEnabled: true });
  // The frame passes its style as a list, so the transparent entry is looked for inside it.
  expect(frame().props.style).toEqual(expect.arrayContaining([{ backgroundColor: 'transparent' }]));
  expect(screen.getByTestId('web-view-loading')).toBeTruthy();
  finish();
  expect(screen.queryByTestId('web-view-loading')).toBeNull();
  // a link followed inside the page brings no spinner back
  start();
  expect(screen.queryByTestId('web-view-loading')).toBeNull();
});

test('an unreachable page: the toast and the error view over the page, which stays; retry reloads it', () => {
  renderPage();
  fail();
  // Comparing the whole call list also proves that there was just one toast.
  expect(toasts.mock.calls).toEqual([['页面加载失败，请检查网络后重试']]);
  expect(screen.getByText('页面加载失败')).toBeTruthy();
  expect(screen.queryByTestId('web-view-loading')).toBeNull();
  // The frame has to stay mounted under the error view, because retry calls reload through its
  // ref.
  expect(frame()).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: '点击重试' }));
  expect(mockController.reload).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('页面加载失败')).toBeNull();
  expect(screen.getByTestId('web-view-loading')).toBeTruthy();
  finish();
  expect(screen.queryByTestId('web-view-loading')).toBeNull();
});

test('a finished load after a failure clears the spinner only: the error view stays until retry', () => {
  renderPage();
  fail();
  // The native web view reports the end of a load after a failed one too, so this order occurs in
  // real use and must not wipe the error.
  finish();
  expect(screen.getByText('页面加载失败')).toBeTruthy();
  expect(screen.queryByTestId('web-view-loading')).toBeNull();
});

test('a page closed while it loads: a late failure shows no toast', () => {
  renderPage();
  // Taken before unmounting, since the frame can no longer be found afterwards.
  const onError = frame().props.onError as (e: object) => void;
  screen.unmount();
  onError({ nativeEvent: { description: 'net::ERR_FAILED' } });
  expect(toasts).not.toHaveBeenCalled();
});

test('an address without a scheme is not loaded', () => {
  // Letters and dots run up to the slash with no colon, so hasScheme gives false for this address.
  renderPage('www.example.test/page');
  expect(screen.queryByTestId('web-view')).toBeNull();
  expect(screen.getByText('页面加载失败')).toBeTruthy();
});

test('the about page: a spinner on every page start, gone when it has loaded, then the article scrolled to its end', async () => {
  const { AboutUsPage } = await import('../../my/about_us_page');
  render(<AboutUsPage />);
  expect(frame().props.source.uri).toMatch(/\/html_article\/202\/281\.html$/);
  expect(screen.getByTestId('about-loading')).toBeTruthy();
  finish();
  expect(screen.queryByTestId('about-loading')).toBeNull();
  // The page supplies the scroll line; WebViewFrame adds the closing "true;".
  expect(mockController.injectJavaScript).toHaveBeenCalledWith(
    'window.scrollTo(0, document.body.scrollHeight);\ntrue;',
  );
  // Unlike the page above, a later start brings the spinner back here.
  start();
  expect(screen.getByTestId('about-loading')).toBeTruthy();
});
