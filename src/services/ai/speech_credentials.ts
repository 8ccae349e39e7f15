import type { TtsModel } from '../../models/tts_model';
import { LogUtil } from '../../utils/log_util';
import type { ApiResponse } from '../api/api_response';
import { ApiManager } from '../api/api_manager';
import { epochSeconds } from './service_error';

/** The back-end call that renews the speech token. */
export interface SpeechTokenSource {
  refreshTtsToken(): Promise<ApiResponse<TtsModel>>;
}

// The token is renewed this long before its expiry.
const EARLY_SECONDS = 60;

/**
 * The speech service's app key, token and expiry, shared by synthesis and recognition (the same
 * token serves both). One refresh at a time: callers that find the token due while a refresh is on
 * its way wait for that one.
 */
export class SpeechCredentials {
  appKey: string | null = null;
  token: string | null = null;
  expiry: number | null = null;
  private refreshing: Promise<void> | null = null;
  private readonly source: () => SpeechTokenSource;

  constructor(
    source?: SpeechTokenSource,
    private readonly now: () => number = Date.now,
  ) {
    this.source = source ? () => source : () => ApiManager.apiManager.english;
  }

  set(appKey: string | null, token: string | null, expiry: number | null): void {
    this.appKey = appKey;
    this.token = token;
    this.expiry = expiry;
  }

  /** Both the app key and the token are there (empty texts count). */
  get usable(): boolean {
    return this.appKey !== null && this.token !== null;
  }

  /** Renews the token when it expires within a minute; a failed refresh keeps the old values. */
  async ensureFresh(): Promise<void> {
    if (this.expiry === null || epochSeconds(this.now()) < this.expiry - EARLY_SECONDS) return;
    this.refreshing ??= this.refresh().finally(() => {
      this.refreshing = null;
    });
    await this.refreshing;
  }

  private async refresh(): Promise<void> {
    try {
      const reply = await this.source().refreshTtsToken();
      if (reply.code !== 0 || reply.data === null) {
        LogUtil.d(`speech token refresh refused: ${reply.msg}`);
        return;
      }
      this.token = reply.data.isiToken;
      this.expiry = reply.data.isiTokenExpireTime;
      if (reply.data.isiAppKey !== '') this.appKey = reply.data.isiAppKey;
    } catch (error) {
      LogUtil.d(`speech token refresh failed: ${String(error)}`);
    }
  }
}
