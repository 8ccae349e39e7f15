import { localFileBlob } from './local_blob';

/** Puts a local file into a multipart form under a field, with the given file name. */
export type FormFileAppender = (form: FormData, field: string, path: string, fileName: string) => Promise<void>;

// The browser's FormData needs the file's bytes.
const browserAppend: FormFileAppender = async (form, field, path, fileName) => {
  form.append(field, await localFileBlob(path, 'application/octet-stream'), fileName);
};

let current: FormFileAppender = browserAppend;

export function appendFileToForm(form: FormData, field: string, path: string, fileName: string): Promise<void> {
  return current(form, field, path, fileName);
}

export function setFormFileAppender(append: FormFileAppender | null): void {
  current = append ?? browserAppend;
}
