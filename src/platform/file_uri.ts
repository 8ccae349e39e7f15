/** A plain absolute path as a file:// address; any other address as it is. */
export function fileUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

/** A file:// address as a plain path; any other address as it is. */
export function plainPath(uri: string): string {
  return uri.startsWith('file://') ? decodeURI(uri.slice('file://'.length)) : uri;
}
