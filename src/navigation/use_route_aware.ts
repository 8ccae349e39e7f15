import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { routeObserver, type RouteAware } from './route_observer';

/**
 * Subscribes the calling page to its route's events while it is mounted:
 * `useRouteAware({ onShownAgain: reload })`. The latest callbacks are called.
 */
export function useRouteAware(aware: RouteAware): void {
  const routeKey = useRoute().key;
  const latest = useRef(aware);
  useEffect(() => {
    latest.current = aware;
  });
  useEffect(
    () =>
      routeObserver.subscribe(routeKey, {
        onCovered: () => latest.current.onCovered?.(),
        onShownAgain: () => latest.current.onShownAgain?.(),
      }),
    [routeKey],
  );
}

/** Whether the calling page is the top page now (a dialog above it does not count). */
export function useIsOnTop(): () => boolean {
  const routeKey = useRoute().key;
  return useCallback(() => routeObserver.isOnTop(routeKey), [routeKey]);
}
