import React from 'react';

import { PlaceholderPageView } from '../../widgets/placeholder_page_view';

export interface AIChatPageProps {
  /** The tutor, sent as "tutor_id". */
  tutorId: number;
  /** The role-play scene; none for a free conversation. */
  sceneId?: number;
  /** The scene list's conversation mode; none for a free conversation. */
  mode?: string;
}

/** The conversation page. Stands in until its feature is built. */
export function AIChatPage({ tutorId }: AIChatPageProps): React.JSX.Element {
  return <PlaceholderPageView name="AIChatPage" detail={`tutor ${tutorId}`} />;
}
