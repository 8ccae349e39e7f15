import React from 'react';

import { PlaceholderPageView } from '../../widgets/placeholder_page_view';

export interface WritingPracticePageProps {
  exerciseId: number;
}

/** Stands in until its practice session is built. */
export function WritingPracticePage({ exerciseId }: WritingPracticePageProps): React.JSX.Element {
  return <PlaceholderPageView name="WritingPracticePage" detail={String(exerciseId)} />;
}
