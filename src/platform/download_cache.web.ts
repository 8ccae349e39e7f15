import type { DownloadCache } from './download_cache_core';

export type { DownloadCache } from './download_cache_core';

// The browser keeps its own HTTP cache and plays addresses directly, so the web build hands the
// address back unchanged.
const passThrough: DownloadCache = {
  getFilePath: async (url) => url,
};

export function getDownloadCache(): DownloadCache {
  return passThrough;
}
