import type { DownloadCache } from './download_cache_core';

/**
 * An in-memory download cache for tests: remembers what it "downloaded", can fail chosen addresses,
 * and with `hold(url)` keeps a download of that address waiting until the returned release is called.
 */
export class FakeDownloadCache implements DownloadCache {
  readonly downloads: string[] = [];
  readonly failFor = new Map<string, Error>();
  private readonly files = new Map<string, string>();
  private readonly held = new Map<string, Promise<void>>();

  hold(url: string): () => void {
    let release = (): void => undefined;
    this.held.set(
      url,
      new Promise<void>((resolve) => {
        release = resolve;
      }),
    );
    return () => {
      this.held.delete(url);
      release();
    };
  }

  async getFilePath(url: string): Promise<string> {
    const cached = this.files.get(url);
    if (cached) return cached;
    const held = this.held.get(url);
    if (held) await held;
    const failure = this.failFor.get(url);
    if (failure) throw failure;
    this.downloads.push(url);
    const path = `file:///cache/${this.files.size + 1}.mp3`;
    this.files.set(url, path);
    return path;
  }
}
