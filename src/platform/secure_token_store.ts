import * as SecureStore from 'expo-secure-store';

import type { SecureTokenStore } from './secure_token_store_types';

export type { SecureTokenStore } from './secure_token_store_types';

/**
 * The login token's home on a device: the platform's protected credential storage (Android keystore),
 * encrypted at rest. Tests run over the in-memory stand-in of expo-secure-store.
 */
export const secureTokenStore: SecureTokenStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
