// Whether a login expiry is being handled. Kept apart from the handler itself so that the splash page
// can ask without loading the request layer.

let handling: Promise<void> | null = null;

/** The login-expiry handling under way, if any: one at a time. */
export const loginExpiry = {
  /** True from the moment an expiry is detected until its stack reset has taken effect. */
  get underway(): boolean {
    return handling !== null;
  },

  /** Settles once no handling is under way (at once when none is). */
  settled(): Promise<void> {
    return handling ?? Promise.resolve();
  },

  /** Runs `handle` as the one handling; false (and nothing runs) when one is already under way. */
  begin(handle: () => Promise<void>): boolean {
    if (handling !== null) return false;
    const run = (async () => {
      try {
        await handle();
      } finally {
        handling = null;
      }
    })();
    handling = run;
    return true;
  },

  resetForTests(): void {
    handling = null;
  },
};
