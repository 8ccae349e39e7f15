import React from 'react';

import { PlaceholderPageView } from '../../widgets/placeholder_page_view';

export interface WordsTablePageProps {
  /** Id of the word book whose words are listed. */
  wordbookId: number;
}

/** Every word of one word book, by learning status. Stands in until its feature is built. */
export function WordsTablePage({ wordbookId }: WordsTablePageProps): React.JSX.Element {
  return <PlaceholderPageView name="WordsTablePage" detail={String(wordbookId)} />;
}
