import { MemorySecureTokenStore, SessionSecureTokenStore, type SecureTokenStore } from './secure_token_store_types';

export type { SecureTokenStore } from './secure_token_store_types';

/** The tab's session storage, or null where there is none (or it is refused, as in some private modes). */
function tabSessionStorage(): Storage | null {
  try {
    const storage = globalThis.sessionStorage;
    return storage ?? null;
  } catch {
    return null;
  }
}

/**
 * A browser has no protected storage that the app can trust, and localStorage is clear text that
 * outlives the tab: on the web the token lives in the tab's session storage, so a reload keeps the
 * session and closing the tab ends it. Without session storage it lives in memory only.
 */
function webTokenStore(): SecureTokenStore {
  const storage = tabSessionStorage();
  return storage ? new SessionSecureTokenStore(storage) : new MemorySecureTokenStore();
}

export const secureTokenStore: SecureTokenStore = webTokenStore();
