import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

import type { PageRouteInfo } from '../utils/nav_utils';
import { UserBehavior } from '../services/user_behavior';
import { routeObserver } from './route_observer';

/** What an observer may read of the navigator. */
export type ObservedNavigator = Pick<NavigationContainerRef<ParamListBase>, 'getRootState' | 'getCurrentRoute'>;

/**
 * The navigator's observers, in order: the behaviour log first, then the app's route observer.
 * Each is told of every change of the page stack, and of dialogs and bottom sheets opening and closing
 * (which are not routes of the stack; `page` is the page beneath, or null when there is no page yet).
 */
export interface NavigatorObserver {
  onReady?(navigator: ObservedNavigator): void;
  onStateChange?(navigator: ObservedNavigator): void;
  onDialogOpened?(page: PageRouteInfo | null): void;
  onDialogClosed?(page: PageRouteInfo | null): void;
}

const observers: NavigatorObserver[] = [];

export const appNavigatorObservers = {
  install(observer: NavigatorObserver): void {
    if (!observers.includes(observer)) observers.push(observer);
  },
  onReady(navigator: ObservedNavigator): void {
    for (const o of observers) o.onReady?.(navigator);
  },
  onStateChange(navigator: ObservedNavigator): void {
    for (const o of observers) o.onStateChange?.(navigator);
  },
  onDialogOpened(page: PageRouteInfo | null): void {
    for (const o of observers) o.onDialogOpened?.(page);
  },
  onDialogClosed(page: PageRouteInfo | null): void {
    for (const o of observers) o.onDialogClosed?.(page);
  },
};

/**
 * Installs the root navigator's observers in their order. Called once, before the navigator is ready.
 */
export function installRootObservers(): void {
  // 1. The behaviour-log observer goes first.
  appNavigatorObservers.install(UserBehavior.routeObserver);
  // 2. The app's route observer.
  appNavigatorObservers.install(routeObserver);
}
