import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { SplashPage } from '../pages/splash_page/splash_page';

const Stack = createNativeStackNavigator();

/** The page stack; it starts on the splash page. */
export function RootNavigator(): React.JSX.Element {
  return (
    <Stack.Navigator initialRouteName="SplashPage" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="SplashPage" component={SplashPage} />
    </Stack.Navigator>
  );
}
