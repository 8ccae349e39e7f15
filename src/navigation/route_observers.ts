import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

/**
 * The navigator's observers, in order: the behaviour log first, then the app's route observer.
 * Each is told of every change of the page stack.
 */
export interface NavigatorObserver {
  onReady?(ref: NavigationContainerRefWithCurrent<ParamListBase>): void;
  onStateChange?(ref: NavigationContainerRefWithCurrent<ParamListBase>): void;
}

const observers: NavigatorObserver[] = [];

export const appNavigatorObservers = {
  install(observer: NavigatorObserver): void {
    observers.push(observer);
  },
  onReady(ref: NavigationContainerRefWithCurrent<ParamListBase>): void {
    for (const o of observers) o.onReady?.(ref);
  },
  onStateChange(ref: NavigationContainerRefWithCurrent<ParamListBase>): void {
    for (const o of observers) o.onStateChange?.(ref);
  },
};
