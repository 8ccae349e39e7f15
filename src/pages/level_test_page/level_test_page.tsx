import React from 'react';

import { PlaceholderPageView } from '../../widgets/placeholder_page_view';

/** The level entry page. Stands in until its feature is built. */
export function LevelTestPage(): React.JSX.Element {
  return <PlaceholderPageView name="LevelTestPage" />;
}
