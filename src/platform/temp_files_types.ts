/** Files in the app's temporary (cache) directory. Paths are plain absolute paths. */
export interface TempFiles {
  /** The temporary directory, without a trailing "/". */
  readonly directory: string;
  exists(path: string): Promise<boolean>;
  /** Writes (replaces) a file. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Moves a file into place, replacing any file there. */
  rename(from: string, to: string): Promise<void>;
  read(path: string): Promise<Uint8Array>;
  /** Removes a file; a missing file is no error. */
  delete(path: string): Promise<void>;
  /** The address a sound player opens for this file. */
  playableUri(path: string): string;
}
