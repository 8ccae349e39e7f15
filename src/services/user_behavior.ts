// The behaviour log: once the learner has accepted the privacy terms, every page pushed and every page
// returned to is reported to the back-end ("PUSH: <name>", "POP: <name>"); the home page reports its
// tab switches itself. Reports are fire-and-forget: they never hold up navigation and their outcome is
// never shown.

import type { NavigationState } from '@react-navigation/native';

import { arrivalOfRoute, maskSecrets, reportedRouteName, type PageArrival } from '../navigation/route_names';
import type { NavigatorObserver, ObservedNavigator } from '../navigation/route_observers';
import { readHttpProxy } from '../platform/process_env';
import { DeviceInfoUtil } from '../utils/device_info_util';
import { LogUtil } from '../utils/log_util';
import type { PageRouteInfo } from '../utils/nav_utils';
import { ApiManager } from './api/api_manager';
import { AuthService } from './auth_service';
import { PrivacyService } from './privacy_service';

interface StackEntry {
  key: string;
  name: string;
  /** How NavUtils put the route there; undefined for the first route. */
  arrival: PageArrival | undefined;
}

function stackOf(state: NavigationState | undefined): StackEntry[] {
  if (!state) return [];
  return state.routes.slice(0, state.index + 1).map((route) => ({
    key: route.key,
    name: reportedRouteName(route),
    arrival: arrivalOfRoute(route),
  }));
}

/**
 * Watches the root navigator and reports page views. A push reports the pushed page; a pop reports
 * the page returned to. Replacing a route and removing routes below the top are not reported.
 * Dialogs and bottom sheets are not pages: opening one reports nothing, and closing one reports the
 * page beneath as "POP", since that page is seen again.
 */
export class UserBehaviorObserver implements NavigatorObserver {
  private stack: StackEntry[] = [];
  /** Open dialogs per page route key; a pop back to a page under a dialog shows the dialog, not the page. */
  private readonly openDialogs = new Map<string, number>();

  constructor(private readonly report: (point: string) => void = (point) => void UserBehavior.post(point)) {}

  onReady(navigator: ObservedNavigator): void {
    this.update(navigator);
  }

  onStateChange(navigator: ObservedNavigator): void {
    this.update(navigator);
  }

  onDialogOpened(page: PageRouteInfo | null): void {
    if (page === null) return;
    this.openDialogs.set(page.key, (this.openDialogs.get(page.key) ?? 0) + 1);
  }

  onDialogClosed(page: PageRouteInfo | null): void {
    if (page === null) return;
    const open = this.openDialogs.get(page.key) ?? 0;
    if (open <= 1) this.openDialogs.delete(page.key);
    else this.openDialogs.set(page.key, open - 1);
    // Only when no other dialog of that page stays open is the page itself seen again.
    if (open <= 1) this.send('POP', page.name);
  }

  private update(navigator: ObservedNavigator): void {
    let state: NavigationState | undefined;
    try {
      state = navigator.getRootState() as NavigationState | undefined;
    } catch {
      return;
    }
    if (!state) return;
    const before = this.stack;
    const after = stackOf(state);
    this.stack = after;
    const keys = new Set(after.map((route) => route.key));
    // Dialogs leave with their page.
    for (const key of [...this.openDialogs.keys()]) if (!keys.has(key)) this.openDialogs.delete(key);

    const oldTop = before[before.length - 1];
    const newTop = after[after.length - 1];
    if (newTop === undefined || newTop.key === oldTop?.key) return;

    const beforeKeys = new Set(before.map((route) => route.key));
    if (beforeKeys.has(newTop.key)) {
      // A route below the old top is on top again: a pop. A page under an open dialog is not seen
      // until that dialog closes.
      if ((this.openDialogs.get(newTop.key) ?? 0) === 0) this.send('POP', newTop.name);
      return;
    }
    // A new route on top: NavUtils says how it came. A replace is not reported, whatever the stack
    // held; a push, a reset and a route the navigator made itself are pushes.
    if (newTop.arrival === 'replace') return;
    this.send('PUSH', newTop.name);
  }

  private send(action: 'PUSH' | 'POP', name: string): void {
    if (name === '') return;
    // Route names are made without the login token already; masking again keeps any stray one out.
    const point = `${action}: ${maskSecrets(name)}`;
    try {
      this.report(point);
    } catch (error) {
      LogUtil.d(`UserBehavior report error: ${String(error)}`);
    }
  }
}

/** Sends the behaviour reports. */
export class UserBehavior {
  private static _routeObserver: UserBehaviorObserver | null = null;

  /** The one observer, installed first among the root navigator's observers. */
  static get routeObserver(): UserBehaviorObserver {
    if (!UserBehavior._routeObserver) UserBehavior._routeObserver = new UserBehaviorObserver();
    return UserBehavior._routeObserver;
  }

  /**
   * Sends one report with the point text ("PUSH: CodeLoginPage", "SWITCH: 首页"). Nothing is sent
   * before privacy consent. A failure is only logged; nothing is retried.
   */
  static async post(point: string): Promise<void> {
    try {
      if (!(await PrivacyService.isAgreed())) return;
      const token = (await AuthService.getToken()) ?? '';
      const info = await DeviceInfoUtil.getAppDeviceInfo();
      const proxy = readHttpProxy();
      const response = await ApiManager.apiManager.common.userBehaviorPost({
        token,
        isProxyNetwork: proxy !== null && proxy !== '' ? '1' : '0',
        isVirtualMachine: info.isPhysicalDevice ? '0' : '1',
        version: info.version,
        deviceModel: info.deviceName,
        locationPoint: point,
        appPackage: info.packageName,
      });
      // A refused report is dropped like a failed one.
      if (response.code !== 0) LogUtil.d(`UserBehavior post refused: ${response.code}`);
    } catch (error) {
      LogUtil.d(`UserBehavior post error: ${String(error)}`);
    }
  }

  static resetForTests(): void {
    UserBehavior._routeObserver = null;
  }
}
