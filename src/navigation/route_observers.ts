import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

import type { PageRouteInfo } from '../utils/nav_utils';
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
  /**
   * Puts the observer before every other. One installed after the navigator is ready hears
   * `onReady` at once, so it starts from the stack as it is.
   */
  installFirst(observer: NavigatorObserver, navigator?: ObservedNavigator & { isReady(): boolean }): void {
    if (observers.includes(observer)) return;
    observers.unshift(observer);
    if (navigator?.isReady()) observer.onReady?.(navigator);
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
 * Installs the root navigator's observers in their order: the behaviour log (passed in by the shell;
 * it may also come later through `installFirst`), then the app's route observer.
 */
export function installRootObservers(behaviourLog?: NavigatorObserver): void {
  if (behaviourLog) appNavigatorObservers.install(behaviourLog);
  appNavigatorObservers.install(routeObserver);
}
