import { MemorySecureTokenStore, type SecureTokenStore } from './secure_token_store_types';

export type { SecureTokenStore } from './secure_token_store_types';

const PREFIX = 'secure:';

/** The tab's session storage, or null where the browser withholds it (then the token lives in memory). */
function sessionStore(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.sessionStorage ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

/**
 * A browser has no protected storage that the app can trust. The token lives in the tab's session
 * storage: a reload keeps the session and closing the tab ends it. Never in localStorage, which stays
 * on the disk for good.
 */
class SessionTokenStore implements SecureTokenStore {
  private readonly fallback = new MemorySecureTokenStore();

  async getItem(key: string): Promise<string | null> {
    const store = sessionStore();
    return store ? store.getItem(PREFIX + key) : this.fallback.getItem(key);
  }

  async setItem(key: string, value: string): Promise<void> {
    const store = sessionStore();
    if (store) store.setItem(PREFIX + key, value);
    else await this.fallback.setItem(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    const store = sessionStore();
    if (store) store.removeItem(PREFIX + key);
    else await this.fallback.deleteItem(key);
  }
}

export const secureTokenStore: SecureTokenStore = new SessionTokenStore();
