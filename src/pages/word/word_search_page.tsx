import React from 'react';

import { PlaceholderPageView } from '../../widgets/placeholder_page_view';

/** The word search. Stands in until its feature is built. */
export function WordSearchPage(): React.JSX.Element {
  return <PlaceholderPageView name="WordSearchPage" />;
}
