/*
 * Checks that MyApp shows its splash look first and swaps in the shell once that module loads,
 * even after a failed load. The mocked shell's factory counts its runs and can throw once on
 * demand, while the tests advance fake time through frames() and look at what is on screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MyApp } from '../my_app';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables like these only
 * with the mock prefix.
 */
let mockShellLoads = 0;
let mockFailNextLoad = false;

// The window's insets as a device reports them before the first frame.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  initialWindowMetrics: {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  },
}));

// The navigator and everything behind it stand in as one marked view.
jest.mock('../app_shell', () => {
  mockShellLoads += 1;
  // Cleared before the throw so that the next run succeeds; a factory that throws leaves no module
  // cached, so another import runs it again.
  if (mockFailNextLoad) {
    mockFailNextLoad = false;
    throw new Error('chunk did not arrive');
  }
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text: ShellText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { AppShell: () => createElement(ShellText, null, 'app shell') };
});

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function frames(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

// The shell module, once loaded, stays loaded: the test of a failed load goes first.
test('app code that did not arrive is asked for again, with the splash look kept meanwhile', async () => {
  mockFailNextLoad = true;
  render(<MyApp />);
  await frames(50);
  expect(mockShellLoads).toBe(1);
  expect(screen.getByTestId('SplashPage')).toBeTruthy();

  // The retry must come between 50 and 2050 ms of fake time, taking the count from 1 to 2.
  await frames(2000);
  expect(mockShellLoads).toBe(2);
  expect(screen.getByText('app shell')).toBeTruthy();
});

test('the first frame is the splash look alone; the navigator arrives after it', async () => {
  render(<MyApp />);
  expect(screen.getByTestId('SplashPage')).toBeTruthy();
  expect(screen.getByText('晨帆课堂')).toBeTruthy();
  expect(screen.queryByText('app shell')).toBeNull();

  await frames(50);
  expect(screen.getByText('app shell')).toBeTruthy();
  expect(screen.queryByTestId('SplashPage')).toBeNull();
});
