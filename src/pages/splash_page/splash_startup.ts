// The start-up sequence behind the splash page: consent first, then the outside SDKs and the start-up
// configuration, then the update check, then the one navigation decision. Every step is bounded by
// its own time-out, and a one-shot fallback timer makes sure a hanging step cannot hold the learner
// on the splash page. Kept apart from the view so that tests can drive it with fake timers.

import type { ApiResponse } from '../../services/api/api_response';
import type { RenewAppModel } from '../../models/renew_app_model';
import { LogUtil } from '../../utils/log_util';
import type { LocalVersion } from '../../widgets/update_check';

/** How long each start-up call may take before the sequence goes on without it. */
export const SplashTimeouts = {
  oneClickInit: 3000,
  fetchAdConfig: 4000,
  initWeChat: 2000,
  deviceInfo: 2000,
  renewApp: 4000,
  checkLogin: 3000,
  fetchUserInfo: 5000,
  updateHomeData: 5000,
  /** The fallback timer, from the start of the start-up steps (after consent). */
  fallback: 8000,
} as const;

/** What the start-up sequence calls; the splash page wires in the real services. */
export interface SplashStartupDeps<Info extends LocalVersion = LocalVersion> {
  isAgreed(): Promise<boolean>;
  setAgreed(): Promise<void>;
  /** Shows the consent dialog and yields its result; only true means consent. */
  showPrivacyDialog(): Promise<unknown>;
  /** Leaves the app (consent refused). */
  exitApp(): void;
  initOneClick(): Promise<unknown>;
  fetchAdConfig(): Promise<unknown>;
  initWeChat(): Promise<unknown>;
  getAppDeviceInfo(): Promise<Info>;
  renewApp(): Promise<ApiResponse<RenewAppModel>>;
  /** Shows the update dialog when one is due; true only for a forced update, once its dialog closed. */
  checkVersion(release: RenewAppModel, info: Info): Promise<boolean>;
  checkLogin(): Promise<boolean>;
  fetchAndSaveUserInfo(): Promise<boolean>;
  updateHomeData(): Promise<unknown>;
  /** Replaces the page stack with the home page or the level test. */
  checkLevelTestStatusAndNavigate(isMounted: () => boolean): Promise<void>;
  /** Replaces the page stack with the code sign-in page (does not wait for that page to close). */
  goToCodeLogin(): void;
  /** Whether a login expiry is being handled: its handling navigates, so the splash must not. */
  loginExpiryUnderway(): boolean;
  /** Settles once no login expiry is being handled. */
  loginExpirySettled(): Promise<void>;
}

/**
 * Waits at most `ms` for the operation. Its result when it comes in time; `fallback` when the time
 * runs out or the operation fails. Never throws. The operation itself is not cancelled: a late result
 * has only the effects that the called service gives it.
 */
export function withTimeout<T, F>(operation: () => Promise<T>, ms: number, fallback: F): Promise<T | F> {
  return new Promise<T | F>((resolve) => {
    let settled = false;
    const finish = (value: T | F) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(value);
    };
    const timer = setTimeout(() => finish(fallback), ms);
    let running: Promise<T>;
    try {
      running = operation();
    } catch {
      finish(fallback);
      return;
    }
    Promise.resolve(running).then(finish, () => finish(fallback));
  });
}

/**
 * One run of the start-up for one splash page. `start` begins it; `dispose` is called when the page
 * goes. The sequence and the fallback timer are the only two paths that navigate; the navigated flag
 * lets only the first of them do so.
 */
export class SplashStartup<Info extends LocalVersion = LocalVersion> {
  private _navigated = false;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _disposed = false;
  /** A navigation was held back because a login expiry was being handled. */
  private _heldForExpiry = false;

  constructor(
    private readonly deps: SplashStartupDeps<Info>,
    private readonly pageShown: () => boolean,
  ) {}

  /** Whether the start-up has decided to navigate (by the sequence or by the timer). */
  get navigated(): boolean {
    return this._navigated;
  }

  /** Whether the fallback timer is running. */
  get timerRunning(): boolean {
    return this._timer !== null;
  }

  private shown(): boolean {
    return !this._disposed && this.pageShown();
  }

  /**
   * Whether the decision may navigate now: the page is shown and no login expiry is being handled
   * (that handling resets the stack itself, and a second navigation would land on top of it).
   */
  private mayNavigate(): boolean {
    if (!this.shown()) return false;
    if (this.deps.loginExpiryUnderway()) {
      this._heldForExpiry = true;
      return false;
    }
    return true;
  }

  /** Called once the page's first frame is up. */
  async start(): Promise<void> {
    let agreed = false;
    try {
      agreed = await this.deps.isAgreed();
    } catch {
      agreed = false;
    }
    // A page that went meanwhile (a quick remount) leaves the start-up to its successor.
    if (!this.shown()) return;
    if (agreed) {
      await this.initApp();
      return;
    }
    await this.showPrivacyDialog();
  }

  private async showPrivacyDialog(): Promise<void> {
    // No timer runs while the dialog waits: the learner may take as long as they like.
    let result: unknown;
    try {
      result = await this.deps.showPrivacyDialog();
    } catch (error) {
      LogUtil.d(`privacy dialog error: ${String(error)}`);
      result = undefined;
    }
    if (result !== true) {
      // The dialog can also close because the splash page itself went away; then there is nothing
      // to refuse and the app stays.
      if (this.shown()) this.deps.exitApp();
      return;
    }
    try {
      await this.deps.setAgreed();
    } catch (error) {
      LogUtil.d(`store privacy consent error: ${String(error)}`);
    }
    if (!this.shown()) return;
    await this.initApp();
  }

  private async initApp(): Promise<void> {
    this.startTimeoutTimer();
    await withTimeout(() => this.deps.initOneClick(), SplashTimeouts.oneClickInit, undefined);
    await withTimeout(() => this.deps.fetchAdConfig(), SplashTimeouts.fetchAdConfig, undefined);
    // WeChat registers with the configuration's app id, so it comes after the configuration step.
    await withTimeout(() => this.deps.initWeChat(), SplashTimeouts.initWeChat, undefined);
    if (!this._navigated) await this.goNext();
  }

  private async goNext(): Promise<void> {
    try {
      const info = await withTimeout(() => this.deps.getAppDeviceInfo(), SplashTimeouts.deviceInfo, null);
      if (info !== null) {
        const reply = await withTimeout(() => this.deps.renewApp(), SplashTimeouts.renewApp, null);
        const release = reply !== null && reply.code === 0 ? reply.data : null;
        if (release !== null && release !== undefined && this.shown() && !this._navigated) {
          // The learner may read the update dialog as long as they like; a forced update holds here.
          this.cancelTimeoutTimer();
          const forced = await this.deps.checkVersion(release, info);
          if (forced) return;
        }
      }
    } catch (error) {
      LogUtil.d(`start-up update check error: ${String(error)}`);
    }
    if (this._navigated) return;
    this._navigated = true;
    this.cancelTimeoutTimer();
    await this.realGoNext();
  }

  /** The navigation decision, then the check that an expiry handling held back took the learner away. */
  private async realGoNext(): Promise<void> {
    await this.decide();
    if (!this._heldForExpiry) return;
    try {
      await this.deps.loginExpirySettled();
      // The handling has normally replaced this page; if it could not, the decision runs once more.
      this._heldForExpiry = false;
      if (this.shown()) await this.decide();
    } catch (error) {
      LogUtil.d(`start-up after login expiry error: ${String(error)}`);
    }
  }

  /** The code sign-in page, or the home page / the level test. */
  private async decide(): Promise<void> {
    const mayNavigate = () => this.mayNavigate();
    try {
      const loggedIn = await withTimeout(() => this.deps.checkLogin(), SplashTimeouts.checkLogin, false);
      if (!loggedIn) {
        if (mayNavigate()) this.deps.goToCodeLogin();
        return;
      }
      const fetched = await withTimeout(() => this.deps.fetchAndSaveUserInfo(), SplashTimeouts.fetchUserInfo, false);
      if (fetched && mayNavigate()) {
        await withTimeout(() => this.deps.updateHomeData(), SplashTimeouts.updateHomeData, null);
        await this.deps.checkLevelTestStatusAndNavigate(mayNavigate);
      } else if (mayNavigate()) {
        // The home data comes from memory, the cache or a fresh fetch.
        await this.deps.checkLevelTestStatusAndNavigate(mayNavigate);
      }
    } catch (error) {
      LogUtil.d(`start-up navigation error: ${String(error)}`);
      if (!this.shown()) return;
      try {
        if (await this.deps.checkLogin()) {
          await this.deps.checkLevelTestStatusAndNavigate(mayNavigate);
        } else if (mayNavigate()) {
          this.deps.goToCodeLogin();
        }
      } catch (again) {
        LogUtil.d(`start-up navigation retry error: ${String(again)}`);
        if (!mayNavigate()) return;
        try {
          this.deps.goToCodeLogin();
        } catch (last) {
          LogUtil.d(`start-up sign-in page error: ${String(last)}`);
        }
      }
    }
  }

  private startTimeoutTimer(): void {
    this.cancelTimeoutTimer();
    this._timer = setTimeout(() => {
      this._timer = null;
      if (this._navigated || !this.shown()) return;
      this._navigated = true;
      void this.realGoNext();
    }, SplashTimeouts.fallback);
  }

  private cancelTimeoutTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  /** The page has gone: the timer stops and nothing navigates any more. */
  dispose(): void {
    this._disposed = true;
    this.cancelTimeoutTimer();
  }
}
