/*
 * Gathers the endpoint groups behind one manager that is built on first use and then shared. The
 * constructor registers three interceptors on the client it receives and hands that same client to
 * each group, so a group needs no set-up of its own. Construction therefore changes the client as
 * well as the manager.
 */
import { AuthExpiredInterceptor } from '../http/auth_expired_interceptor';
import { CommonParamsInterceptor } from '../http/common_params_interceptor';
import { HttpClient, PassThroughInterceptor } from '../http/http_client';
import { AuthApi } from './endpoints/auth_api';
import { CommonApi } from './endpoints/common_api';
import { EnglishApi } from './endpoints/english_api';
import { GuestBookApi } from './endpoints/guest_book_api';
import { SigninApi } from './endpoints/signin_api';
import { SmsApi } from './endpoints/sms_api';

/** The one place pages and services reach the back-end from: six endpoint groups on the shared client. */
export class ApiManager {
  private static _instance: ApiManager | null = null;

  static get apiManager(): ApiManager {
    // HttpClient.instance is first read here, when the manager is needed, not when the module
    // loads.
    if (!ApiManager._instance) ApiManager._instance = new ApiManager(HttpClient.instance);
    return ApiManager._instance;
  }

  /** Tests build a manager on a client of their own (a loopback server or a fake transport). */
  static createForTests(client: HttpClient): ApiManager {
    // Leaves _instance untouched, so the shared manager is neither replaced nor created.
    return new ApiManager(client);
  }

  static resetForTests(): void {
    // Code that already holds the old manager keeps it; only the next read of apiManager builds
    // another.
    ApiManager._instance = null;
  }

  readonly auth: AuthApi;
  readonly sms: SmsApi;
  readonly guest: GuestBookApi;
  readonly common: CommonApi;
  readonly signin: SigninApi;
  readonly english: EnglishApi;

  private constructor(private readonly _httpClient: HttpClient) {
    _httpClient.addInterceptor(new CommonParamsInterceptor());
    _httpClient.addInterceptor(new AuthExpiredInterceptor());
    _httpClient.addInterceptor(new PassThroughInterceptor());
    this.auth = new AuthApi(_httpClient);
    this.sms = new SmsApi(_httpClient);
    this.guest = new GuestBookApi(_httpClient);
    this.common = new CommonApi(_httpClient);
    this.signin = new SigninApi(_httpClient);
    this.english = new EnglishApi(_httpClient);
  }

  get httpClient(): HttpClient {
    return this._httpClient;
  }
}
