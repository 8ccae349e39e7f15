import React from 'react';

import { PlaceholderPageView } from '../../../widgets/placeholder_page_view';

/** The role-play scene tab of the home page. Stands in until its feature is built. */
export function SceneTab(): React.JSX.Element {
  return <PlaceholderPageView name="SceneTab" appBar={false} />;
}
