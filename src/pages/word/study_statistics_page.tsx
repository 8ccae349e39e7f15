import React from 'react';

import { PlaceholderPageView } from '../../widgets/placeholder_page_view';

/** The vocabulary statistics ("学习统计"). Stands in until its feature is built. */
export function StudyStatisticsPage(): React.JSX.Element {
  return <PlaceholderPageView name="StudyStatisticsPage" />;
}
