// Renders the app's navigation the way the root view does (a real container, the page stack, the
// observers and the overlays), with pages of the test's choosing.

import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { NavUtils } from '../../utils/nav_utils';
import { AppOverlays } from '../app_overlays';
import { definePage } from '../define_page';
import { createPageStack, type AnyPage } from '../page_stack';
import { appNavigatorObservers, installRootObservers } from '../route_observers';

installRootObservers();

/** A page that shows its name and its label. */
export function namedPage(name: string) {
  return definePage(name, function TestPage({ label }: { label?: string }): React.JSX.Element {
    return (
      <View testID={name}>
        <Text>{`${name}${label ? `:${label}` : ''}`}</Text>
      </View>
    );
  });
}

export function renderNavigation(pages: readonly AnyPage[], initial: string) {
  const navigator = createNavigationContainerRef();
  const PageStack = createPageStack(pages, initial);
  const view = render(
    <View style={{ flex: 1 }}>
      <NavigationContainer
        ref={navigator}
        onReady={() => appNavigatorObservers.onReady(navigator)}
        onStateChange={() => appNavigatorObservers.onStateChange(navigator)}
      >
        <PageStack />
      </NavigationContainer>
      <AppOverlays />
    </View>,
  );
  return { navigator, view };
}

/** The reported names of the stack's routes, bottom first. */
export function stackNames(): string[] {
  return NavUtils.stack.map((route) => route.name);
}
