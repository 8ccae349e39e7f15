import React from 'react';

import { definePage } from '../../navigation/define_page';
import { PlaceholderPageView } from '../../widgets/placeholder_page_view';

/** The vocabulary size test. Stands in until its feature is built. */
export const VocabularyTestPage = definePage('VocabularyTestPage', function VocabularyTestPage(): React.JSX.Element {
  return <PlaceholderPageView name="VocabularyTestPage" />;
});
