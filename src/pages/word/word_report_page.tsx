import React from 'react';

import { PlaceholderPageView } from '../../widgets/placeholder_page_view';

export interface WordReportPageProps {
  /** Id of the reported word. */
  wordId: number;
}

/** Tells the back-end that part of a word's entry is wrong ("单词报错"). Stands in until its feature is built. */
export function WordReportPage({ wordId }: WordReportPageProps): React.JSX.Element {
  return <PlaceholderPageView name="WordReportPage" detail={String(wordId)} />;
}
