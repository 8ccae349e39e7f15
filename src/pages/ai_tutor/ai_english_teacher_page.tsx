import React from 'react';

import { PlaceholderPageView } from '../../widgets/placeholder_page_view';

export interface AIEnglishTeacherPageProps {
  /** Every caller passes true; the page does not depend on it. */
  switchMode: boolean;
}

/** The tutor choice page. Stands in until its feature is built. */
export function AIEnglishTeacherPage(_props: AIEnglishTeacherPageProps): React.JSX.Element {
  return <PlaceholderPageView name="AIEnglishTeacherPage" />;
}
