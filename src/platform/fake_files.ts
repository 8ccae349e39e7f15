import { setFileExistsCheck } from './file_exists';
import { setFormFileAppender } from './form_file';

/**
 * In-memory local files for tests: `put` a path with its text, `install` to make the app's existence
 * check and form building use them, `uninstall` to put the device's back.
 */
export class FakeFiles {
  private readonly files = new Map<string, string>();
  /** Every existence check asked, in order. */
  readonly checked: string[] = [];

  put(path: string, content: string): void {
    this.files.set(path, content);
  }

  remove(path: string): void {
    this.files.delete(path);
  }

  install(): void {
    setFileExistsCheck(async (path) => {
      this.checked.push(path);
      return this.files.has(path);
    });
    setFormFileAppender(async (form, field, path, fileName) => {
      const content = this.files.get(path);
      if (content === undefined) throw new Error(`no such file: ${path}`);
      form.append(field, new Blob([content], { type: 'application/octet-stream' }), fileName);
    });
  }

  uninstall(): void {
    setFileExistsCheck(null);
    setFormFileAppender(null);
  }
}
