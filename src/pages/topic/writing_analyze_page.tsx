import React from 'react';

import { PlaceholderPageView } from '../../widgets/placeholder_page_view';

export interface WritingAnalyzePageProps {
  sessionId: number;
  exerciseId: number;
}

/** Stands in until its page is built. */
export function WritingAnalyzePage({ sessionId, exerciseId }: WritingAnalyzePageProps): React.JSX.Element {
  return <PlaceholderPageView name="WritingAnalyzePage" detail={`${sessionId}/${exerciseId}`} />;
}
