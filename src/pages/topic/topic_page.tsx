import React from 'react';

import { PlaceholderPageView } from '../../widgets/placeholder_page_view';

export interface TopicPageProps {
  /** The exercise type key: "reading", "listening" or "writing". */
  type: string;
}

/** The exercise catalogue of one type. Stands in until the practice feature is built. */
export function TopicPage({ type }: TopicPageProps): React.JSX.Element {
  return <PlaceholderPageView name="TopicPage" detail={type} />;
}
