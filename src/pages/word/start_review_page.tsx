import React from 'react';

import { WordSessionView } from './word_session_view';

export interface StartReviewPageProps {
  /** The word book whose due words are reviewed. */
  wordbookId: number;
}

/** A review session over the due words of a word book; with none left it leads into a study session. */
export function StartReviewPage({ wordbookId }: StartReviewPageProps): React.JSX.Element {
  return <WordSessionView kind="review" wordbookId={wordbookId} />;
}
