/*
 * Checks the web token store over a fake tab storage: a token survives a new store over the same
 * storage, is gone after deletion, and a storage error reaches the caller as a rejection.
 */
import { SessionSecureTokenStore, type TabStorage } from '../secure_token_store_types';

/** A tab's storage over a map, as the browser gives it. */
function fakeTabStorage(): TabStorage & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    // A browser storage answers null for an unknown key, where a map gives undefined.
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
  };
}

test('the web token store keeps the token in the tab storage it is given, under its own prefix', async () => {
  const tab = fakeTabStorage();
  const store = new SessionSecureTokenStore(tab);
  expect(await store.getItem('auth_token')).toBeNull();

  await store.setItem('auth_token', 'tok-1');
  // a reload makes a new store over the same tab storage
  expect(await new SessionSecureTokenStore(tab).getItem('auth_token')).toBe('tok-1');
  // Compares the whole key list, so an extra entry or an unprefixed key would fail too.
  expect([...tab.values.keys()]).toEqual(['secure:auth_token']);

  await store.deleteItem('auth_token');
  expect(await new SessionSecureTokenStore(tab).getItem('auth_token')).toBeNull();
});

test('a refusing tab storage rejects, as every secure store call may', async () => {
  const refusing: TabStorage = {
    getItem: () => null,
    setItem: () => {
      // Thrown synchronously, yet the store must turn it into a rejected promise.
      throw new Error('QuotaExceededError');
    },
    removeItem: () => undefined,
  };
  await expect(new SessionSecureTokenStore(refusing).setItem('auth_token', 'x')).rejects.toThrow('QuotaExceededError');
});
