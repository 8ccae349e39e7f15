const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** Whether the address starts with a scheme ("https:"); one without cannot be loaded. */
export function hasScheme(url: string): boolean {
  return SCHEME.test(url.trim());
}
