import React from 'react';

import { definePage } from '../../navigation/define_page';
import { PlaceholderPageView } from '../../widgets/placeholder_page_view';

/** The level entry page. Stands in until its feature is built. */
export const LevelTestPage = definePage('LevelTestPage', function LevelTestPage(): React.JSX.Element {
  return <PlaceholderPageView name="LevelTestPage" />;
});
