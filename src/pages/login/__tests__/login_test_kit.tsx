// What the sign-in page tests share: a page stack with the sign-in pages and stand-ins for the pages a
// sign-in ends on, the app's overlays (dialogs, toasts), a fake ApiManager whose group methods are jest
// mocks, and readers for the toasts and the stack.
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  NavigationContainer,
  NavigationContainerRefContext,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React, { useContext, useEffect } from 'react';
import { Image } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HomeDataModel } from '../../../models/home_data_model';
import { AppOverlays } from '../../../navigation/app_overlays';
import { closeAllDialogsForTests } from '../../../navigation/dialog_host';
import type { PageEntry, PageTable } from '../../../navigation/page_entry';
import { pageIdOfRoute } from '../../../navigation/route_names';
import { ApiManager } from '../../../services/api/api_manager';
import { ApiResponse } from '../../../services/api/api_response';
import { AuthService } from '../../../services/auth_service';
import { CacheService } from '../../../services/cache_service';
import { HomeService } from '../../../services/home_service';
import { fixture } from '../../../services/__tests__/service_test_kit';
import { attachNavigator, NavUtils, propsOfPage } from '../../../utils/nav_utils';
import { ToastUtil } from '../../../utils/toast_util';

export function makeFakeApi() {
  return {
    auth: {
      loginWithCode: jest.fn(),
      loginWithPassword: jest.fn(),
      loginWithUmeng: jest.fn(),
      wechatLoginApi: jest.fn(),
      resetPassword: jest.fn(),
      getUserInfo: jest.fn(),
    },
    sms: { sendSms: jest.fn(), checkAliCaptcha: jest.fn() },
    english: { getHomeData: jest.fn() },
  };
}

export type FakeApi = ReturnType<typeof makeFakeApi>;

export function reply<T>(code: number, msg: string, data: T | null = null): ApiResponse<T> {
  return new ApiResponse<T>(code, msg, data);
}

export function homeData(levelTestCompleted: boolean): HomeDataModel {
  return HomeDataModel.fromJson({ ...fixture('home_data_model'), has_completed_level_test: levelTestCompleted });
}

/**
 * Fresh state for one test: the fake API (user record and home data answer by default), an empty
 * preference store, no token, no home data in memory, a toast recorder, and the captcha page resolvable.
 */
export async function setUpLoginTest(): Promise<{ api: FakeApi; toasts: () => string[] }> {
  const api = makeFakeApi();
  jest.spyOn(ApiManager, 'apiManager', 'get').mockReturnValue(api as unknown as ApiManager);
  api.auth.getUserInfo.mockResolvedValue(reply(1, 'no user in this test'));
  api.english.getHomeData.mockResolvedValue(reply(0, 'ok', homeData(true)));
  await AsyncStorage.clear();
  CacheService.resetForTests();
  AuthService.resetForTests();
  await AuthService.logout();
  HomeService.homeDataNotifier.value = null;
  const show = jest.spyOn(ToastUtil, 'show');
  jest
    .spyOn(Image, 'resolveAssetSource')
    .mockReturnValue({ uri: 'file:///captcha.html', width: 0, height: 0, scale: 1 });
  return { api, toasts: () => show.mock.calls.map((call) => call[0]) };
}

export function tearDownLoginTest(): void {
  act(() => {
    closeAllDialogsForTests();
    ToastUtil.dismissForTests();
  });
  jest.restoreAllMocks();
}

type ScreenProps = { route: RouteProp<ParamListBase> };

function screenFor(entry: PageEntry): (props: ScreenProps) => React.JSX.Element {
  const Page: React.ComponentType<object> =
    entry.component ?? React.lazy(() => entry.load().then((component) => ({ default: component })));
  return function PageScreen({ route }: ScreenProps) {
    return <Page {...propsOfPage(pageIdOfRoute(route))} />;
  };
}

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Renders a page stack of `pages`, starting on the first, with the app's overlays above it. */
export function renderPages(pages: PageTable): void {
  const Stack = createNativeStackNavigator();
  const screens = Object.entries(pages).map(([name, entry]) => ({ name, component: screenFor(entry) }));
  function Attach(): null {
    const container = useContext(NavigationContainerRefContext);
    useEffect(() => (container ? attachNavigator(container, pages) : undefined), [container]);
    return null;
  }
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer>
        <Attach />
        <Stack.Navigator initialRouteName={screens[0]!.name} screenOptions={{ headerShown: false, animation: 'none' }}>
          {screens.map((s) => (
            <Stack.Screen key={s.name} name={s.name} component={s.component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <AppOverlays />
    </SafeAreaProvider>,
  );
}

/** The registered screens of the stack, bottom first. */
export function stackScreens(): string[] {
  return NavUtils.stack.map((route) => route.screen);
}

/** Lets pending promises and zero-delay timers run (the sign-in tests run on fake timers). */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await jest.advanceTimersByTimeAsync(0);
  });
}

/** The captcha page posts a message over its channel. */
export async function postFromCaptchaPage(message: string): Promise<void> {
  const web = screen.getByTestId('captcha-web-view');
  await act(async () => {
    web.props.onMessage({ nativeEvent: { data: message, url: (web.props.source as { uri: string }).uri } });
  });
  await flush();
}
