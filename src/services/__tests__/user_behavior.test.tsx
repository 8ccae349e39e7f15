/*
 * Renders a navigator and checks which locationPoint strings UserBehavior posts as pages, dialogs
 * and the whole stack change. The posts end in a jest mock behind ApiManager, and points() reads
 * them back in order. The navigation tests call startApp, perform steps through run, which waits
 * for the reports, and then compare the list. The closing blocks call observers directly with
 * small hand-made states. Storage, login, device data and the token store outlive a test, so
 * beforeEach resets them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Pressable, Text } from 'react-native';

import { namedPage, renderNavigation, testNav } from '../../navigation/__tests__/nav_test_kit';
import { closeAllDialogsForTests, showBottomSheet, showDialog } from '../../navigation/dialog_host';
import { appNavigatorObservers } from '../../navigation/route_observers';
import { routeObserver } from '../../navigation/route_observer';
import { shellPages } from '../../navigation/pages/shell_pages';
import { secureTokenStore } from '../../platform/secure_token_store';
import type { DevicePlatform } from '../../platform/device_info_types';
import { DeviceInfoUtil } from '../../utils/device_info_util';
import { NavUtils } from '../../utils/nav_utils';
import { ApiManager } from '../api/api_manager';
import { ApiResponse } from '../api/api_response';
import type { BehaviourReport } from '../api/endpoints/common_api';
import { AuthService } from '../auth_service';
import { CacheKeys, CacheService } from '../cache_service';
import { PrivacyService } from '../privacy_service';
import { UserBehavior, UserBehaviorObserver } from '../user_behavior';

const pages = {
  StartPage: namedPage('StartPage'),
  WordSearchPage: namedPage('WordSearchPage'),
  WordDetailPage: namedPage('WordDetailPage'),
  HomePage: namedPage('HomePage'),
  WebViewPage: shellPages.WebViewPage,
};

const TOKEN = 'login-token-5f2c9a';

/**
 * These values come back in the report test: isPhysicalDevice false turns into isVirtualMachine
 * '1', and the maker and model are joined into one deviceModel text.
 */
const device: DevicePlatform = {
  readPackageInfo: async () => ({ version: '2.3.1', buildNumber: '231', packageName: 'com.chenfan.english' }),
  readDeviceInfo: async () => ({ model: 'P60', manufacturer: 'HUAWEI', brand: 'HUAWEI', isPhysicalDevice: false }),
  readAndroidId: async () => 'android-id-1',
  randomUuid: () => '00000000-0000-4000-8000-000000000000',
};

let post: jest.Mock<Promise<ApiResponse<null>>, [BehaviourReport]>;
let navigator: NavigationContainerRefWithCurrent<ParamListBase>;

/** The points reported so far, in order. */
function points(): string[] {
  return post.mock.calls.map(([report]) => report.locationPoint);
}

/** Lets the reports (each a few awaits long) reach the fake back-end. */
async function settle(): Promise<void> {
  await act(async () => {
    // A zero-delay timer ends one turn of the event loop, and ready promise callbacks run between
    // turns. Tests that expect no report rely on this wait too: without it they would pass before
    // a late report arrived.
    for (let i = 0; i < 20; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
  });
}

async function run(call: () => unknown): Promise<void> {
  await act(async () => {
    // The result is dropped, not awaited, so a dialog opened through run is still open when run
    // returns.
    void call();
  });
  await settle();
}

async function startApp(): Promise<void> {
  // The navigator is kept in the shared variable because some tests act on it directly, through
  // goBack, resetStackTo or installFirst.
  navigator = renderNavigation(pages, 'StartPage').navigator;
  await settle();
}

// Consent given in one test must not reach the next, since the first describe block depends on
// starting without it.
beforeEach(async () => {
  await AsyncStorage.clear();
  CacheService.resetForTests();
  AuthService.resetForTests();
  DeviceInfoUtil.resetForTests(device);
  await secureTokenStore.deleteItem(CacheKeys.authToken);
  post = jest.fn(async (_report: BehaviourReport) => new ApiResponse<null>(0, 'ok', null));
  // The fake has a single endpoint, so reaching for another one through ApiManager fails instead
  // of touching the network.
  jest
    .spyOn(ApiManager, 'apiManager', 'get')
    .mockReturnValue({ common: { userBehaviorPost: post } } as unknown as ApiManager);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Closing a dialog can update mounted components, so it runs inside act. The dialogs are closed
  // here so that none stays open for the next test.
  act(() => closeAllDialogsForTests());
  // Undoes the ApiManager getter, the silenced console.log and the onStateChange spies of the
  // observer order test.
  jest.restoreAllMocks();
});

describe('before privacy consent', () => {
  test('starting the app and pushing pages send nothing', async () => {
    await startApp();
    await run(() => testNav.to('WordSearchPage'));
    await run(() => NavUtils.pop());
    expect(post).not.toHaveBeenCalled();
  });
});

describe('with privacy consent', () => {
  // A nested beforeEach runs after the outer one, so consent is set once the storage has been
  // cleared.
  beforeEach(async () => {
    await PrivacyService.setAgreed();
  });

  // The start page is registered as StartPage but is reported under the route name "/".
  test('the first page is reported as "/" when the app starts', async () => {
    await startApp();
    expect(points()).toEqual(['PUSH: /']);
  });

  test('a push reports the pushed page; a pop reports the page returned to', async () => {
    await startApp();
    await run(() => testNav.to('WordSearchPage'));
    await run(() => testNav.to('WordDetailPage'));
    await run(() => NavUtils.pop());
    // The second step back goes through the navigator itself, which shows that a pop is reported
    // whether or not NavUtils started it.
    await run(() => navigator.goBack());
    expect(points()).toEqual([
      'PUSH: /',
      'PUSH: WordSearchPage',
      'PUSH: WordDetailPage',
      'POP: WordSearchPage',
      'POP: /',
    ]);
  });

  test('a page that replaces the whole stack is a push; replacing the top page is not reported', async () => {
    await startApp();
    await run(() => testNav.to('WordSearchPage'));
    // WordDetailPage takes the place of WordSearchPage at the same depth, so it never appears in
    // the expected list. The next step drops both remaining pages for HomePage, which counts as a
    // push.
    await run(() => testNav.replace('WordDetailPage'));
    await run(() => testNav.toNamedAndRemoveUntil('HomePage'));
    expect(points()).toEqual(['PUSH: /', 'PUSH: WordSearchPage', 'PUSH: HomePage']);
  });

  // A replace here leaves a stack of one new page, the same shape as a full stack reset. The two
  // must still be told apart: the reset is reported as a push, this is not.
  test('replacing the only page of the stack is not reported', async () => {
    await startApp();
    await run(() => testNav.replace('WordDetailPage'));
    await run(() => testNav.replace('WordSearchPage'));
    // Proves that both replacements took place, so the missing reports are not due to navigation
    // having done nothing.
    expect(NavUtils.stack.map((route) => route.name)).toEqual(['WordSearchPage']);
    expect(points()).toEqual(['PUSH: /']);
  });

  test('the login-expiry reset to a page is reported as a push of that page', async () => {
    await startApp();
    await run(() => testNav.to('WordSearchPage'));
    // The stack shrinks from two pages to one, yet the report is a push because HomePage was not
    // in the stack before.
    await run(() => NavUtils.resetStackTo(navigator, 'HomePage'));
    expect(points()).toEqual(['PUSH: /', 'PUSH: WordSearchPage', 'PUSH: HomePage']);
  });

  test('opening a dialog or a sheet reports nothing; closing it reports the page beneath as a pop', async () => {
    await startApp();
    await run(() => testNav.to('WordSearchPage'));
    // Drops the two pushes made while getting here, so the lists below hold only what the dialog
    // and the sheet cause.
    post.mockClear();

    await run(() =>
      showDialog((close) => createElement(Pressable, { onPress: () => close() }, createElement(Text, null, '关闭')), {
        label: '对话框',
      }),
    );
    expect(points()).toEqual([]);
    await act(async () => {
      fireEvent.press(screen.getByText('关闭'));
    });
    await settle();
    expect(points()).toEqual(['POP: WordSearchPage']);

    await run(() => showBottomSheet(() => createElement(Text, null, '底部'), { label: '底部' }));
    await act(async () => {
      fireEvent.press(screen.getByTestId('dialog-barrier'));
    });
    await settle();
    // The mock is not cleared between the two closings, so the first POP is still in the list and
    // the sheet adds the second.
    expect(points()).toEqual(['POP: WordSearchPage', 'POP: WordSearchPage']);
  });

  test('a page opened from a dialog: back to the dialog reports nothing, closing the dialog reports the page', async () => {
    await startApp();
    post.mockClear();
    let closeDialog: () => void = () => undefined;
    await run(() =>
      showDialog(
        (close) => {
          // The close function is handed only to the builder. Copying it out lets the test close
          // the dialog later, after another page has been opened over it and popped.
          closeDialog = () => close();
          return createElement(Text, null, '协议');
        },
        { label: '协议' },
      ),
    );
    await run(() => NavUtils.to('WebViewPage', { title: '用户协议', url: 'https://example.test/275.html' }));
    // This returns to the dialog, not to a page, so no POP is added. The POP for "/" comes only
    // when the dialog itself closes.
    await run(() => NavUtils.pop());
    expect(points()).toEqual(['PUSH: WebViewPage?url=https://example.test/275.html']);

    await act(async () => closeDialog());
    await settle();
    expect(points()).toEqual(['PUSH: WebViewPage?url=https://example.test/275.html', 'POP: /']);
  });

  test('no report carries the login token, not even for a page whose address holds it', async () => {
    // The stored token and the one in the address are the same text. In the report the ctoken
    // value becomes "***", while the rest of the address, including ctype=202, is kept.
    await secureTokenStore.setItem(CacheKeys.authToken, TOKEN);
    await startApp();
    await run(() =>
      NavUtils.to('WebViewPage', { title: '客服', url: `https://example.test/gochat?ctype=202&ctoken=${TOKEN}` }),
    );
    await run(() => NavUtils.pop());
    expect(points()).toEqual([
      'PUSH: /',
      'PUSH: WebViewPage?url=https://example.test/gochat?ctype=202&ctoken=***',
      'POP: /',
    ]);
    // This covers locationPoint alone. The separate token field of a report does hold the login
    // token, as the next test expects.
    for (const point of points()) expect(point).not.toContain(TOKEN);
  });

  test('a report carries the device and app information', async () => {
    await secureTokenStore.setItem(CacheKeys.authToken, TOKEN);
    // Called directly with no navigator rendered, so the report depends only on consent, the token
    // store, the device data and the environment. An http_proxy address set in the shell running
    // the tests would change isProxyNetwork to '1'.
    await UserBehavior.post('SWITCH: 首页');
    expect(post).toHaveBeenCalledWith({
      token: TOKEN,
      isProxyNetwork: '0',
      isVirtualMachine: '1',
      version: '2.3.1',
      deviceModel: 'HUAWEI P60',
      locationPoint: 'SWITCH: 首页',
      appPackage: 'com.chenfan.english',
    });
  });

  test('the proxy flag follows the "http_proxy" environment value', async () => {
    const saved = process.env.http_proxy;
    try {
      process.env.http_proxy = 'http://10.0.0.1:8888';
      await UserBehavior.post('PUSH: A');
      // An empty value counts as no proxy, so the second report carries '0'.
      process.env.http_proxy = '';
      await UserBehavior.post('PUSH: B');
    } finally {
      // Assigning undefined to a process.env entry stores the text "undefined", so a variable that
      // was not set before has to be deleted.
      if (saved === undefined) delete process.env.http_proxy;
      else process.env.http_proxy = saved;
    }
    expect(post.mock.calls.map(([report]) => report.isProxyNetwork)).toEqual(['1', '0']);
  });

  // The rows hold functions because post is created anew in beforeEach, after this table has been
  // built.
  test.each([
    ['a refused report', () => post.mockResolvedValue(new ApiResponse<null>(500, 'busy', null))],
    ['a failed request', () => post.mockRejectedValue(new Error('网络连接失败'))],
  ])('%s is dropped and navigation goes on', async (_label, arrange) => {
    arrange();
    await startApp();
    await run(() => testNav.to('WordSearchPage'));
    expect(NavUtils.stack.map((route) => route.name)).toEqual(['/', 'WordSearchPage']);
    // One call for the start and one for the push: a failed report is not retried, and it does not
    // stop the next one.
    expect(post).toHaveBeenCalledTimes(2);
  });
});

describe('a behaviour log installed after the navigator is ready', () => {
  test('reports the page on screen at once, then every push, ahead of the route observer', async () => {
    await PrivacyService.setAgreed();
    const reported: string[] = [];
    // Not listening yet. The start and the first push pass it by, so its record begins with
    // WordSearchPage and has no "/" entry.
    const late = new UserBehaviorObserver((point) => reported.push(point));
    await startApp();
    await run(() => testNav.to('WordSearchPage'));

    appNavigatorObservers.installFirst(late, navigator);
    expect(reported).toEqual(['PUSH: WordSearchPage']);
    await run(() => testNav.to('WordDetailPage'));
    await run(() => NavUtils.pop());
    expect(reported).toEqual(['PUSH: WordSearchPage', 'PUSH: WordDetailPage', 'POP: WordSearchPage']);
  });
});

describe('observer order', () => {
  test('the behaviour log hears every change before the route observer', async () => {
    const order: string[] = [];
    // Both spies replace the real handlers, so neither reads the bare navigator passed below,
    // whose root state is undefined.
    jest.spyOn(UserBehavior.routeObserver, 'onStateChange').mockImplementation(() => void order.push('behaviour'));
    jest.spyOn(routeObserver, 'onStateChange').mockImplementation(() => void order.push('route'));
    appNavigatorObservers.onStateChange({ getRootState: () => undefined as never, getCurrentRoute: () => undefined });
    expect(order).toEqual(['behaviour', 'route']);
  });
});

describe('UserBehaviorObserver on its own', () => {
  type Route = { key: string; name: string; params?: object };
  // The index points at the last route, so the last element of an array is the page on top.
  const state = (routes: Route[]) => ({
    getRootState: () => ({ index: routes.length - 1, routes }) as never,
    getCurrentRoute: () => undefined,
  });
  const page = (key: string, name: string): Route => ({ key, name, params: { pageId: key, reportedName: name } });

  // Going from A to A, B, C puts the new page C on top, so it is a push. Going back to A uncovers
  // a page that was already there, so it is a pop. With B removed from beneath C the top stays the
  // same, and nothing is reported.
  test.each([
    [
      'a push of two pages at once reports the top one',
      [[page('a', 'A')], [page('a', 'A'), page('b', 'B'), page('c', 'C')]],
      ['PUSH: C'],
    ],
    [
      'a pop of two pages at once reports the page returned to',
      [[page('a', 'A'), page('b', 'B'), page('c', 'C')], [page('a', 'A')]],
      ['POP: A'],
    ],
    [
      'removing a page below the top reports nothing',
      [
        [page('a', 'A'), page('b', 'B'), page('c', 'C')],
        [page('a', 'A'), page('c', 'C')],
      ],
      [],
    ],
    ['a state with no change reports nothing', [[page('a', 'A')], [page('a', 'A')]], []],
  ])('%s', (_label, states, expected) => {
    const reported: string[] = [];
    const observer = new UserBehaviorObserver((point) => reported.push(point));
    // One observer receives the states in sequence, since a report depends on how a state differs
    // from the one before it.
    for (const routes of states) observer.onStateChange(state(routes));
    // the first state is the start: its push is part of the record
    expect(reported.slice(1)).toEqual(expected);
  });
});
