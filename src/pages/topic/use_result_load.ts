import { useEffect, useState } from 'react';

import { useIsMounted, useLatestRequest } from '../../utils/use_is_mounted';

export interface ResultLoad<T> {
  loading: boolean;
  /** The record; null while loading and after a failed load. */
  result: T | null;
}

/**
 * The one load of a result or analysis page, started when the page mounts (again for another
 * session). Only the latest request fills the page, and nothing is applied once the page has gone.
 * `onLoaded` sees a record as it is taken in (the analysis pages take their favourite flag from it).
 */
export function useResultLoad<T>(
  sessionId: number,
  load: (sessionId: number) => Promise<T | null>,
  onLoaded?: (result: T) => void,
): ResultLoad<T> {
  const isMounted = useIsMounted();
  const { begin, isLatest } = useLatestRequest();
  // What the latest finished load gave, for which session: another session is loading until its own arrives.
  const [done, setDone] = useState<{ sessionId: number; result: T | null } | null>(null);

  useEffect(() => {
    const token = begin();
    void load(sessionId).then((result) => {
      if (!isMounted() || !isLatest(token)) return;
      if (result !== null) onLoaded?.(result);
      setDone({ sessionId, result });
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one load per session; the callbacks are the page's
  }, [sessionId]);

  if (done === null || done.sessionId !== sessionId) return { loading: true, result: null };
  return { loading: false, result: done.result };
}
