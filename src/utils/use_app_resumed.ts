import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/**
 * Calls `onResumed` each time the app comes back to the foreground (from the background or from an
 * inactive state, e.g. after the system settings), while the component is mounted. The latest
 * `onResumed` is called; the app's first start is not a return.
 */
export function useAppResumed(onResumed: () => void): void {
  const latest = useRef(onResumed);
  useEffect(() => {
    latest.current = onResumed;
  });
  useEffect(() => {
    let previous: AppStateStatus | null = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const wasAway = previous === 'background' || previous === 'inactive';
      previous = next;
      if (next === 'active' && wasAway) latest.current();
    });
    return () => subscription.remove();
  }, []);
}
