// The browser history guard is for the web build only; a device has the system's back.

/** Installs the guard over the browser history (nothing off the web). */
export function installWebHistoryGuard(): void {}

/** Tells the guard that the page stack is about to be replaced as a whole (nothing off the web). */
export function markStackReset(): void {}
