/** Puts a local file into a multipart form under a field, with the given file name. */
export type FormFileAppender = (form: FormData, field: string, path: string, fileName: string) => Promise<void>;

// React Native's FormData takes a file as { uri, name, type } and streams it from disk itself.
interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
}

const deviceAppend: FormFileAppender = async (form, field, path, fileName) => {
  const part: NativeFilePart = {
    uri: path.startsWith('/') ? `file://${path}` : path,
    name: fileName,
    type: 'application/octet-stream',
  };
  form.append(field, part as unknown as Blob);
};

let current: FormFileAppender = deviceAppend;

export function appendFileToForm(form: FormData, field: string, path: string, fileName: string): Promise<void> {
  return current(form, field, path, fileName);
}

/** Tests put a fake in place; null puts the device's way back. */
export function setFormFileAppender(append: FormFileAppender | null): void {
  current = append ?? deviceAppend;
}
