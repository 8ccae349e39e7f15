import React from 'react';

import { PlaceholderPageView } from '../../../widgets/placeholder_page_view';

export interface RecordsTabProps {
  /** True while this is the selected tab of the home page. */
  isSelected: boolean;
}

/** The records tab of the home page. Stands in until its feature is built. */
export function RecordsTab({ isSelected }: RecordsTabProps): React.JSX.Element {
  return <PlaceholderPageView name="RecordsTab" appBar={false} accessibilityState={{ selected: isSelected }} />;
}
