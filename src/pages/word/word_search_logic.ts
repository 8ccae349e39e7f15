// The recent keywords of the word search, kept as a JSON list of texts under "recent_word_searches".
import { CacheKeys, CacheService } from '../../services/cache_service';

/** How many recent keywords are kept. */
export const RECENT_SEARCH_LIMIT = 10;

/** The list after searching `keyword`: it moves (or goes) to the front, exact-case, at most ten kept. */
export function addRecentSearch(list: readonly string[], keyword: string): string[] {
  if (keyword === '') return [...list];
  const next = [...list];
  const at = next.indexOf(keyword);
  if (at >= 0) next.splice(at, 1);
  next.unshift(keyword);
  return next.slice(0, RECENT_SEARCH_LIMIT);
}

/** The stored keywords, newest first; a missing or malformed value reads as none. */
export async function readRecentSearches(cache: CacheService = CacheService.cacheService): Promise<string[]> {
  const value = await cache.getJson(CacheKeys.recentWordSearches);
  if (!Array.isArray(value)) return [];
  return value.filter((v): v is string => typeof v === 'string');
}

/** Stores `keyword` at the front of the recent keywords and yields the new list. */
export async function saveRecentSearch(
  keyword: string,
  cache: CacheService = CacheService.cacheService,
): Promise<string[]> {
  const next = addRecentSearch(await readRecentSearches(cache), keyword);
  if (keyword !== '') await cache.setJson(CacheKeys.recentWordSearches, next);
  return next;
}

/** Forgets the recent keywords: the key is removed. */
export async function clearRecentSearches(cache: CacheService = CacheService.cacheService): Promise<void> {
  await cache.remove(CacheKeys.recentWordSearches);
}
