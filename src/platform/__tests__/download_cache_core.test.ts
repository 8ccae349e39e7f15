/*
 * Checks how a download's address becomes a cache file name and how the cache fetches, shares and
 * retries downloads. The cache runs over an in-memory store that records each download and can be
 * told to wait or to fail. A simple text-to-hex function takes the place of the hash, so no
 * network or disk is touched.
 */
import { cacheFileName, FileDownloadCache, type CacheFileStore } from '../download_cache_core';

const HASH = '9f86d081884c7d659a2feaa0c55ad015a3bf4f1b2b0b822cd15d6c15b0f00a08';

describe('cacheFileName', () => {
  // Only the path's last segment can give an extension, in lower case: a.M4A followed by a query
  // ending in y.exe yields .m4a. Where the extension is odd or long, the name is the bare key.
  test.each([
    ['keeps a short extension', 'https://cdn.example.com/audio/word.mp3', `${HASH}.mp3`],
    ['ignores the query and fragment', 'https://cdn.example.com/a.M4A?sign=x/y.exe#t=1', `${HASH}.m4a`],
    ['no extension in the last segment', 'https://cdn.example.com/tts/stream', HASH],
    ['a dot in a folder name is not an extension', 'https://cdn.example.com/v1.2/stream', HASH],
    ['path climbing is only text to hash', 'https://evil.example.com/../../../data/app.db/..', HASH],
    ['odd characters in the extension are dropped', 'https://cdn.example.com/a.mp3%2F..%2Fx', HASH],
    ['a long extension is dropped', 'https://cdn.example.com/file.download', HASH],
  ])('%s', (_name, url, expected) => {
    expect(cacheFileName(HASH, url)).toBe(expected);
  });

  // The key becomes part of a file name, so an empty key, one with a slash and one with letters
  // beyond f must all throw.
  test.each(['', '../etc', 'abc/def0123456789', 'ZZZZ0123456789abcdef'])('refuses a key that is not hex: %p', (bad) => {
    expect(() => cacheFileName(bad, 'https://x/a.mp3')).toThrow('bad cache key');
  });
});

class MemoryStore implements CacheFileStore {
  readonly files = new Map<string, string>();
  readonly downloads: string[] = [];
  /**
   * Fails one download and is then cleared, so the next attempt can succeed.
   */
  failNext: Error | null = null;
  /**
   * While set, downloads wait for this promise, which keeps them in flight for as long as a test
   * needs.
   */
  gate: Promise<void> | null = null;

  has(name: string): boolean {
    // An empty file counts as absent, just like a missing one.
    return (this.files.get(name) ?? '') !== '';
  }
  uriOf(name: string): string {
    return `file:///cache/download_cache/${name}`;
  }
  async download(url: string, name: string): Promise<void> {
    this.downloads.push(url);
    // Written before the wait and the failure, so a broken download leaves something behind that
    // the cache has to remove.
    this.files.set(name, 'partial');
    if (this.gate) await this.gate;
    if (this.failNext) {
      const failure = this.failNext;
      this.failNext = null;
      throw failure;
    }
    this.files.set(name, `content of ${url}`);
  }
  async rename(from: string, to: string): Promise<void> {
    const content = this.files.get(from);
    if (content === undefined) throw new Error('missing');
    this.files.delete(from);
    this.files.set(to, content);
  }
  remove(name: string): void {
    this.files.delete(name);
  }
}

// A stand-in hash: distinct hex per text, enough for the cache's bookkeeping.
const fakeHash = async (text: string) => Buffer.from(text).toString('hex').padEnd(16, '0').slice(0, 128);

describe('FileDownloadCache', () => {
  const URL_A = 'https://cdn.example.com/a.mp3';

  test('downloads once and serves the file afterwards', async () => {
    const store = new MemoryStore();
    const cache = new FileDownloadCache(store, fakeHash);
    const first = await cache.getFilePath(URL_A);
    const second = await cache.getFilePath(URL_A);
    expect(second).toBe(first);
    expect(first.endsWith('.mp3')).toBe(true);
    expect(store.downloads).toEqual([URL_A]);
    expect([...store.files.keys()].some((n) => n.endsWith('.part'))).toBe(false);
  });

  test('requests for one address at the same time share one download', async () => {
    const store = new MemoryStore();
    // The Promise constructor runs its callback at once, so open is already the real resolve
    // function when it is called below.
    let open = (): void => undefined;
    store.gate = new Promise((resolve) => (open = resolve));
    const cache = new FileDownloadCache(store, fakeHash);
    const both = Promise.all([cache.getFilePath(URL_A), cache.getFilePath(URL_A)]);
    // Lets the pending promise steps run, so that the download is waiting at the gate before it
    // opens.
    await new Promise((r) => setTimeout(r, 0));
    open();
    const [x, y] = await both;
    expect(x).toBe(y);
    expect(store.downloads).toEqual([URL_A]);
  });

  test('a failed download leaves nothing behind and is tried again next time', async () => {
    const store = new MemoryStore();
    store.failNext = new Error('HTTP 404');
    const cache = new FileDownloadCache(store, fakeHash);
    await expect(cache.getFilePath(URL_A)).rejects.toThrow('HTTP 404');
    // The store had already written its partial content, so a size of 0 shows that the cache
    // removed it.
    expect(store.files.size).toBe(0);

    await expect(cache.getFilePath(URL_A)).resolves.toMatch(/\.mp3$/);
    // Two entries show that the failure was not remembered as the result for this address.
    expect(store.downloads).toEqual([URL_A, URL_A]);
  });
});
