import { File } from 'expo-file-system';

/** Answers whether a local file is there. */
export type FileExistsCheck = (path: string) => Promise<boolean>;

function toFileUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

const deviceCheck: FileExistsCheck = async (path) => {
  if (path === '') return false;
  try {
    return new File(toFileUri(path)).exists;
  } catch {
    // A path the file system cannot even name is no file.
    return false;
  }
};

let current: FileExistsCheck = deviceCheck;

/** Whether a file exists at this path (a plain absolute path or a file:// address). */
export function fileExists(path: string): Promise<boolean> {
  return current(path);
}

/** Tests put a fake in place; null puts the device's check back. */
export function setFileExistsCheck(check: FileExistsCheck | null): void {
  current = check ?? deviceCheck;
}
