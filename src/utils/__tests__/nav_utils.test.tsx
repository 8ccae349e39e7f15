/*
 * Drives NavUtils and the test navigator through a real navigation container and checks two
 * things: the route names on the stack, and how the promise given to the page that opened a route
 * settles. An opener's promise stays pending while its page is open, so the tests start navigation
 * with open, which hands that promise back inside an object, and close pages with run, which waits
 * for the call to finish. Each test starts from a fresh container showing PageA, whose route
 * appears as "/".
 */
import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { namedPage, renderNavigation, stackNames, testNav } from '../../navigation/__tests__/nav_test_kit';
import { shellPages } from '../../navigation/pages/shell_pages';
import { NavUtils } from '../nav_utils';

const pages = {
  PageA: namedPage('PageA'),
  PageB: namedPage('PageB'),
  PageC: namedPage('PageC'),
  WebViewPage: shellPages.WebViewPage,
};

let navigator: NavigationContainerRefWithCurrent<ParamListBase>;

/** Runs a navigation call inside act; the promise it returns comes back unawaited. */
async function open<T>(call: () => Promise<T>): Promise<{ settled: Promise<T> }> {
  // The promise travels in an object because an async function that returns a promise adopts it:
  // awaiting open would then wait until the opened page closes, and the test would hang before it
  // could close it.
  const box = {} as { settled: Promise<T> };
  // The callback does not await the call, so act ends once the navigation has rendered, with the
  // result still pending.
  await act(async () => {
    box.settled = call();
  });
  return box;
}

/**
 * Unlike open, this waits for what the call returns, so it suits calls that finish by themselves,
 * such as a pop.
 */
async function run(call: () => unknown): Promise<void> {
  await act(async () => {
    await call();
  });
}

beforeEach(() => {
  navigator = renderNavigation(pages, 'PageA').navigator;
});

test('pop with a result resolves the opener with it; a back press resolves it with nothing', async () => {
  const picked = await open(() => testNav.to('PageB', { label: 'one' }));
  expect(screen.getByText('PageB:one')).toBeTruthy();
  await run(() => NavUtils.pop('picked'));
  await expect(picked.settled).resolves.toBe('picked');

  const backed = await open(() => testNav.to('PageB'));
  await run(() => navigator.goBack());
  await expect(backed.settled).resolves.toBeUndefined();
  expect(stackNames()).toEqual(['/']);
});

test('replace hands the waiting opener over to the new page, which then closes with a result', async () => {
  const opener = await open(() => testNav.to('PageB'));
  const replacer = await open(() => testNav.replace('PageC', { label: 'instead' }));
  expect(stackNames()).toEqual(['/', 'PageC']);
  expect(screen.getByText('PageC:instead')).toBeTruthy();

  // A promise cannot be asked whether it has settled, so a flag set in then stands in for that;
  // the empty run gives the callback a chance to fire before the flag is read.
  let settledEarly = false;
  void opener.settled.then(() => (settledEarly = true));
  await run(() => undefined);
  expect(settledEarly).toBe(false); // the replaced page leaving does not settle it

  await run(() => NavUtils.pop(7));
  // One pop settles both promises with 7: the one inherited from PageB and the one made by
  // replace.
  await expect(opener.settled).resolves.toBe(7);
  await expect(replacer.settled).resolves.toBe(7);
});

test('toNamedAndRemoveUntil from a deep stack leaves one route, which cannot be popped', async () => {
  // Array elements are evaluated in order, so PageB is open before PageC is pushed on it. With the
  // labelled PageB on top, the stack holds four routes.
  const waiting = [await open(() => testNav.to('PageB')), await open(() => testNav.to('PageC'))];
  await open(() => testNav.to('PageB', { label: 'deep' }));
  expect(stackNames()).toHaveLength(4);

  await open(() => testNav.toNamedAndRemoveUntil('PageC', { label: 'alone' }));
  expect(stackNames()).toEqual(['PageC']);
  expect(screen.getByText('PageC:alone')).toBeTruthy();
  // Pages removed from the stack without a result still settle their openers, with undefined, so
  // no caller is left waiting.
  for (const opener of waiting) await expect(opener.settled).resolves.toBeUndefined();

  let popped: boolean | undefined;
  await run(async () => (popped = await NavUtils.maybePop()));
  expect(popped).toBe(false);
  expect(stackNames()).toEqual(['PageC']);
});

test('a web page route is named after its address with the login token masked; the page loads the real address', async () => {
  const url = 'https://api.example.test/gochat?ctype=202&ctoken=secret-token-123';
  await open(() => NavUtils.to('WebViewPage', { title: '客服', url }));
  expect(stackNames()).toEqual(['/', 'WebViewPage?url=https://api.example.test/gochat?ctype=202&ctoken=***']);
  // The whole serialised state is searched, so the token may not hide in the route params either,
  // although the page below still loads the full address.
  expect(JSON.stringify(navigator.getRootState())).not.toContain('secret-token-123');
  expect(screen.getByTestId('web-view').props.source).toEqual({ uri: url });

  await open(() =>
    NavUtils.to('WebViewPage', { title: '协议', url: 'https://api.example.test/html_article/202/275.html' }),
  );
  expect(stackNames()[2]).toBe('WebViewPage?url=https://api.example.test/html_article/202/275.html');
});
