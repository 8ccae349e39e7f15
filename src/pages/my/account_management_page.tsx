import React from 'react';

import { PlaceholderPageView } from '../../widgets/placeholder_page_view';

/** Stands in until its page is built. */
export function AccountManagementPage(): React.JSX.Element {
  return <PlaceholderPageView name="AccountManagementPage" />;
}
