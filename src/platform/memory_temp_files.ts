import type { TempFiles } from './temp_files_types';

/**
 * Temporary files kept in memory. The web build uses it with Blob addresses (the browser has no file
 * system the player could open); tests use it to look at what was written.
 */
export class MemoryTempFiles implements TempFiles {
  readonly directory: string;
  private readonly files = new Map<string, Uint8Array>();
  private readonly urls = new Map<string, string>();

  constructor(
    directory = '/tmp',
    private readonly makeUrl: ((bytes: Uint8Array, path: string) => string) | null = null,
  ) {
    this.directory = directory;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    this.forgetUrl(path);
    this.files.set(path, bytes.slice());
  }

  async rename(from: string, to: string): Promise<void> {
    const bytes = this.files.get(from);
    if (!bytes) throw new Error(`no such file: ${from}`);
    this.files.delete(from);
    this.forgetUrl(from);
    this.forgetUrl(to);
    this.files.set(to, bytes);
  }

  async read(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`no such file: ${path}`);
    return bytes.slice();
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
    this.forgetUrl(path);
  }

  playableUri(path: string): string {
    const bytes = this.files.get(path);
    if (!bytes || !this.makeUrl) return path;
    let url = this.urls.get(path);
    if (!url) {
      url = this.makeUrl(bytes, path);
      this.urls.set(path, url);
    }
    return url;
  }

  /** The paths held now (tests). */
  paths(): string[] {
    return [...this.files.keys()];
  }

  private forgetUrl(path: string): void {
    const url = this.urls.get(path);
    if (url && typeof URL.revokeObjectURL === 'function' && url.startsWith('blob:')) URL.revokeObjectURL(url);
    this.urls.delete(path);
  }
}
