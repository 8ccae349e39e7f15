import React from 'react';

import { PlaceholderPageView } from '../../widgets/placeholder_page_view';

export interface WritingResultPageProps {
  sessionId: number;
  exerciseId: number;
}

/** Stands in until its page is built. */
export function WritingResultPage({ sessionId, exerciseId }: WritingResultPageProps): React.JSX.Element {
  return <PlaceholderPageView name="WritingResultPage" detail={`${sessionId}/${exerciseId}`} />;
}
