import { NavigationContainerRefContext, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { Suspense, useContext, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../config/theme';
import { attachNavigator, propsOfPage } from '../utils/nav_utils';
import { PageErrorBoundary } from '../widgets/page_error_boundary';
import type { PageEntry, PageTable } from './page_entry';
import { loadedPage, loadPageModule, notePageDrawn } from './page_modules';
import { pageIdOfRoute } from './route_names';

type ScreenProps = { route: RouteProp<ParamListBase> };

/** Shown while a page's module loads: a plain white page, like every page's background. */
function PageLoading(): React.JSX.Element {
  return <View style={styles.loading} testID="page-loading" />;
}

interface PageLoader {
  /** The component that loads the page's module when first drawn. */
  current(): React.ComponentType<object>;
  /** After a failed load (a chunk that did not arrive), the next draw loads the module again. */
  reset(): void;
}

function pageLoader(entry: PageEntry): PageLoader {
  let failed = false;
  const load = (): Promise<{ default: React.ComponentType<object> }> =>
    loadPageModule(entry).then(
      (component) => ({ default: component }),
      (error: unknown) => {
        failed = true;
        throw error;
      },
    );
  let current: React.ComponentType<object> = React.lazy(load);
  return {
    current: () => current,
    reset: () => {
      if (!failed) return;
      failed = false;
      current = React.lazy(load);
    },
  };
}

/**
 * The screen of a page: renders the page with the arguments it was opened with, inside an error
 * boundary, so a page that throws shows the error view and the rest of the app goes on.
 */
function screenFor(name: string, entry: PageEntry): (props: ScreenProps) => React.JSX.Element {
  const eager = entry.component;
  const loader = eager ? null : pageLoader(entry);
  function LoadedPage({ pageProps }: { pageProps: object }): React.JSX.Element {
    useEffect(() => notePageDrawn(name), []);
    // a module loaded already draws at once; else the loader's current component (a new one after a
    // failed load)
    return React.createElement(loadedPage(entry) ?? loader!.current(), pageProps);
  }
  function PageScreen({ route }: ScreenProps): React.JSX.Element {
    const page = <LoadedPage pageProps={propsOfPage(pageIdOfRoute(route))} />;
    // Each page is the main landmark of the screen it fills.
    return (
      <View style={styles.main} role="main">
        <PageErrorBoundary name={name} onRetry={loader?.reset}>
          {eager ? page : <Suspense fallback={<PageLoading />}>{page}</Suspense>}
        </PageErrorBoundary>
      </View>
    );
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
  main: { flex: 1 },
  loading: { flex: 1, backgroundColor: AppColors.white },
});
