import React from 'react';

import { PlaceholderPageView } from '../../widgets/placeholder_page_view';

/** The vocabulary home ("背单词"). Stands in until its feature is built. */
export function MemorizeWordsPage(): React.JSX.Element {
  return <PlaceholderPageView name="MemorizeWordsPage" />;
}
