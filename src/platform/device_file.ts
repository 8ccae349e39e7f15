import { File } from 'expo-file-system';

/** The device file at a plain path or a file:// address. */
export function fileAt(path: string): File {
  return new File(path.startsWith('/') ? `file://${path}` : path);
}
