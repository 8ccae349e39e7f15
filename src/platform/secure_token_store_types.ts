/** Protected storage for the one credential of the app. Every call may fail (it rejects). */
export interface SecureTokenStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** Keeps values in memory only: nothing survives a restart, nothing reaches a disk. */
export class MemorySecureTokenStore implements SecureTokenStore {
  private readonly values = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/** What a store of the browser tab offers (the Web Storage interface). */
export type TabStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * Keeps values in the browser tab's session storage: they survive a reload of the tab and are gone
 * when the tab closes. Never localStorage, which outlives the tab in clear text.
 */
export class SessionSecureTokenStore implements SecureTokenStore {
  constructor(
    private readonly storage: TabStorage,
    private readonly prefix = 'secure:',
  ) {}

  async getItem(key: string): Promise<string | null> {
    return this.storage.getItem(this.prefix + key);
  }

  async setItem(key: string, value: string): Promise<void> {
    this.storage.setItem(this.prefix + key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }
}
