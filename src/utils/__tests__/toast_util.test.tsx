/*
 * Renders AppOverlays once per test and drives it from outside through the static calls of
 * ToastUtil and LoadingUtil. The calls are wrapped in act so the overlays have rendered before the
 * screen is read. A toast goes away by itself through a timer, while the busy overlay stays until
 * hide.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppOverlays } from '../../navigation/app_overlays';
import { LoadingUtil, ToastUtil } from '../toast_util';

beforeEach(() => jest.useFakeTimers());
// The toast is dismissed while the fake clock is still installed, and inside act because the
// overlay may still be mounted.
afterEach(() => {
  act(() => ToastUtil.dismissForTests());
  jest.useRealTimers();
});

test('a toast shows its text for a short while; a blank text shows nothing', () => {
  render(<AppOverlays />);
  act(() => ToastUtil.show(' \t '));
  expect(screen.queryByTestId('toast')).toBeNull();

  act(() => ToastUtil.show('登录成功'));
  expect(screen.getByText('登录成功')).toBeTruthy();
  act(() => ToastUtil.show('网络错误，请稍后重试')); // the newer toast replaces the older
  expect(screen.queryByText('登录成功')).toBeNull();
  // Running all pending timers ends the toast without tying the test to its exact duration.
  act(() => jest.runAllTimers());
  expect(screen.queryByTestId('toast')).toBeNull();
});

test('the busy overlay covers the app between show and hide', () => {
  render(<AppOverlays />);
  act(() => LoadingUtil.show());
  expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  act(() => LoadingUtil.hide());
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});

test('the busy overlay shows its text under the spinner; a later show replaces it, a blank one drops it', () => {
  render(<AppOverlays />);
  act(() => LoadingUtil.show('正在拉起微信...'));
  expect(screen.getByText('正在拉起微信...')).toBeTruthy();
  expect(screen.getByLabelText('正在拉起微信...')).toBeTruthy();
  act(() => LoadingUtil.show('  '));
  expect(screen.queryByText('正在拉起微信...')).toBeNull();
  expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  // Two shows came before this single hide, and it still clears the overlay: shows are not
  // counted.
  act(() => LoadingUtil.hide());
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});
