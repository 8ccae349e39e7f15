import { getRandomBytes } from 'expo-crypto';

import { AppConfig } from '../config/app_config';
import { OpenAppModel } from '../models/open_app_model';
import { weChat } from '../platform/wechat/wechat';
import type { WeChatAuthResponse, WeChatBridge, WeChatResponse } from '../platform/wechat/wechat_bridge';
import { LogUtil } from '../utils/log_util';
import { ApiManager } from './api/api_manager';
import { AuthService } from './auth_service';
import { CacheKeys, CacheService } from './cache_service';

const WECHAT_SCOPE = 'snsapi_userinfo';
const LOGIN_STATE_PREFIX = 'wechat_sdk_demo_test';
const BIND_STATE_PREFIX = 'wechat_bind_session';

/** How a WeChat flow reports its one outcome: success, and the text to show. */
export type WeChatCallback = (success: boolean, message: string) => void;

type WeChatFlow = 'login' | 'bind';

/** One WeChat authorisation under way: its flow, the state it was sent with, and whom to tell. */
interface WeChatAttempt {
  flow: WeChatFlow;
  state: string;
  callback: WeChatCallback;
}

function randomToken(): string {
  let hex = '';
  for (const byte of getRandomBytes(16)) hex += byte.toString(16).padStart(2, '0');
  return hex;
}

function refusalMessage(errCode: number): string {
  if (errCode === -4) return '用户拒绝授权';
  if (errCode === -2) return '用户取消授权';
  return '授权失败';
}

function report(callback: WeChatCallback, success: boolean, message: string): void {
  try {
    callback(success, message);
  } catch (error) {
    LogUtil.d(`WeChat callback error: ${String(error)}`);
  }
}

/** The start-up configuration from the back-end, and WeChat: registration, sign-in and account binding. */
export class OpenAppService {
  private static _instance: OpenAppService | null = null;

  static get instance(): OpenAppService {
    if (!OpenAppService._instance) OpenAppService._instance = new OpenAppService(weChat());
    return OpenAppService._instance;
  }

  /** Tests start from a fresh service, optionally on a WeChat of their own. */
  static resetForTests(bridge?: WeChatBridge): OpenAppService {
    OpenAppService._instance = new OpenAppService(bridge ?? weChat());
    return OpenAppService._instance;
  }

  /** The start-up configuration; null until one was fetched or read from the stored copy. */
  config: OpenAppModel | null = null;

  // Only one WeChat authorisation is under way at a time: starting a flow replaces the one before,
  // and the attempt ends with the first answer that carries its state.
  private _attempt: WeChatAttempt | null = null;
  private _unsubscribe: (() => void) | null = null;

  private constructor(private readonly _wechat: WeChatBridge) {}

  /** Fetches the start-up configuration; when that fails, takes the copy stored at the last success. */
  async fetchAdConfig(): Promise<void> {
    try {
      const response = await ApiManager.apiManager.common.openApp();
      const data = response.data;
      // The back-end may hand out a configuration with an error code; it is still the newest one.
      if (data !== null) {
        this.config = data;
        await CacheService.cacheService.setString(CacheKeys.adConfigCache, data.toRawJson());
      }
    } catch (error) {
      LogUtil.d(`fetchAdConfig error: ${String(error)}`);
      try {
        const text = await CacheService.cacheService.getString(CacheKeys.adConfigCache);
        if (text !== null && text !== '') this.config = OpenAppModel.fromRawJson(text);
      } catch (cacheError) {
        LogUtil.d(`fetchAdConfig cache read error: ${String(cacheError)}`);
      }
    }
  }

  /** Registers the app with WeChat (the configuration's app id, else the build's) and listens to its answers. */
  async initWeChat(): Promise<void> {
    // Without a start-up configuration the registration goes ahead with an empty app id.
    const appId = this.config?.wxAppid ?? '';
    try {
      const registered = await this._wechat.register(appId, AppConfig.wechatUniversalLink);
      if (!registered) LogUtil.d('WeChat registration was refused');
    } catch (error) {
      LogUtil.d(`WeChat registration error: ${String(error)}`);
    }
    this._listen();
  }

  /** Signs in with WeChat; the outcome arrives once through `callback`. */
  async wechatLogin(callback: WeChatCallback): Promise<void> {
    await this._start('login', callback);
  }

  /** Binds WeChat to the signed-in account; the outcome arrives once through `callback`. */
  async bindWechat(callback: WeChatCallback): Promise<void> {
    await this._start('bind', callback);
  }

  private _listen(): void {
    if (this._unsubscribe) return;
    this._unsubscribe = this._wechat.onResponse((response) => {
      void this._handleWeChatResponse(response);
    });
  }

  private _end(attempt: WeChatAttempt): void {
    if (this._attempt === attempt) this._attempt = null;
  }

  private async _start(flow: WeChatFlow, callback: WeChatCallback): Promise<void> {
    // Answers must be heard even when the start-up registration timed out or failed.
    this._listen();
    const prefix = flow === 'login' ? LOGIN_STATE_PREFIX : BIND_STATE_PREFIX;
    const attempt: WeChatAttempt = { flow, state: `${prefix}_${randomToken()}`, callback };
    this._attempt = attempt;
    try {
      if (!(await this._wechat.isInstalled())) {
        this._end(attempt);
        report(callback, false, '未安装微信');
        return;
      }
      await this._wechat.sendAuth({ scope: WECHAT_SCOPE, state: attempt.state });
    } catch (error) {
      this._end(attempt);
      report(callback, false, `调起微信失败: ${String(error)}`);
    }
  }

  private async _handleWeChatResponse(response: WeChatResponse): Promise<void> {
    if (response.kind !== 'auth') return;
    const attempt = this._attempt;
    // Only the answer to the request under way counts: one with another state, or one that comes
    // when nothing was asked, could be forged or left over from an earlier attempt.
    if (attempt === null || response.state !== attempt.state) {
      LogUtil.d('WeChat answer ignored: it does not belong to the request under way');
      return;
    }
    this._attempt = null;
    const [success, message] = await this._complete(attempt.flow, response);
    report(attempt.callback, success, message);
  }

  private async _complete(flow: WeChatFlow, response: WeChatAuthResponse): Promise<[boolean, string]> {
    const code = response.code;
    if (response.errCode !== 0 || code === null || code === '') return [false, refusalMessage(response.errCode)];
    try {
      if (flow === 'login') {
        const reply = await ApiManager.apiManager.auth.wechatLoginApi(code);
        if (reply.code !== 0 || reply.data === null) return [false, reply.msg];
        // A reply without a token is no sign-in, whatever its code says.
        if (reply.data.token === '') return [false, '登录失败'];
        await AuthService.saveLoginInfo(reply.data.token);
        return [true, '登录成功'];
      }
      const reply = await ApiManager.apiManager.auth.bindWechat(code);
      return reply.code !== 0 ? [false, reply.msg] : [true, '绑定成功'];
    } catch (error) {
      return [false, `操作异常: ${String(error)}`];
    }
  }
}
