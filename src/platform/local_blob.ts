import { tempFiles } from './temp_files';

/**
 * A local file's bytes as a Blob, in the browser: a file the app wrote itself (a recording, a poster)
 * is read from its temporary files, anything else (a picked file's blob: or data: address) is fetched.
 */
export async function localFileBlob(path: string, type: string): Promise<Blob> {
  const files = tempFiles();
  if (await files.exists(path)) return new Blob([(await files.read(path)) as BlobPart], { type });
  return (await fetch(path)).blob();
}
