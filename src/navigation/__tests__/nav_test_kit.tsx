// Renders the app's navigation the way the root view does (a real container, the page stack, the
// observers and the overlays), with a page table of the test's choosing.

import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { UserBehavior } from '../../services/user_behavior';
import { NavUtils } from '../../utils/nav_utils';
import { AppOverlays } from '../app_overlays';
import { eagerPage, type PageEntry, type PageTable } from '../page_entry';
import { createPageStack } from '../page_stack';
import { appNavigatorObservers, installRootObservers } from '../route_observers';

installRootObservers(UserBehavior.routeObserver);

/** A page that shows its name and its label. */
export function namedPage(name: string): PageEntry<{ label?: string }> {
  return eagerPage(function TestPage({ label }: { label?: string }): React.JSX.Element {
    return (
      <View testID={name}>
        <Text>{`${name}${label ? `:${label}` : ''}`}</Text>
      </View>
    );
  });
}

export function renderNavigation(pages: PageTable, initial: string) {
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

/** NavUtils over the test's own page names (which the app's registry does not know). */
export const testNav = NavUtils as unknown as {
  to(name: string, args?: object): Promise<unknown>;
  replace(name: string, args?: object): Promise<unknown>;
  toNamedAndRemoveUntil(name: string, args?: object): Promise<unknown>;
};

/** The reported names of the stack's routes, bottom first. */
export function stackNames(): string[] {
  return NavUtils.stack.map((route) => route.name);
}
