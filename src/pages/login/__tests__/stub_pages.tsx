// Stand-ins for the pages a sign-in ends on, so that the sign-in tests do not load the real ones.
import React from 'react';
import { Text } from 'react-native';

import { eagerPage, type PageEntry, type PageTable } from '../../../navigation/page_entry';

export function stubPage(name: string): PageEntry {
  function StubPage(): React.JSX.Element {
    return <Text>{name}</Text>;
  }
  return eagerPage(StubPage);
}

/** Page entries for components the test imported itself, by route name. */
export function eagerPages(components: Record<string, React.ComponentType<never>>): PageTable {
  return Object.fromEntries(
    Object.entries(components).map(([name, component]) => [name, eagerPage(component as React.ComponentType<object>)]),
  );
}
