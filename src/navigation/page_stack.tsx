import { NavigationContainerRefContext, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useContext, useEffect } from 'react';

import { attachNavigator, propsOfPage } from '../utils/nav_utils';
import type { PageComponent } from './define_page';
import { pageIdOfRoute } from './route_names';

/** Any page, whatever its arguments (a component made with definePage). */
export type AnyPage = Pick<PageComponent, 'routeName'>;

type ScreenProps = { route: RouteProp<ParamListBase> };

/** The screen of a page: renders the page with the arguments it was opened with. */
function screenFor(page: AnyPage): (props: ScreenProps) => React.JSX.Element {
  const Page = page as unknown as React.ComponentType<object>;
  function PageScreen({ route }: ScreenProps): React.JSX.Element {
    return <Page {...propsOfPage(pageIdOfRoute(route))} />;
  }
  PageScreen.displayName = `PageScreen(${page.routeName})`;
  return PageScreen;
}

/**
 * A native stack with one screen per page. Headers are hidden: pages draw their own title bars.
 * NavUtils drives the container the stack is mounted in.
 */
export function createPageStack(pages: readonly AnyPage[], initialRouteName: string): () => React.JSX.Element {
  const Stack = createNativeStackNavigator();
  const screens = pages.map((page) => ({ name: page.routeName, component: screenFor(page) }));

  return function PageStack(): React.JSX.Element {
    const container = useContext(NavigationContainerRefContext);
    useEffect(() => (container ? attachNavigator(container) : undefined), [container]);
    return (
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
        {screens.map((screen) => (
          <Stack.Screen key={screen.name} name={screen.name} component={screen.component} />
        ))}
      </Stack.Navigator>
    );
  };
}
