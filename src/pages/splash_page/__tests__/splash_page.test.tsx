/*
 * Runs the splash page inside a real navigation stack, with back-end, device, sign-in and WeChat
 * services replaced by fakes, and checks which page the start-up ends on. Each test sets the
 * fakes' replies first, then calls `launch`, then moves the fake clock or lets pending promises
 * run, and last reads the screen and the navigation stack. The first group covers the consent
 * dialog, which must hold everything back; the second stores consent beforehand and covers
 * updates, the fallback timer and the signed-in routes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConfig } from '../../../config/app_config';
import { HomeDataModel } from '../../../models/home_data_model';
import { RenewAppModel } from '../../../models/renew_app_model';
import { AppOverlays } from '../../../navigation/app_overlays';
import { closeAllDialogsForTests } from '../../../navigation/dialog_host';
import { createPageStack } from '../../../navigation/page_stack';
import { shellPages } from '../../../navigation/pages/shell_pages';
import { appNavigatorObservers, installRootObservers } from '../../../navigation/route_observers';
import { appExit } from '../../../platform/app_exit';
import type { DevicePlatform } from '../../../platform/device_info_types';
import { secureTokenStore } from '../../../platform/secure_token_store';
import { ApiManager } from '../../../services/api/api_manager';
import { ApiResponse } from '../../../services/api/api_response';
import { AuthService } from '../../../services/auth_service';
import { CacheKeys, CacheService } from '../../../services/cache_service';
import { HomeService } from '../../../services/home_service';
import { OneClickLoginManager } from '../../../services/one_click_login_manager';
import { OpenAppService } from '../../../services/open_app_service';
import { PrivacyService } from '../../../services/privacy_service';
import { UserBehavior } from '../../../services/user_behavior';
import { fixture } from '../../../services/__tests__/service_test_kit';
import { DeviceInfoUtil } from '../../../utils/device_info_util';
import { NavUtils } from '../../../utils/nav_utils';
import { pressBack, recordBackHandlers } from '../../../widgets/__tests__/back_press';
import { stubPage } from '../../login/__tests__/stub_pages';
import { privacyCardWidth } from '../privacy_card';

// The pages a start-up ends on stand in as plain named pages.
const pages = {
  SplashPage: shellPages.SplashPage,
  CodeLoginPage: stubPage('CodeLoginPage'),
  HomePage: stubPage('HomePage'),
  LevelTestPage: stubPage('LevelTestPage'),
  WebViewPage: shellPages.WebViewPage,
};

// Done once for the whole file; `launch` then reports each new navigator to the same observers.
installRootObservers(UserBehavior.routeObserver);

/**
 * Given up front so that SafeAreaProvider draws its children at once instead of waiting for a
 * native measurement that never comes in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * A fixed device. Its build number 100 and version match the defaults of `renewReply`, so changing
 * one without the other makes an update due in tests that expect none.
 */
const device: DevicePlatform = {
  readPackageInfo: async () => ({ version: '1.0.0', buildNumber: '100', packageName: 'com.chenfan.english' }),
  readDeviceInfo: async () => ({ model: 'P60', manufacturer: 'HUAWEI', brand: 'HUAWEI', isPhysicalDevice: true }),
  readAndroidId: async () => 'android-id-1',
  randomUuid: () => '00000000-0000-4000-8000-000000000000',
};

/**
 * A promise that never settles, for a service that never answers.
 */
function hang<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

/** The newest release; by default the very build that runs (build 100, "1.0.0"), so no update is due. */
function renewReply(fields: Partial<{ code: number; version: string; force: number }>): ApiResponse<RenewAppModel> {
  // The given fields come after the fixture and so win over it. `??` falls back only when a field
  // is left out, so an explicit `force: 0` is kept.
  return new ApiResponse(
    0,
    'ok',
    RenewAppModel.fromJson({
      ...fixture('renew_app_model'),
      code: fields.code ?? 100,
      version: fields.version ?? '1.0.0',
      is_force_upgrade: fields.force ?? 0,
    }),
  );
}

/**
 * Made anew for each test, so replies and call counts don't carry over. User info and home data
 * answer with code 1 and no data by default; a test that needs them sets its own reply.
 */
function makeApi() {
  return {
    common: {
      renewApp: jest.fn(async () => renewReply({})),
      userBehaviorPost: jest.fn(async () => new ApiResponse<null>(0, 'ok', null)),
    },
    auth: { getUserInfo: jest.fn(async () => new ApiResponse(1, 'no user in this test', null)) },
    english: { getHomeData: jest.fn(async () => new ApiResponse<HomeDataModel>(1, 'no home data', null)) },
  };
}

/**
 * Filled again by beforeEach, so tests and helpers must read these while running, not when the
 * file loads.
 */
let api: ReturnType<typeof makeApi>;
let oneClickInit: jest.SpyInstance;
let openApp: { fetchAdConfig: jest.Mock; initWeChat: jest.Mock };
let exit: jest.SpyInstance;
let resetStack: jest.SpyInstance;

/**
 * Returns right after the first render, before the start-up's promises have run; follow it with
 * `settle` or `advance` before checking anything.
 */
function launch(): void {
  const navigator = createNavigationContainerRef();
  const PageStack = createPageStack(pages, 'SplashPage');
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer
        ref={navigator}
        onReady={() => appNavigatorObservers.onReady(navigator)}
        onStateChange={() => appNavigatorObservers.onStateChange(navigator)}
      >
        <PageStack />
      </NavigationContainer>
      <AppOverlays />
    </SafeAreaProvider>,
  );
}

/**
 * The clock moves inside `act`, so state changes made by timers are drawn before the next check.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Lets the start-up's chain of awaits run (each step is several promise turns long). */
async function settle(): Promise<void> {
  // Steps of 0 ms run promise turns and timers already due without moving the clock, so settling
  // never brings the 8 s fallback closer.
  await act(async () => {
    for (let i = 0; i < 30; i++) await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * Fails if the text isn't on the screen, and settles afterwards so that the effects of the press
 * can be checked directly.
 */
async function press(text: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
  await settle();
}

/**
 * Bottom of the stack first; a single entry means the splash page has been removed.
 */
function screens(): string[] {
  return NavUtils.stack.map((route) => route.screen);
}

/**
 * Adds up three separate start-up calls, so 0 proves that none of them was made.
 */
function startUpCalls(): number {
  return (
    oneClickInit.mock.calls.length + openApp.fetchAdConfig.mock.calls.length + api.common.renewApp.mock.calls.length
  );
}

beforeEach(async () => {
  // Comes first, so that timers set by the resets and by the page all belong to the fake clock.
  jest.useFakeTimers();
  recordBackHandlers();
  await AsyncStorage.clear();
  // These services keep state at module level, which would otherwise leak from one test into the
  // next. The token has its own store and is deleted separately from AsyncStorage.
  CacheService.resetForTests();
  AuthService.resetForTests();
  DeviceInfoUtil.resetForTests(device);
  await secureTokenStore.deleteItem(CacheKeys.authToken);
  HomeService.homeDataNotifier.value = null;
  api = makeApi();
  // Spies on the getter, so each read of `apiManager` during the test gets the fake.
  jest.spyOn(ApiManager, 'apiManager', 'get').mockReturnValue(api as unknown as ApiManager);
  oneClickInit = jest.spyOn(OneClickLoginManager, 'init').mockResolvedValue(undefined);
  openApp = { fetchAdConfig: jest.fn(async () => undefined), initWeChat: jest.fn(async () => undefined) };
  jest.spyOn(OpenAppService, 'instance', 'get').mockReturnValue(openApp as unknown as OpenAppService);
  exit = jest.spyOn(appExit, 'exit').mockImplementation(() => undefined);
  // Watched but not replaced: the navigation really happens, and the tests can count how often the
  // stack was reset.
  resetStack = jest.spyOn(NavUtils, 'toNamedAndRemoveUntil');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Dialogs close first, so that code waiting on one can finish during the settle below, while the
  // fakes are still in place.
  act(() => closeAllDialogsForTests());
  // Reports still on their way finish against the fakes, not against the real back-end.
  await settle();
  // Only after the settle, which needs the fake clock.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('first run: the privacy consent dialog', () => {
  test('waits as long as the learner likes; nothing starts before "同意并继续"', async () => {
    launch();
    await settle();
    expect(screen.getByTestId('SplashPage')).toBeTruthy();
    expect(screen.getByText('晨帆课堂')).toBeTruthy();
    expect(screen.getByText('服务协议和隐私政策')).toBeTruthy();
    // Two minutes, fifteen times the 8 s fallback, shows that the timer does not run while consent
    // is open.
    await advance(120000);
    expect(startUpCalls()).toBe(0);
    expect(screens()).toEqual(['SplashPage']);

    await press('同意并继续');
    await settle();
    expect(await PrivacyService.isAgreed()).toBe(true);
    // No token: the code sign-in page, alone on the stack.
    expect(screens()).toEqual(['CodeLoginPage']);
    expect(resetStack).toHaveBeenCalledTimes(1);
  });

  test('"不同意" closes the app and stores nothing', async () => {
    launch();
    await settle();
    await press('不同意');
    expect(exit).toHaveBeenCalledTimes(1);
    // Well past 8 s, so a fallback timer still running would show up as a start-up call or a
    // changed stack.
    await advance(20000);
    expect(await PrivacyService.isAgreed()).toBe(false);
    expect(startUpCalls()).toBe(0);
  });

  test('neither the back button nor a tap outside closes it', async () => {
    launch();
    await settle();
    let taken = false;
    await act(async () => {
      // True means that a handler took the press, so it doesn't go on to the system.
      taken = pressBack();
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('dialog-barrier'));
    });
    await settle();
    expect(taken).toBe(true);
    expect(screen.getByText('服务协议和隐私政策')).toBeTruthy();
    expect(exit).not.toHaveBeenCalled();
    expect(startUpCalls()).toBe(0);
  });

  test.each([
    ['《用户协议》', '用户协议', '/html_article/202/275.html'],
    ['《隐私政策》', '隐私政策', '/html_article/202/277.html'],
  ])(
    '%s opens its page above the dialog; coming back leaves the dialog open with nothing chosen',
    async (link, title, path) => {
      launch();
      await settle();
      await press(link);
      // Compares full route names here, since only they carry the address of the opened document.
      expect(NavUtils.stack.map((route) => route.name)).toEqual([
        '/',
        `WebViewPage?url=${AppConfig.apiBaseUrl}${path}`,
      ]);
      expect(screen.getByText(title)).toBeTruthy();
      // The dialog is out of sight while the document is on top, and must come back after the back
      // press.
      expect(screen.queryByText('服务协议和隐私政策')).toBeNull();

      await act(async () => {
        pressBack();
      });
      await settle();
      expect(screens()).toEqual(['SplashPage']);
      expect(screen.getByText('服务协议和隐私政策')).toBeTruthy();
      expect(startUpCalls()).toBe(0);
      expect(exit).not.toHaveBeenCalled();
    },
  );

  // Four fifths of the screen, at most 320. The two rules meet at 400, where 400 * 0.8 = 320; at
  // 800 the cap replaces 640.
  test.each([
    [320, 256],
    [399, 319.2],
    [400, 320],
    [800, 320],
  ])('on a screen %p wide the card is %p wide', (screenWidth, cardWidth) => {
    // Close rather than equal, because 399 * 0.8 need not be exactly 319.2 in floating point.
    expect(privacyCardWidth(screenWidth)).toBeCloseTo(cardWidth);
  });
});

describe('later runs', () => {
  // Runs after the outer beforeEach, whose clearing of the storage would otherwise wipe this
  // consent.
  beforeEach(async () => {
    await PrivacyService.setAgreed();
  });

  test('consent given once is never asked again: the start-up begins at once', async () => {
    launch();
    await settle();
    expect(screen.queryByText('服务协议和隐私政策')).toBeNull();
    expect(oneClickInit).toHaveBeenCalledTimes(1);
    expect(screens()).toEqual(['CodeLoginPage']);
  });

  test('a back-end that never answers: the fallback timer opens the sign-in page 8 s after the start, once', async () => {
    // All three start-up services hang, so the timer alone can move the learner on.
    oneClickInit.mockImplementation(() => hang());
    openApp.fetchAdConfig.mockImplementation(() => hang());
    api.common.renewApp.mockImplementation(() => hang());
    launch();
    // Stops 1 ms short of the limit; the next step crosses it, which pins the delay to exactly
    // 8000 ms.
    await advance(7999);
    expect(screens()).toEqual(['SplashPage']);
    await advance(1);
    expect(screens()).toEqual(['CodeLoginPage']);
    // A further minute shows that the stack isn't reset a second time.
    await advance(60000);
    expect(resetStack).toHaveBeenCalledTimes(1);
  });

  test('a forced update holds the learner on the update dialog, also after 8 s', async () => {
    // Build 120 is newer than the device's 100, so an update is due, and `force: 1` makes it
    // compulsory.
    api.common.renewApp.mockResolvedValue(renewReply({ code: 120, force: 1 }));
    launch();
    await settle();
    expect(screen.getByText('升级提醒')).toBeTruthy();
    await advance(60000);
    expect(screens()).toEqual(['SplashPage']);
    expect(screen.getByText('升级提醒')).toBeTruthy();
    expect(resetStack).not.toHaveBeenCalled();
  });

  test('an optional update: "暂不升级", then the decision', async () => {
    api.common.renewApp.mockResolvedValue(renewReply({ code: 120, force: 0 }));
    launch();
    // 20 s is beyond the fallback, yet the splash page stays: an open update dialog waits for the
    // learner's choice.
    await advance(20000);
    expect(screens()).toEqual(['SplashPage']);
    await press('暂不升级');
    expect(screens()).toEqual(['CodeLoginPage']);
  });

  test.each([
    [true, 'HomePage'],
    [false, 'LevelTestPage'],
  ])('signed in, level test completed %p: %s alone on the stack', async (completed, page) => {
    // Stored before `launch`, as the start-up reads it to choose between sign-in and the learner's
    // pages.
    await secureTokenStore.setItem(CacheKeys.authToken, 'token-1');
    api.english.getHomeData.mockResolvedValue(
      new ApiResponse(
        0,
        'ok',
        HomeDataModel.fromJson({ ...fixture('home_data_model'), has_completed_level_test: completed }),
      ),
    );
    launch();
    await settle();
    expect(screens()).toEqual([page]);
  });
});
