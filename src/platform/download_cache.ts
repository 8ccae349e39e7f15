import { CryptoDigestAlgorithm, CryptoEncoding, digestStringAsync } from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';

import { FileDownloadCache, type CacheFileStore, type DownloadCache } from './download_cache_core';

export type { DownloadCache } from './download_cache_core';

const FOLDER_NAME = 'download_cache';

function cacheFolder(): Directory {
  const folder = new Directory(Paths.cache, FOLDER_NAME);
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  return folder;
}

// The files live in the app's cache directory, which the system may clear when space runs short;
// a cleared file is simply downloaded again.
const expoFileStore: CacheFileStore = {
  has(name) {
    const file = new File(cacheFolder(), name);
    return file.exists && file.size > 0;
  },
  uriOf(name) {
    return new File(cacheFolder(), name).uri;
  },
  async download(url, name) {
    await File.downloadFileAsync(url, new File(cacheFolder(), name), { idempotent: true });
  },
  async rename(from, to) {
    const target = new File(cacheFolder(), to);
    if (target.exists) target.delete();
    await new File(cacheFolder(), from).move(target);
  },
  remove(name) {
    try {
      const file = new File(cacheFolder(), name);
      if (file.exists) file.delete();
    } catch {
      // Nothing to clean up.
    }
  },
};

function sha256Hex(text: string): Promise<string> {
  return digestStringAsync(CryptoDigestAlgorithm.SHA256, text, { encoding: CryptoEncoding.HEX });
}

let shared: DownloadCache | null = null;

/** The app's download cache (files in the cache directory, named by the SHA-256 of the address). */
export function getDownloadCache(): DownloadCache {
  shared ??= new FileDownloadCache(expoFileStore, sha256Hex);
  return shared;
}
