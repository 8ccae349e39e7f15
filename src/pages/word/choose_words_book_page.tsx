import React from 'react';

import { PlaceholderPageView } from '../../widgets/placeholder_page_view';

/** The word-book choice ("选词书"); closes with the chosen book. Stands in until its feature is built. */
export function ChooseWordsBookPage(): React.JSX.Element {
  return <PlaceholderPageView name="ChooseWordsBookPage" />;
}
