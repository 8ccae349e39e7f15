import { UserModel } from '../models/user_model';
import { secureTokenStore } from '../platform/secure_token_store';
import { eventBus, UserInfoUpdateEvent } from '../utils/event_bus';
import { decodeJson, encodeJson, isJsonObject } from '../utils/json';
import { LogUtil } from '../utils/log_util';
import { ApiManager } from './api/api_manager';
import { CacheKeys, CacheService } from './cache_service';

/** A sign-in handed over no usable token. */
export class EmptyTokenError extends Error {
  constructor() {
    super('login token is empty');
    this.name = 'EmptyTokenError';
  }
}

// A clear-text token left in the preference store (by an older build) is moved into the protected
// storage once per process; until that has worked it is tried again on the next read.
let plainTokenMoved: Promise<void> | null = null;

async function movePlainToken(): Promise<void> {
  const cache = CacheService.cacheService;
  const plain = await cache.getString(CacheKeys.authToken);
  if (plain === null) return;
  const protectedToken = await secureTokenStore.getItem(CacheKeys.authToken);
  if (protectedToken === null || protectedToken === '') await secureTokenStore.setItem(CacheKeys.authToken, plain);
  if (!(await cache.remove(CacheKeys.authToken))) throw new Error('clear-text token could not be removed');
  LogUtil.d('AuthService: stored token moved to protected storage');
}

function ensurePlainTokenMoved(): Promise<void> {
  if (!plainTokenMoved) {
    plainTokenMoved = movePlainToken().catch((error: unknown) => {
      plainTokenMoved = null;
      throw error;
    });
  }
  return plainTokenMoved;
}

/** The signed-in state: the token (protected storage), the user record (preference store). */
export class AuthService {
  /** The stored login token; none when there is none or it cannot be read. */
  static async getToken(): Promise<string | null> {
    try {
      try {
        await ensurePlainTokenMoved();
      } catch (error) {
        // the clear-text copy is still the stored token until it could be moved
        LogUtil.d(`AuthService getToken move error: ${String(error)}`);
        const plain = await CacheService.cacheService.getString(CacheKeys.authToken);
        if (plain !== null) return plain;
      }
      return await secureTokenStore.getItem(CacheKeys.authToken);
    } catch (error) {
      LogUtil.d(`AuthService getToken error: ${String(error)}`);
      return null;
    }
  }

  static async checkLogin(): Promise<boolean> {
    try {
      const token = await AuthService.getToken();
      return token !== null && token !== '';
    } catch {
      return false;
    }
  }

  /**
   * Ends every sign-in: stores the token, tries to fetch and store the user record, then fires
   * `UserInfoUpdateEvent`. An empty token is refused. A failure to store the token is passed on.
   */
  static async saveLoginInfo(token: string): Promise<void> {
    if (token.trim() === '') throw new EmptyTokenError();
    await secureTokenStore.setItem(CacheKeys.authToken, token);
    await AuthService.fetchAndSaveUserInfo();
    eventBus.fire(new UserInfoUpdateEvent());
  }

  /** Fetches the user record and stores it; false when the server refused or the request failed. */
  static async fetchAndSaveUserInfo(): Promise<boolean> {
    try {
      const response = await ApiManager.apiManager.auth.getUserInfo();
      if (response.code !== 0 || response.data === null) return false;
      await CacheService.cacheService.setString(CacheKeys.userInfo, encodeJson(response.data.toJson()));
      return true;
    } catch (error) {
      LogUtil.d(`fetchAndSaveUserInfo error: ${String(error)}`);
      return false;
    }
  }

  /**
   * The stored user record. With none stored but a token, the record is fetched once. A stored text that
   * is not a JSON object gives none (and stays as it is).
   */
  static async getUserInfo(): Promise<UserModel | null> {
    try {
      const cache = CacheService.cacheService;
      let text = await cache.getString(CacheKeys.userInfo);
      if (text === null) {
        const token = await AuthService.getToken();
        if (token !== null && token !== '' && (await AuthService.fetchAndSaveUserInfo())) {
          text = await cache.getString(CacheKeys.userInfo);
        }
      }
      if (text === null) return null;
      const value = decodeJson(text);
      return isJsonObject(value) ? UserModel.fromJson(value) : null;
    } catch (error) {
      LogUtil.d(`getUserInfo error: ${String(error)}`);
      return null;
    }
  }

  static async getUserAvatar(): Promise<string | null> {
    return (await AuthService.getUserInfo())?.avatar ?? null;
  }

  static async getUserNickname(): Promise<string | null> {
    return (await AuthService.getUserInfo())?.nickname ?? null;
  }

  /**
   * Signs out on this device only (no request): forgets the token, the user record and the other
   * user-related keys; the privacy consent stays. Fails when the token could not be removed.
   */
  static async logout(): Promise<void> {
    await CacheService.cacheService.clearUserRelatedCache();
  }

  /** Deletes the account on the server, then signs out. False when the server refused or anything failed. */
  static async deleteAccount(): Promise<boolean> {
    try {
      const response = await ApiManager.apiManager.auth.deleteUser();
      if (response.code !== 0) return false;
      await AuthService.logout();
      return true;
    } catch (error) {
      LogUtil.d(`deleteAccount error: ${String(error)}`);
      return false;
    }
  }

  /** Forgets that the clear-text token was already looked for (tests start each case afresh). */
  static resetForTests(): void {
    plainTokenMoved = null;
  }
}
