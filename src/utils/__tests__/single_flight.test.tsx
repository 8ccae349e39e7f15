/*
 * Covers the guards against double taps at three levels: the single-flight runner, a button whose
 * action returns a promise, and the back arrow. The first two are blocked for as long as the
 * pending promise lasts, so the tests hold it open with deferred and settle it by hand. The back
 * arrow goes by the clock instead, so its test replaces Date.now.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { AppButton } from '../../widgets/app_button';
import { BackButton } from '../../widgets/back_button';
import { NavUtils } from '../nav_utils';
import { createSingleFlight } from '../single_flight';

// Jest lifts this call above the imports, so BackButton gets the fake maybePop and needs no
// navigator.
jest.mock('../nav_utils', () => ({ NavUtils: { maybePop: jest.fn(async () => true) } }));

function deferred(): { promise: Promise<void>; resolve: () => void; reject: (e: Error) => void } {
  // The executor below runs synchronously inside the Promise constructor, so both functions are
  // set before deferred returns; the "!" tells the compiler so.
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('createSingleFlight', () => {
  it('drops calls while a run is pending and takes them again once it settles, also after a failure', async () => {
    const flight = createSingleFlight();
    const first = deferred();
    const calls: string[] = [];
    const a = flight.run(() => {
      calls.push('a');
      return first.promise;
    });
    expect(flight.busy).toBe(true);
    // A dropped call resolves with undefined rather than rejecting, and its action never runs,
    // which is why "b" is missing from the calls at the end.
    await expect(flight.run(() => calls.push('b'))).resolves.toBeUndefined();
    first.reject(new Error('offline'));
    // The failure reaches the caller of the first run, and the flight is free again by the time
    // that caller sees it.
    await expect(a).rejects.toThrow('offline');
    expect(flight.busy).toBe(false);
    await flight.run(() => calls.push('c'));
    expect(calls).toEqual(['a', 'c']);
  });
});

describe('AppButton with an action that returns a promise', () => {
  it('acts once for two quick taps, shows busy until the action settles, then acts again', async () => {
    const send = deferred();
    const onPress = jest.fn(() => send.promise);
    render(<AppButton label="标熟" testID="mark" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('mark'));
    // No wait separates the two presses, so the second must be refused before the busy state has
    // had a promise turn to settle.
    fireEvent.press(screen.getByTestId('mark'));
    expect(onPress).toHaveBeenCalledTimes(1);
    await act(async () => undefined);
    expect(screen.getByTestId('mark')).toHaveProp('accessibilityState', { disabled: true, busy: true });
    await act(async () => send.resolve());
    expect(screen.getByTestId('mark')).toHaveProp('accessibilityState', { disabled: false, busy: false });
    fireEvent.press(screen.getByTestId('mark'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});

describe('BackButton', () => {
  it('pops once for a double tap, even when the second tap lands on the arrow of the page beneath', () => {
    // The clock is fixed so the gaps are exact. The tap at 10_250 comes 250 ms after the pop and
    // is dropped, although it hits another BackButton: the guard is shared between instances. The
    // tap at 11_000 comes 1000 ms after the pop and works.
    const now = jest.spyOn(Date, 'now').mockReturnValue(10_000);
    render(
      <View>
        <BackButton testID="top" />
        <BackButton testID="beneath" />
      </View>,
    );
    fireEvent.press(screen.getByTestId('top'));
    now.mockReturnValue(10_250);
    fireEvent.press(screen.getByTestId('beneath'));
    expect(NavUtils.maybePop).toHaveBeenCalledTimes(1);
    now.mockReturnValue(11_000);
    fireEvent.press(screen.getByTestId('beneath'));
    expect(NavUtils.maybePop).toHaveBeenCalledTimes(2);
    now.mockRestore();
  });
});
