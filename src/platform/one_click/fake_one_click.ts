import type { OneClickBridge, OneClickEvent, OneClickListener } from './one_click_bridge';

export type FakeOneClickCall =
  | 'initAnalytics'
  | 'setPageCollectionManual'
  | 'register'
  | 'setAuthSdkInfo'
  | 'accelerateLoginPage'
  | 'getLoginToken'
  | 'quitLoginPage';

/**
 * An in-memory one-click SDK for tests, the web build and builds without the native SDK. It records
 * what the app asked for and reports only when told to: `emitResult` and `emitClick` deliver any
 * report at all (a late or forged one included). With `autoResult` set, every token request is
 * answered with it on a later turn of the event loop; with `presenter` set, a token request hands the
 * page configuration to it instead (the simulated login page of the web build).
 */
export class FakeOneClick implements OneClickBridge {
  /** Every call in the order made, with its arguments (kept in memory only). */
  readonly calls: { name: FakeOneClickCall; args: unknown[] }[] = [];
  /** A call named here rejects with the error. */
  failures: Partial<Record<FakeOneClickCall, Error>> = {};
  /** Answers every token request with this report when set. */
  autoResult: OneClickEvent | undefined = undefined;
  /** Shows a login page for a token request (the configuration as a JSON text) when set. */
  presenter: ((uiConfigJson: string) => void) | null = null;
  /** Whether the SDK's login page is on screen (opened by a token request, closed by quitLoginPage). */
  loginPageOpen = false;

  private tokenListener: OneClickListener | null = null;
  private clickListener: OneClickListener | null = null;
  private readonly closeListeners = new Set<() => void>();

  private record(name: FakeOneClickCall, args: unknown[]): void {
    this.calls.push({ name, args });
    const failure = this.failures[name];
    if (failure) throw failure;
  }

  async initAnalytics(appKey: string, pushSecret: string, channel: string, extra: null): Promise<void> {
    this.record('initAnalytics', [appKey, pushSecret, channel, extra]);
  }

  async setPageCollectionManual(): Promise<void> {
    this.record('setPageCollectionManual', []);
  }

  async register(): Promise<void> {
    this.record('register', []);
  }

  async setAuthSdkInfo(authKey: string, extra: string): Promise<void> {
    this.record('setAuthSdkInfo', [authKey, extra]);
  }

  async accelerateLoginPage(timeout: number): Promise<void> {
    this.record('accelerateLoginPage', [timeout]);
  }

  async getLoginToken(timeout: number, uiConfigJson: string): Promise<void> {
    this.record('getLoginToken', [timeout, uiConfigJson]);
    this.loginPageOpen = true;
    if (this.presenter) {
      this.presenter(uiConfigJson);
      return;
    }
    const answer = this.autoResult;
    if (answer !== undefined) setTimeout(() => this.emitResult(answer), 0);
  }

  async quitLoginPage(): Promise<void> {
    this.record('quitLoginPage', []);
    const wasOpen = this.loginPageOpen;
    this.loginPageOpen = false;
    if (wasOpen) for (const listener of [...this.closeListeners]) listener();
  }

  setTokenResultListener(listener: OneClickListener | null): void {
    this.tokenListener = listener;
  }

  setUIClickListener(listener: OneClickListener | null): void {
    this.clickListener = listener;
  }

  /** Delivers a report to the token-result listener. */
  emitResult(event: OneClickEvent): void {
    this.tokenListener?.(event);
  }

  /** Delivers a report to the click listener. */
  emitClick(event: OneClickEvent): void {
    this.clickListener?.(event);
  }

  /** Told when the app closes the login page; returns the unsubscribe function. */
  onLoginPageClosed(listener: () => void): () => void {
    this.closeListeners.add(listener);
    return () => {
      this.closeListeners.delete(listener);
    };
  }

  /** How often a call was made. */
  count(name: FakeOneClickCall): number {
    return this.calls.filter((c) => c.name === name).length;
  }

  get hasListeners(): boolean {
    return this.tokenListener !== null && this.clickListener !== null;
  }
}
