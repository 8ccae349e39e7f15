/** @jest-environment node */
import { secureTokenStore } from '../secure_token_store.web';

/** A tab's session storage. */
class FakeStorage {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

/**
 * The node environment has no window, so each test puts its own here. The store was imported
 * before that, so it has to look the window up when called.
 */
const scope = globalThis as { window?: unknown };

afterEach(() => {
  delete scope.window;
});

test("the token is kept in the tab's session storage, so a reload keeps it", async () => {
  const session = new FakeStorage();
  const local = new FakeStorage();
  // Local storage is offered as well, so the test can show that it stays empty.
  scope.window = { sessionStorage: session, localStorage: local };

  await secureTokenStore.setItem('auth_token', 'tok-1');
  expect(session.items.get('secure:auth_token')).toBe('tok-1');
  expect(local.items.size).toBe(0);
  expect(await secureTokenStore.getItem('auth_token')).toBe('tok-1');

  await secureTokenStore.deleteItem('auth_token');
  expect(await secureTokenStore.getItem('auth_token')).toBeNull();
  expect(session.items.size).toBe(0);
});

test('where the browser withholds session storage, the token lives in memory', async () => {
  scope.window = {
    // A getter that throws fails on merely reading the property, before any storage method could
    // be called.
    get sessionStorage(): never {
      throw new Error('SecurityError');
    },
  };
  await secureTokenStore.setItem('auth_token', 'tok-2');
  expect(await secureTokenStore.getItem('auth_token')).toBe('tok-2');
});
