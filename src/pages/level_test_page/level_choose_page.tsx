import React from 'react';

import { PlaceholderPageView } from '../../widgets/placeholder_page_view';

export interface LevelChoosePageProps {
  /** The learner's level, 1 to 6; loaded from the server when not given. */
  level?: number;
  /** The step to start at, 1 to 4; step 1 when not given. */
  step?: number;
}

/** The four-step study-plan set-up. Stands in until its feature is built. */
export function LevelChoosePage({ level, step }: LevelChoosePageProps): React.JSX.Element {
  return <PlaceholderPageView name="LevelChoosePage" detail={`Lv${level ?? 1} · ${step ?? 1}/4`} />;
}
