import React from 'react';

import { PlaceholderPageView } from '../../widgets/placeholder_page_view';

export interface ListeningAnalyzePageProps {
  sessionId: number;
  exerciseId: number;
}

/** Stands in until its page is built. */
export function ListeningAnalyzePage({ sessionId, exerciseId }: ListeningAnalyzePageProps): React.JSX.Element {
  return <PlaceholderPageView name="ListeningAnalyzePage" detail={`${sessionId}/${exerciseId}`} />;
}
