/*
 * Checks what the page stack draws while a lazily listed page is loading, once it has loaded, and
 * after its load fails. A hand-controlled loader holds each promise open, so the loading view can
 * be observed before the test settles it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type React from 'react';

import { lazyPage } from '../page_entry';
import { namedPage, renderNavigation, stackNames, testNav } from './nav_test_kit';

/** A loader whose module arrives (or fails) when the test says so. */
function controlledLoader() {
  // Each call to load adds one entry, so calls[0] is the first attempt, calls[1] the retry, and
  // the length tells how often the module was asked for.
  const calls: { resolve: (page: React.ComponentType<{ label?: string }>) => void; reject: (e: Error) => void }[] = [];
  const load = () =>
    new Promise<React.ComponentType<{ label?: string }>>((resolve, reject) => calls.push({ resolve, reject }));
  return { load, calls };
}

const SlowPageView = namedPage('SlowPage').component!;

async function run(call: () => unknown): Promise<void> {
  await act(async () => {
    // Whatever the call returns is awaited, so the tests put void before testNav.to to keep run
    // from waiting on the navigation's own promise.
    await call();
  });
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

test('a page listed by loader shows a blank page until its module arrives, then the page with its arguments', async () => {
  const loader = controlledLoader();
  renderNavigation({ Start: namedPage('Start'), SlowPage: lazyPage(loader.load) }, 'Start');
  expect(loader.calls).toHaveLength(0); // nothing loads before the page is opened

  await run(() => void testNav.to('SlowPage', { label: 'late' }));
  // The route is on the stack before its module arrives; only its content is late.
  expect(stackNames()).toEqual(['/', 'SlowPage']);
  expect(screen.getByTestId('page-loading')).toBeTruthy();
  expect(screen.queryByText('SlowPage:late')).toBeNull();

  await run(() => loader.calls[0]!.resolve(SlowPageView));
  expect(screen.getByText('SlowPage:late')).toBeTruthy();
  expect(screen.queryByTestId('page-loading')).toBeNull();
});

test('a module that fails to load shows the error view; retry loads it again', async () => {
  const loader = controlledLoader();
  renderNavigation({ Start: namedPage('Start'), SlowPage: lazyPage(loader.load) }, 'Start');
  await run(() => void testNav.to('SlowPage', { label: 'again' }));
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await run(() => loader.calls[0]!.reject(new Error('chunk did not arrive')));
  expect(screen.getByTestId('page-error')).toBeTruthy();

  await run(() => fireEvent.press(screen.getByText('重试')));
  // The rejected promise was dropped from the module cache, so retrying reaches the loader again.
  // The route keeps its arguments, and the label 'again' shows after the second attempt.
  expect(loader.calls).toHaveLength(2);
  await run(() => loader.calls[1]!.resolve(SlowPageView));
  expect(screen.getByText('SlowPage:again')).toBeTruthy();
});
