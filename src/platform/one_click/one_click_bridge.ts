// What the app needs of the carrier one-click login SDK and of its vendor's analytics SDK. The SDK
// shows its own login page (masked number, consent box, login button) and reports everything that
// happens there through two listeners, as a JSON text or as a map, whichever the binding delivers.

/** One report of the SDK: a JSON text, a map, or nothing at all. */
export type OneClickEvent = unknown;

export type OneClickListener = (event: OneClickEvent) => void;

export interface OneClickBridge {
  /** Starts the analytics SDK: app key, push secret, channel and an extra argument. */
  initAnalytics(appKey: string, pushSecret: string, channel: string, extra: null): Promise<void>;
  /** Page views are reported by the app itself, not collected automatically. */
  setPageCollectionManual(): Promise<void>;
  /** Registers the one-click SDK with the platform. */
  register(): Promise<void>;
  /** Hands the SDK its authentication key; the second argument is unused by the app. */
  setAuthSdkInfo(authKey: string, extra: string): Promise<void>;
  /** Prepares the login page ahead of time (time-out argument in the SDK's own unit). */
  accelerateLoginPage(timeout: number): Promise<void>;
  /** Opens the login page with the given configuration (a JSON text); the outcome comes through the listeners. */
  getLoginToken(timeout: number, uiConfigJson: string): Promise<void>;
  /** Closes the SDK's login page. */
  quitLoginPage(): Promise<void>;
  /** Where the SDK reports token results; replaces the earlier listener. */
  setTokenResultListener(listener: OneClickListener | null): void;
  /** Where the SDK reports taps on its login page; replaces the earlier listener. */
  setUIClickListener(listener: OneClickListener | null): void;
}

/** The SDK's result codes that the app acts on. */
export const OneClickCode = {
  success: '600000',
  pageShown: '600001',
  cancelled: '700000',
  otherWay: '700001',
  loginButtonTapped: '700002',
  checkboxTapped: '700003',
  documentTapped: '700004',
} as const;
