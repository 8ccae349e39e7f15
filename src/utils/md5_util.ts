import { md5 } from 'js-md5';

/** MD5 of a text's UTF-8 bytes as 32 lowercase hexadecimal digits; the same on every platform. */
export function md5Hex(text: string): string {
  return md5(text);
}
