/*
 * Feeds sequences of app states to useAppResumed and counts its callbacks. What counts is the
 * change to active from another state, so background, active, inactive, active gives two calls and
 * a repeated active gives none.
 */
import { renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { useAppResumed } from '../use_app_resumed';

type Listener = (state: AppStateStatus) => void;

test.each<[string, AppStateStatus[], number]>([
  ['back from the background', ['background', 'active'], 1],
  ['back from an inactive state (the system settings over the app)', ['inactive', 'active'], 1],
  ['two returns', ['background', 'active', 'inactive', 'active'], 2],
  ['going away only', ['inactive', 'background'], 0],
  ['"active" while already active', ['active'], 0],
])('%s', (_name, states, calls) => {
  const listeners: Listener[] = [];
  const remove = jest.fn();
  // The hook's listener is captured here instead of reaching the real AppState, so the test can
  // play the states itself.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as Listener);
    return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
  const onResumed = jest.fn();
  const { unmount } = renderHook(() => useAppResumed(onResumed));
  for (const state of states) listeners.forEach((listener) => listener(state));
  expect(onResumed).toHaveBeenCalledTimes(calls);
  unmount();
  // Unmounting must remove the subscription, or the callback would outlive its component.
  expect(remove).toHaveBeenCalledTimes(1);
});
