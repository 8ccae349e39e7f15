import { MemorySecureTokenStore, type SecureTokenStore } from './secure_token_store_types';

export type { SecureTokenStore } from './secure_token_store_types';

/**
 * A browser has no protected storage that the app can trust, and localStorage is clear text: on the web
 * the token lives in memory only, so a reload signs the learner out.
 */
export const secureTokenStore: SecureTokenStore = new MemorySecureTokenStore();
