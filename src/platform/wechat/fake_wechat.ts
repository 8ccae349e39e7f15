import type {
  WeChatAuthRequest,
  WeChatAuthResponse,
  WeChatBridge,
  WeChatImageShare,
  WeChatResponse,
} from './wechat_bridge';

/**
 * An in-memory WeChat for tests, the web build and builds without the native SDK. It records what the
 * app asked for and answers only when told to: `respondToAuth` answers the latest authorisation request,
 * `emit` delivers any answer at all (a forged or late one included). With `autoAuthCode` set, every
 * authorisation request is answered with that code on a later turn of the event loop.
 */
export class FakeWeChat implements WeChatBridge {
  installed = true;
  registerResult = true;
  /** When set, sendAuth rejects with it. */
  failSendAuth: Error | null = null;
  /** When set, shareImage rejects with it. */
  failShare: Error | null = null;
  autoAuthCode: string | null = null;

  readonly registrations: { appId: string; universalLink: string }[] = [];
  readonly authRequests: WeChatAuthRequest[] = [];
  readonly shares: WeChatImageShare[] = [];

  private readonly listeners = new Set<(response: WeChatResponse) => void>();

  async register(appId: string, universalLink: string): Promise<boolean> {
    this.registrations.push({ appId, universalLink });
    return this.registerResult;
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async sendAuth(request: WeChatAuthRequest): Promise<void> {
    if (this.failSendAuth) throw this.failSendAuth;
    this.authRequests.push({ ...request });
    const code = this.autoAuthCode;
    if (code !== null) setTimeout(() => this.respondToAuth({ code }), 0);
  }

  onResponse(listener: (response: WeChatResponse) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async shareImage(share: WeChatImageShare): Promise<void> {
    if (this.failShare) throw this.failShare;
    this.shares.push(share);
  }

  get lastAuthRequest(): WeChatAuthRequest | null {
    return this.authRequests[this.authRequests.length - 1] ?? null;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Answers the latest authorisation request (its state unless `state` is given); success by default. */
  respondToAuth(answer: Partial<Omit<WeChatAuthResponse, 'kind'>> = {}): void {
    const errCode = answer.errCode ?? 0;
    this.emit({
      kind: 'auth',
      errCode,
      errStr: answer.errStr ?? null,
      code: answer.code !== undefined ? answer.code : errCode === 0 ? 'fake-wechat-code' : null,
      state: answer.state !== undefined ? answer.state : (this.lastAuthRequest?.state ?? null),
      country: answer.country ?? 'CN',
      lang: answer.lang ?? 'zh_CN',
    });
  }

  emit(response: WeChatResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }
}
