/** Answers whether a local file is there. */
export type FileExistsCheck = (path: string) => Promise<boolean>;

// In the browser, picked files are blob: or data: addresses that cannot be asked about without reading
// them; a non-empty address counts as present and a vanished one fails when the form is built.
const browserCheck: FileExistsCheck = async (path) => path.trim() !== '';

let current: FileExistsCheck = browserCheck;

export function fileExists(path: string): Promise<boolean> {
  return current(path);
}

export function setFileExistsCheck(check: FileExistsCheck | null): void {
  current = check ?? browserCheck;
}
