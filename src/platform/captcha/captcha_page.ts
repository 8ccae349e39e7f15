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
