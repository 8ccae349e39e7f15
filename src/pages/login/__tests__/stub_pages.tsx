// Stand-ins for the pages a sign-in ends on, so that the sign-in tests do not load the real ones.
import React from 'react';
import { Text } from 'react-native';

import { definePage } from '../../../navigation/define_page';

export function stubPage(name: string) {
  function StubPage(): React.JSX.Element {
    return <Text>{name}</Text>;
  }
  return definePage(name, StubPage);
}

/** A module that exports one stand-in page under its name (for jest.mock factories). */
export function stubPageModule(name: string): Record<string, ReturnType<typeof stubPage>> {
  return { [name]: stubPage(name) };
}
