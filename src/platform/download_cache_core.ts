/** Gives a local file for a remote address, downloading it the first time only. */
export interface DownloadCache {
  /** The local file (URI) holding the address's content; rejects when it cannot be fetched. */
  getFilePath(url: string): Promise<string>;
}

/** The few file operations the cache needs, inside its own folder; names are bare file names. */
export interface CacheFileStore {
  /** True when a complete, non-empty file of that name is in the cache folder. */
  has(name: string): boolean;
  uriOf(name: string): string;
  /** Downloads the address into the named file, failing on a non-success reply. */
  download(url: string, name: string): Promise<void>;
  /** Renames a finished download to its final name, replacing any older file. */
  rename(from: string, to: string): Promise<void>;
  /** Removes the file when it exists; never fails. */
  remove(name: string): void;
}

const HASH_TEXT = /^[0-9a-f]{16,128}$/;
const EXTENSION = /\.([A-Za-z0-9]{1,5})$/;

/**
 * The cache file's name: the hash of the address (lower-case hex, checked) plus the extension of the
 * address's last path segment when it has a short plain one. The name is built only from hex digits,
 * one dot and letters or digits, so no address can lead a write outside the cache folder.
 */
export function cacheFileName(hashHex: string, url: string): string {
  const hash = hashHex.toLowerCase();
  if (!HASH_TEXT.test(hash)) throw new Error('bad cache key');
  let path = url;
  const cut = path.search(/[?#]/);
  if (cut >= 0) path = path.slice(0, cut);
  const lastSegment = path.slice(path.lastIndexOf('/') + 1);
  const extension = EXTENSION.exec(lastSegment)?.[1];
  return extension ? `${hash}.${extension.toLowerCase()}` : hash;
}

/**
 * The download cache over a file store. Concurrent requests for one address share a single download;
 * a download is written under a temporary name and renamed only when complete, so a broken download
 * never passes for a cached file.
 */
export class FileDownloadCache implements DownloadCache {
  private readonly inFlight = new Map<string, Promise<string>>();

  constructor(
    private readonly store: CacheFileStore,
    private readonly hash: (text: string) => Promise<string>,
  ) {}

  getFilePath(url: string): Promise<string> {
    const running = this.inFlight.get(url);
    if (running) return running;
    const job = this.fetch(url).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, job);
    return job;
  }

  private async fetch(url: string): Promise<string> {
    const name = cacheFileName(await this.hash(url), url);
    if (this.store.has(name)) return this.store.uriOf(name);
    const partName = `${name}.part`;
    try {
      await this.store.download(url, partName);
      await this.store.rename(partName, name);
    } catch (error) {
      this.store.remove(partName);
      throw error;
    }
    return this.store.uriOf(name);
  }
}
