import { MemoryTempFiles } from './memory_temp_files';
import type { TempFiles } from './temp_files_types';

export type { TempFiles } from './temp_files_types';

const MIME: Record<string, string> = {
  mp3: 'audio/mpeg',
  aac: 'audio/aac',
  m4a: 'audio/mp4',
  png: 'image/png',
  jpg: 'image/jpeg',
};

// The browser has no temporary directory: files live in memory and play (or show) from Blob addresses.
const browserFiles = new MemoryTempFiles('/temp', (bytes, path) => {
  const type = MIME[path.slice(path.lastIndexOf('.') + 1).toLowerCase()] ?? '';
  return URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
});

let current: TempFiles = browserFiles;

export function tempFiles(): TempFiles {
  return current;
}

export function setTempFiles(files: TempFiles | null): void {
  current = files ?? browserFiles;
}
