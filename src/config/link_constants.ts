import { AuthService } from '../services/auth_service';
import { LogUtil } from '../utils/log_util';
import { AppConfig } from './app_config';

/** Addresses of the back-end's web pages that the app opens. */
export class LinkConstants {
  static readonly appId = '202';

  /**
   * The customer-service chat page, signed in with the login token. Signed out (or when the token
   * cannot be read) the address ends in "&ctoken=" with nothing after it.
   */
  static async getChatUrl(): Promise<string> {
    let token = '';
    try {
      token = (await AuthService.getToken()) ?? '';
    } catch (error) {
      LogUtil.d(`getChatUrl token error: ${String(error)}`);
    }
    return `${AppConfig.apiBaseUrl}/gochat?ctype=${LinkConstants.appId}&ctoken=${encodeURIComponent(token)}`;
  }
}
