// The navigator writes one browser history entry per page it pushes, so the browser's back pops
// pages. After a reset (a sign-in, a sign-out, an expired login) the pages that were on the stack
// before are gone, but their entries are still in the tab's history, and back would bring them back.
// This guard numbers every entry the app writes; once a reset has landed on an entry, going back to
// an older one leaves the app instead, as back from a lone page does on a phone.

const KEY = '__appEntry';

interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string | URL | null): void;
  replaceState(data: unknown, unused: string, url?: string | URL | null): void;
  go(delta?: number): void;
}

interface WindowLike {
  readonly history: HistoryLike;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void, capture: boolean): void;
}

function entryOf(state: unknown): number | null {
  const value = (state as Record<string, unknown> | null)?.[KEY];
  return typeof value === 'number' ? value : null;
}

function stamped(state: unknown, entry: number): unknown {
  const base = state !== null && typeof state === 'object' ? state : {};
  return { ...base, [KEY]: entry };
}

let guard: { markReset(): void } | null = null;

/** Puts the guard over `win`'s history; a second call does nothing. Tests pass a fake window. */
export function installWebHistoryGuard(win: WindowLike | undefined = globalThis.window): void {
  if (guard !== null || win === undefined) return;
  const history = win.history;
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  // The entry the app loaded on is where this run starts: entries before it (an earlier run before a
  // reload) are not this run's pages.
  let current = entryOf(history.state) ?? 0;
  let floor = current;
  let resetPending = false;
  replace(stamped(history.state, current), '');

  history.pushState = (data, unused, url) => {
    current += 1;
    push(stamped(data, current), unused, url);
  };
  history.replaceState = (data, unused, url) => {
    // A reset ends in the navigator rewriting the entry it landed on: that entry is the new bottom.
    if (resetPending) {
      resetPending = false;
      floor = current;
    }
    replace(stamped(data, current), unused, url);
  };
  win.addEventListener(
    'popstate',
    (event) => {
      const entry = entryOf(event.state);
      if (entry === null) return;
      if (entry < floor) {
        // An entry from before the last reset: the navigator never sees it, and the tab leaves the app.
        event.stopImmediatePropagation();
        history.go(-(entry + 1));
        return;
      }
      current = entry;
    },
    true,
  );
  guard = {
    markReset() {
      resetPending = true;
    },
  };
}

/** Called just before the page stack is replaced as a whole. */
export function markStackReset(): void {
  guard?.markReset();
}

/** Forgets the installed guard (tests only). */
export function resetWebHistoryGuardForTests(): void {
  guard = null;
}
