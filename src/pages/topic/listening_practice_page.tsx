import React from 'react';

import { PlaceholderPageView } from '../../widgets/placeholder_page_view';

export interface ListeningPracticePageProps {
  exerciseId: number;
}

/** Stands in until its practice session is built. */
export function ListeningPracticePage({ exerciseId }: ListeningPracticePageProps): React.JSX.Element {
  return <PlaceholderPageView name="ListeningPracticePage" detail={String(exerciseId)} />;
}
