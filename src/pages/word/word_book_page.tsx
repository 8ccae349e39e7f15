import React from 'react';

import { PlaceholderPageView } from '../../widgets/placeholder_page_view';

/** The personal word book ("单词本"). Stands in until its feature is built. */
export function WordBookPage(): React.JSX.Element {
  return <PlaceholderPageView name="WordBookPage" />;
}
