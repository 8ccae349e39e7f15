import { useMemo, useState } from 'react';

/**
 * One action at a time: `run(fn)` calls `fn` only when no earlier run is still pending, and returns
 * its promise; a call made meanwhile is dropped (it resolves to undefined without calling anything).
 * The guard is a plain flag, so two taps inside one frame, before any re-render, still act once.
 */
export interface SingleFlight {
  readonly busy: boolean;
  run<T>(fn: () => T | Promise<T>): Promise<T | undefined>;
}

function isPromiseLike<T>(value: T | Promise<T>): value is Promise<T> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

/** A single-flight guard for code outside React (controllers, services). */
export function createSingleFlight(onBusyChange?: (busy: boolean) => void): SingleFlight {
  let busy = false;
  return {
    get busy() {
      return busy;
    },
    run<T>(fn: () => T | Promise<T>): Promise<T | undefined> {
      if (busy) return Promise.resolve(undefined);
      let result: T | Promise<T>;
      try {
        result = fn();
      } catch (error) {
        return Promise.reject(error);
      }
      // A handler that finished at once holds nothing: only a pending promise makes the guard busy.
      if (!isPromiseLike(result)) return Promise.resolve(result);
      busy = true;
      onBusyChange?.(true);
      return Promise.resolve(result).finally(() => {
        busy = false;
        onBusyChange?.(false);
      });
    },
  };
}

/**
 * The page form of the guard: `busy` re-renders the view (a spinner, a disabled bar) while a run is
 * pending. For a plain `Pressable`: `onPress={() => void flight.run(() => send(word))}`.
 */
export function useSingleFlight(): SingleFlight {
  const [busy, setBusy] = useState(false);
  // A state set after unmount is ignored by React, so no mounted check is needed here.
  const [flight] = useState(() => createSingleFlight(setBusy));
  return useMemo(() => ({ busy, run: flight.run }), [busy, flight]);
}
