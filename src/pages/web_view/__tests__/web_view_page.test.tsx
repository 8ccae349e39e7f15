import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { WebViewPage } from '../web_view_page';

test('a spinner while the page loads; a failure offers a retry, which loads the page anew', () => {
  render(<WebViewPage title="隐私协议" url="https://api.example.test/html_article/202/277.html" />);
  expect(screen.getByText('隐私协议')).toBeTruthy();
  expect(screen.getByTestId('web-view').props).toMatchObject({
    source: { uri: 'https://api.example.test/html_article/202/277.html' },
    javaScriptEnabled: true,
  });
  expect(screen.getByTestId('web-view-loading')).toBeTruthy();

  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  act(() => fireEvent(screen.getByTestId('web-view'), 'error', { nativeEvent: { description: 'net::ERR_FAILED' } }));
  expect(screen.getByText('页面加载失败')).toBeTruthy();
  expect(screen.queryByTestId('web-view')).toBeNull();

  fireEvent.press(screen.getByText('点击重试'));
  expect(screen.queryByText('页面加载失败')).toBeNull();
  expect(screen.getByTestId('web-view-loading')).toBeTruthy();
  act(() => fireEvent(screen.getByTestId('web-view'), 'load'));
  expect(screen.queryByTestId('web-view-loading')).toBeNull();
});

test('an address without a scheme is not loaded', () => {
  render(<WebViewPage title="详情" url="www.example.test/page" />);
  expect(screen.queryByTestId('web-view')).toBeNull();
  expect(screen.getByText('页面加载失败')).toBeTruthy();
});
