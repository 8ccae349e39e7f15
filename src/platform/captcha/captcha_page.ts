// The slider captcha page that the captcha dialog shows, and how it talks to the app.

/** The user agent the captcha page is loaded with; the provider's scripts recognise the app by it. */
export const CAPTCHA_USER_AGENT = 'Quillan WebView Aliyun Captcha/1.0';

/** The script channel over which the page posts "close" or its verification data. */
export const CAPTCHA_CHANNEL = 'testInterface';

export interface CaptchaWebViewHandle {
  /** Loads the captcha page again, for a fresh attempt. */
  reload(): void;
}

export interface CaptchaWebViewProps {
  ref?: React.Ref<CaptchaWebViewHandle>;
  /** One text the page posted over the channel. */
  onMessage: (text: string) => void;
  /** The page has finished loading. */
  onPageFinished: () => void;
  /** The page could not be loaded; the description of what went wrong. */
  onLoadError: (description: string) => void;
  /** The web view could not be set up at all. */
  onSetupError: (error: unknown) => void;
}

/** An address split into its origin and its path, query and fragment dropped ('' origin when relative). */
function pageAddress(url: string): { origin: string; path: string } {
  const match = /^([a-z][a-z0-9+.-]*:)(\/\/[^/?#]*)?([^?#]*)/i.exec(url);
  if (!match) return { origin: '', path: url.replace(/[?#].*$/, '') };
  return { origin: `${match[1]!.toLowerCase()}${(match[2] ?? '').toLowerCase()}`, path: match[3] ?? '' };
}

/** Whether `url` is the captcha page itself (with any query or fragment). */
export function isCaptchaPage(url: string, page: string): boolean {
  const a = pageAddress(url);
  const b = pageAddress(page);
  return a.origin === b.origin && a.path === b.path;
}

/** The origin of the captcha page, as the web view's origin list takes it ("file://" for a local file). */
export function captchaOrigin(page: string): string {
  const { origin } = pageAddress(page);
  return origin === '' ? page : origin;
}

/**
 * Whether the web view may load `url`: the captcha page in the main frame, and in a frame inside it only
 * pages of the captcha page's own origin. Anything else would get the app's message channel.
 */
export function captchaLoadAllowed(url: string, isTopFrame: boolean, page: string): boolean {
  if (isTopFrame) return isCaptchaPage(url, page);
  if (url === 'about:blank' || url === 'about:srcdoc') return true;
  const { origin } = pageAddress(url);
  return origin !== '' && origin === pageAddress(page).origin;
}
