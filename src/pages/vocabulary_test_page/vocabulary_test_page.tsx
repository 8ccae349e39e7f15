import React from 'react';

import { PlaceholderPageView } from '../../widgets/placeholder_page_view';

/** The vocabulary size test. Stands in until its feature is built. */
export function VocabularyTestPage(): React.JSX.Element {
  return <PlaceholderPageView name="VocabularyTestPage" />;
}
