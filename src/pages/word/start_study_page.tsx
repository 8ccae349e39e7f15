import React from 'react';

import { WordSessionView } from './word_session_view';

export interface StartStudyPageProps {
  /** The word book whose new words are studied. */
  wordbookId: number;
}

/** A study session over the new words of a word book, group after group. */
export function StartStudyPage({ wordbookId }: StartStudyPageProps): React.JSX.Element {
  return <WordSessionView kind="study" wordbookId={wordbookId} />;
}
