import React from 'react';

import { PlaceholderPageView } from '../../widgets/placeholder_page_view';

export interface WordDetailPageProps {
  /** Id of the word to show. */
  wordId: number;
  /** "american" or "british": used until the learning settings have arrived. */
  accent: string;
}

/** One word in full, outside a study session. Stands in until its feature is built. */
export function WordDetailPage({ wordId, accent }: WordDetailPageProps): React.JSX.Element {
  return <PlaceholderPageView name="WordDetailPage" detail={`${wordId} ${accent}`} />;
}
