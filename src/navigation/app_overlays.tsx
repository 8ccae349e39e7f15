import React from 'react';

/** Toast, loading and dialog layers above every page. */
export function AppOverlays(): React.JSX.Element | null {
  return null;
}
