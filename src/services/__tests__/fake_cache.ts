// The in-memory preference store that stands in for CacheService in the service tests. Kept apart
// from the other test helpers: it is loaded from inside jest.mock, before anything else.

export class FakeCache {
  readonly store = new Map<string, string>();
  readonly getString = jest.fn(async (key: string): Promise<string | null> => this.store.get(key) ?? null);
  readonly setString = jest.fn(async (key: string, value: string): Promise<void> => {
    this.store.set(key, value);
  });
}

/** The cache module with its service replaced by a FakeCache (its key names stay real). */
export function fakeCacheModule(): object {
  return { ...jest.requireActual('../cache_service'), CacheService: { cacheService: new FakeCache() } };
}
