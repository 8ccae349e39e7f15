/**
 * The "http_proxy" value of the process environment, or null when there is none or the environment
 * cannot be read. (On a phone there is usually no such environment; the behaviour log reports the
 * proxy flag from it.)
 */
export function readHttpProxy(): string | null {
  try {
    const env = typeof process !== 'undefined' ? (process.env as Record<string, string | undefined>) : undefined;
    const key = 'http_proxy';
    const value = env?.[key];
    return typeof value === 'string' ? value : null;
  } catch {
    return null;
  }
}
