import React from 'react';

import { PlaceholderPageView } from '../../../widgets/placeholder_page_view';

export interface MyTabProps {
  /** True while this is the selected tab of the home page. */
  isSelected: boolean;
}

/** The my tab of the home page. Stands in until its feature is built. */
export function MyTab({ isSelected }: MyTabProps): React.JSX.Element {
  return <PlaceholderPageView name="MyTab" appBar={false} accessibilityState={{ selected: isSelected }} />;
}
