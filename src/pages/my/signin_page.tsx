import React from 'react';

import { PlaceholderPageView } from '../../widgets/placeholder_page_view';

/** The monthly check-in calendar. Stands in until its feature is built. */
export function SigninPage(): React.JSX.Element {
  return <PlaceholderPageView name="SigninPage" />;
}
