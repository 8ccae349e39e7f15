import { NavigationContainerRefContext, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { Suspense, useContext, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { attachNavigator, propsOfPage } from '../utils/nav_utils';
import type { PageEntry, PageTable } from './page_entry';
import { pageIdOfRoute } from './route_names';

type ScreenProps = { route: RouteProp<ParamListBase> };

/** Shown while a page's module loads: a plain white page, like every page's background. */
function PageLoading(): React.JSX.Element {
  return <View style={styles.loading} testID="page-loading" />;
}

/**
 * The screen of a page: renders the page with the arguments it was opened with. A page listed by
 * loader is loaded when it is first drawn.
 */
function screenFor(name: string, entry: PageEntry): (props: ScreenProps) => React.JSX.Element {
  const Page: React.ComponentType<object> =
    entry.component ?? React.lazy(() => entry.load().then((component) => ({ default: component })));
  const eager = entry.component !== undefined;
  function PageScreen({ route }: ScreenProps): React.JSX.Element {
    const page = <Page {...propsOfPage(pageIdOfRoute(route))} />;
    return eager ? page : <Suspense fallback={<PageLoading />}>{page}</Suspense>;
  }
  PageScreen.displayName = `PageScreen(${name})`;
  return PageScreen;
}

/**
 * A native stack with one screen per page of the table. Headers are hidden: pages draw their own
 * title bars. NavUtils drives the container the stack is mounted in.
 */
export function createPageStack(pages: PageTable, initialRouteName: string): () => React.JSX.Element {
  const Stack = createNativeStackNavigator();
  const screens = Object.entries(pages).map(([name, entry]) => ({ name, component: screenFor(name, entry) }));

  return function PageStack(): React.JSX.Element {
    const container = useContext(NavigationContainerRefContext);
    useEffect(() => (container ? attachNavigator(container, pages) : undefined), [container]);
    return (
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
        {screens.map((screen) => (
          <Stack.Screen key={screen.name} name={screen.name} component={screen.component} />
        ))}
      </Stack.Navigator>
    );
  };
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: '#FFFFFF' },
});
