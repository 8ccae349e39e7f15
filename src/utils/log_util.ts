/**
 * The app's one logger for diagnostics. Every line starts with "[DEBUG] ".
 * Never pass it a token, key, password or request headers.
 */
export class LogUtil {
  static readonly prefix = '[DEBUG] ';

  /** Prints "[DEBUG] " followed by the text. */
  static debug(text: string): void {
    console.log(`${LogUtil.prefix}${text}`);
  }

  /** Short name of `debug`. */
  static d(text: string): void {
    LogUtil.debug(text);
  }
}
