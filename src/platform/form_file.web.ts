import { tempFiles } from './temp_files';

/** Puts a local file into a multipart form under a field, with the given file name. */
export type FormFileAppender = (form: FormData, field: string, path: string, fileName: string) => Promise<void>;

// The browser's FormData needs the file's bytes: a file the app wrote itself (a recording) is read
// from its temporary files, anything else (a blob: or data: address) is fetched.
const browserAppend: FormFileAppender = async (form, field, path, fileName) => {
  const files = tempFiles();
  const blob = (await files.exists(path))
    ? new Blob([(await files.read(path)) as BlobPart], { type: 'application/octet-stream' })
    : await (await fetch(path)).blob();
  form.append(field, blob, fileName);
};

let current: FormFileAppender = browserAppend;

export function appendFileToForm(form: FormData, field: string, path: string, fileName: string): Promise<void> {
  return current(form, field, path, fileName);
}

export function setFormFileAppender(append: FormFileAppender | null): void {
  current = append ?? browserAppend;
}
