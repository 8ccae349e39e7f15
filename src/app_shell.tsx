// The app behind its first frame: the page navigator with the splash page as its first route, the
// dialogs, toasts and the status bar. It loads once the first frame is on screen.

import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { Platform } from 'react-native';

import { APP_TITLE } from './config/app_title';
import { AppColors } from './config/theme';
import { loadAppServices } from './late_start';
import { AppOverlays } from './navigation/app_overlays';
import { navigatorKey } from './navigation/navigator_key';
import { prefetchPagesAfterFirstPage } from './navigation/page_prefetch';
import { RootNavigator } from './navigation/root_navigator';
import { appNavigatorObservers } from './navigation/route_observers';
import { webLinking } from './navigation/web_linking';
import { installWebHistoryGuard } from './platform/web_history';
import { LogUtil } from './utils/log_util';

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: AppColors.primary,
    background: AppColors.background,
    card: AppColors.surface,
    text: AppColors.onSurface,
  },
};

installWebHistoryGuard();
// On the web each feature's pages are a chunk of their own: they load in idle time after the first page.
if (Platform.OS === 'web') prefetchPagesAfterFirstPage();

export function AppShell(): React.JSX.Element {
  return (
    <>
      <NavigationContainer
        ref={navigatorKey}
        theme={navigationTheme}
        linking={webLinking}
        documentTitle={{ formatter: () => APP_TITLE }}
        onReady={() => {
          appNavigatorObservers.onReady(navigatorKey);
          loadAppServices().catch((error: unknown) => LogUtil.d(`start-up services did not load: ${String(error)}`));
        }}
        onStateChange={() => appNavigatorObservers.onStateChange(navigatorKey)}
      >
        <RootNavigator />
      </NavigationContainer>
      <AppOverlays />
      <StatusBar style="dark" />
    </>
  );
}
