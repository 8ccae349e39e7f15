import { useCallback, useEffect, useRef } from 'react';

/** A page asks this after every await: results that arrive after it has gone are dropped. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/** Keeps only the newest of several overlapping loads: call begin() per load, then ask isLatest(token). */
export function useLatestRequest(): { begin: () => number; isLatest: (token: number) => boolean } {
  const counter = useRef(0);
  const begin = useCallback(() => ++counter.current, []);
  const isLatest = useCallback((token: number) => token === counter.current, []);
  return { begin, isLatest };
}
