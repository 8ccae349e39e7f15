import { CacheService } from './services/cache_service';

/** Opens the preference store before the first view is built. */
export async function openPreferenceStore(): Promise<void> {
  await CacheService.cacheService.init();
}
