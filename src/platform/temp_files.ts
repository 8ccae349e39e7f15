/*
 * Keeps the app's temporary files in the device's cache directory through expo-file-system.
 * Callers get the store from `tempFiles()`, and each operation turns its path into a file handle
 * on its own, so no handle is kept between calls.
 */
import { Paths } from 'expo-file-system';

import type { TempFiles } from './temp_files_types';
import { fileAt } from './device_file';
import { plainPath } from './file_uri';

export type { TempFiles } from './temp_files_types';

const deviceFiles: TempFiles = {
  get directory() {
    return plainPath(Paths.cache.uri).replace(/\/+$/, '');
  },
  async exists(path) {
    try {
      // A path that throws during the lookup counts as a missing file.
      return fileAt(path).exists;
    } catch {
      return false;
    }
  },
  async write(path, bytes) {
    const file = fileAt(path);
    if (!file.exists) file.create({ overwrite: true });
    file.write(bytes);
  },
  async rename(from, to) {
    const target = fileAt(to);
    // The old target goes first, so a move that then fails leaves no file at `to`.
    if (target.exists) target.delete();
    fileAt(from).move(target);
  },
  async read(path) {
    return fileAt(path).bytes();
  },
  async delete(path) {
    const file = fileAt(path);
    if (file.exists) file.delete();
  },
  playableUri(path) {
    return path;
  },
};

let current: TempFiles = deviceFiles;

/** The app's temporary files. */
export function tempFiles(): TempFiles {
  return current;
}

/** Tests put a fake in place; null puts the device's back. */
export function setTempFiles(files: TempFiles | null): void {
  current = files ?? deviceFiles;
}
