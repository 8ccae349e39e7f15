import { File } from 'expo-file-system';

import { fileUri } from './file_uri';

/** The device file at a plain path or a file:// address. */
export function fileAt(path: string): File {
  return new File(fileUri(path));
}
