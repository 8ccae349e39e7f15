import { AppConfig } from '../config/app_config';
import { oneClick } from '../platform/one_click/one_click';
import { OneClickCode, type OneClickEvent } from '../platform/one_click/one_click_bridge';
import { decodeJson, encodeJson, isJsonObject, jsonGet, jsonKeys, type JsonValue } from '../utils/json';
import { LogUtil } from '../utils/log_util';

export type OneClickErrorCallback = (message: string) => void;
export type OneClickSuccessCallback = (token: string, verifyId: string) => void;

/** The analytics SDK's channel: the vendor's own name. */
const ANALYTICS_CHANNEL = 'Umeng';
/** The SDK's time-out argument for pre-loading its page and for the token request. */
const SDK_TIMEOUT = 3;
/** The SDK needs a moment after start-up before its login page can be used. */
const START_SETTLE_MS = 1000;
/** Results reach the sign-in page this long after the SDK was told to close its page. */
const RESULT_DELAY_MS = 300;

const ENVIRONMENT_CODES = new Set(['600002', '600011', '600013', '600014', '600015', '600024']);
const IGNORED_CODES = new Set<string>([
  OneClickCode.pageShown,
  OneClickCode.loginButtonTapped,
  OneClickCode.checkboxTapped,
  OneClickCode.documentTapped,
]);

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A field of an SDK report as text ('' when missing or of another kind). */
function textAt(report: Record<string, unknown>, key: string): string | null {
  const value = report[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return null;
}

/** An SDK report as a map: a JSON text is decoded, a map copied, anything else is empty. */
function reportAsMap(event: OneClickEvent): Record<string, unknown> {
  if (typeof event === 'string') {
    let decoded: JsonValue;
    try {
      decoded = decodeJson(event);
    } catch {
      return {};
    }
    if (!isJsonObject(decoded)) return {};
    const copy: Record<string, unknown> = {};
    for (const key of jsonKeys(decoded)) copy[key] = jsonGet(decoded, key);
    return copy;
  }
  if (event !== null && typeof event === 'object' && !Array.isArray(event)) {
    return { ...(event as Record<string, unknown>) };
  }
  return {};
}

/**
 * The carrier's one-click number check: starts the one-click SDK and its vendor's analytics SDK once,
 * and runs one login attempt at a time on the SDK's own login page. The exchange of the SDK's token for
 * the app's login token is the sign-in page's job.
 */
export class OneClickLoginManager {
  private static _initialized = false;
  private static _pendingStart: Promise<void> | null = null;
  private static _onError: OneClickErrorCallback | null = null;
  private static _onSuccess: OneClickSuccessCallback | null = null;

  static get isInitialized(): boolean {
    return OneClickLoginManager._initialized;
  }

  /**
   * Starts both SDKs once. Completes at once when they are started; a caller that finds a start under
   * way waits for it and shares its outcome (its error included). The caller that started it returns
   * normally either way; a failed start is forgotten so that the next call starts over.
   */
  static async init(): Promise<void> {
    if (OneClickLoginManager._initialized) return;
    const pending = OneClickLoginManager._pendingStart;
    if (pending) return pending;

    const start = OneClickLoginManager._start();
    OneClickLoginManager._pendingStart = start;
    try {
      await start;
    } catch (error) {
      LogUtil.d(`OneClickLoginManager init failed: ${String(error)}`);
    } finally {
      if (OneClickLoginManager._pendingStart === start) OneClickLoginManager._pendingStart = null;
    }
  }

  private static async _start(): Promise<void> {
    const sdk = oneClick();
    // Started in this order without waiting for each answer: a call that never answers must not hold
    // the start. One that fails within the settling second fails the start; a later failure is logged.
    let failure: { error: unknown } | null = null;
    const startCall = (name: string, call: () => Promise<unknown>): void => {
      call().then(undefined, (error: unknown) => {
        if (failure === null) failure = { error };
        LogUtil.d(`OneClickLoginManager ${name} failed: ${String(error)}`);
      });
    };
    startCall('initAnalytics', () => sdk.initAnalytics(AppConfig.oneClickAnalyticsKey, '', ANALYTICS_CHANNEL, null));
    startCall('setPageCollectionManual', () => sdk.setPageCollectionManual());
    startCall('register', () => sdk.register());
    startCall('setAuthSdkInfo', () => sdk.setAuthSdkInfo(AppConfig.oneClickAuthKey, ''));
    await delay(START_SETTLE_MS);
    const failed = failure as { error: unknown } | null;
    if (failed !== null) throw failed.error;
    OneClickLoginManager._initialized = true;
  }

  /**
   * Opens the SDK's login page. Exactly one callback is called per finished attempt, 300 ms after the
   * page was closed; taps that leave the page open call neither. A later call takes over the callbacks.
   */
  static async login(onError: OneClickErrorCallback, onSuccess: OneClickSuccessCallback): Promise<void> {
    OneClickLoginManager._setupCallbacks(onError, onSuccess);
    const config = encodeJson(OneClickLoginManager._getUIConfig());
    const sdk = oneClick();
    try {
      await sdk.accelerateLoginPage(SDK_TIMEOUT);
      await sdk.getLoginToken(SDK_TIMEOUT, config);
    } catch (error) {
      onError(`SDK调用异常: ${String(error)}`);
    }
  }

  /** Closes the SDK's login page; a failure is only logged. */
  static quitLoginPage(): void {
    try {
      oneClick()
        .quitLoginPage()
        .catch((error: unknown) => LogUtil.d(`OneClickLoginManager quit error: ${String(error)}`));
    } catch (error) {
      LogUtil.d(`OneClickLoginManager quit error: ${String(error)}`);
    }
  }

  private static _setupCallbacks(onError: OneClickErrorCallback, onSuccess: OneClickSuccessCallback): void {
    OneClickLoginManager._onError = onError;
    OneClickLoginManager._onSuccess = onSuccess;
    const sdk = oneClick();
    const handler = (event: OneClickEvent) => OneClickLoginManager._handleResult(event);
    sdk.setTokenResultListener(handler);
    sdk.setUIClickListener(handler);
  }

  private static _handleResult(event: OneClickEvent): void {
    if (event === null || event === undefined || event === '') return;
    const report = reportAsMap(event);
    const code = textAt(report, 'code') ?? textAt(report, 'resultCode') ?? '';
    const message = textAt(report, 'msg') ?? '';
    const token = textAt(report, 'token') ?? '';

    if (IGNORED_CODES.has(code)) return;

    // Reports go to whoever started the latest attempt, also when they belong to an earlier one.
    const fail = (text: string) => OneClickLoginManager._closeThen(() => OneClickLoginManager._onError?.(text));
    if (code === OneClickCode.success) {
      const verifyId = textAt(report, 'verifyId') ?? '';
      OneClickLoginManager._closeThen(() => OneClickLoginManager._onSuccess?.(token, verifyId));
    } else if (ENVIRONMENT_CODES.has(code)) {
      fail(`环境不支持或失败: ${message} (${code})`);
    } else if (code === OneClickCode.cancelled) {
      fail('用户取消登录');
    } else if (code === OneClickCode.otherWay) {
      fail('用户选择其他登录方式');
    } else {
      fail(message !== '' ? message : '登录失败');
    }
  }

  private static _closeThen(report: () => void): void {
    OneClickLoginManager.quitLoginPage();
    setTimeout(report, RESULT_DELAY_MS);
  }

  /** The SDK login page's look: colours are ARGB, sizes and frames in the SDK's points. */
  static _getUIConfig(): Record<string, unknown> {
    const base = AppConfig.apiBaseUrl;
    return {
      screen: { autoRotate: false, statusBarHidden: true, backgroundImage: 'auth_bg' },
      navBar: {
        hidden: false,
        color: 0,
        title: '一键登录',
        titleColor: 0xff000000,
        titleSize: 18,
        closeHidden: false,
        closeImage: 'icon_close',
        closeFrame: [10, 10, 20, 20],
      },
      logo: { hidden: false, image: 'app_logo', frame: [0, 80, -1, 100, 100] },
      slogan: { hidden: false },
      number: { color: 0xff333333, size: 24, frame: [0, 190, -1, -1] },
      loginButton: {
        text: '本机号码一键登录',
        color: 0xff000000,
        size: 16,
        backgroundImage: 'login_btn_bg',
        frame: [0, 280, -1, 300, 48],
        autoHideLoading: true,
      },
      checkbox: {
        hidden: false,
        checked: false,
        width: 20,
        height: 20,
        uncheckedImage: 'checkbox_unchecked',
        checkedImage: 'checkbox_checked',
      },
      privacy: {
        before: '登录即同意',
        end: '并授权本机号码登录',
        textColor: 0xff999999,
        linkColor: 0xff007aff,
        alignment: 'center',
        frame: [0, -1, 20, -1],
        documents: [
          { name: '用户协议', url: `${base}/html_article/202/275.html` },
          { name: '隐私政策', url: `${base}/html_article/202/277.html` },
        ],
      },
      otherWay: { text: '其他登录方式', color: 0xff3d3d3d, size: 14, hidden: false, frame: [0, -1, 60, -1, -1] },
    };
  }

  static resetForTests(): void {
    OneClickLoginManager._initialized = false;
    OneClickLoginManager._pendingStart = null;
    OneClickLoginManager._onError = null;
    OneClickLoginManager._onSuccess = null;
  }
}
