import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppOverlays } from './navigation/app_overlays';
import { navigatorKey } from './navigation/navigator_key';
import { RootNavigator } from './navigation/root_navigator';
import { appNavigatorObservers } from './navigation/route_observers';
import { webLinking } from './navigation/web_linking';
import { APP_TITLE } from './config/app_title';
import { AppColors } from './config/theme';
import { PHONE_COLUMN_WIDTH } from './platform/phone_column';
import { loadAppServicesAfterFirstFrame } from './startup';

export { navigatorKey } from './navigation/navigator_key';

export { APP_TITLE } from './config/app_title';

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

export function MyApp(): React.JSX.Element {
  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        <NavigationContainer
          ref={navigatorKey}
          theme={navigationTheme}
          linking={webLinking}
          documentTitle={{ formatter: () => APP_TITLE }}
          onReady={() => {
            appNavigatorObservers.onReady(navigatorKey);
            // the first page is drawn: now the rest of the start-up code
            loadAppServicesAfterFirstFrame();
          }}
          onStateChange={() => appNavigatorObservers.onStateChange(navigatorKey)}
        >
          <RootNavigator />
        </NavigationContainer>
        <AppOverlays />
        <StatusBar style="dark" />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  // at most a phone's width, centred in a wider browser window
  root: {
    flex: 1,
    width: '100%',
    maxWidth: PHONE_COLUMN_WIDTH,
    alignSelf: 'center',
    overflow: 'hidden',
    backgroundColor: AppColors.background,
  },
});
