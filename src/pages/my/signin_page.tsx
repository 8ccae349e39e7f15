import React from 'react';

import { definePage } from '../../navigation/define_page';
import { PlaceholderPageView } from '../../widgets/placeholder_page_view';

/** The monthly check-in calendar. Stands in until its feature is built. */
export const SigninPage = definePage('SigninPage', function SigninPage(): React.JSX.Element {
  return <PlaceholderPageView name="SigninPage" />;
});
