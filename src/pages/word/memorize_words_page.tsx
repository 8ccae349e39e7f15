import React from 'react';

import { definePage } from '../../navigation/define_page';
import { PlaceholderPageView } from '../../widgets/placeholder_page_view';

/** The vocabulary home ("背单词"). Stands in until its feature is built. */
export const MemorizeWordsPage = definePage('MemorizeWordsPage', function MemorizeWordsPage(): React.JSX.Element {
  return <PlaceholderPageView name="MemorizeWordsPage" />;
});
