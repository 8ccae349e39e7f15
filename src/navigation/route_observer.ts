import type { NavigationState } from '@react-navigation/native';

import { LogUtil } from '../utils/log_util';
import type { NavigatorObserver, ObservedNavigator } from './route_observers';

/** What a page hears about its own route. */
export interface RouteAware {
  /** Another page was pushed above this one. */
  onCovered?(): void;
  /** The page above was popped (or removed): this page is on top again. */
  onShownAgain?(): void;
}

/**
 * Tells pages when another page covers them and when they are on top again. Only full pages count:
 * dialogs and bottom sheets are not routes of the stack, so they cover nothing.
 */
export class RouteObserver implements NavigatorObserver {
  private stack: readonly string[] = [];
  private readonly subscribers = new Map<string, Set<RouteAware>>();

  onReady(navigator: ObservedNavigator): void {
    this.update(navigator);
  }

  onStateChange(navigator: ObservedNavigator): void {
    this.update(navigator);
  }

  /** Subscribes a page's route (by its key); returns the function that unsubscribes. */
  subscribe(routeKey: string, aware: RouteAware): () => void {
    let set = this.subscribers.get(routeKey);
    if (!set) {
      set = new Set();
      this.subscribers.set(routeKey, set);
    }
    set.add(aware);
    return () => {
      set.delete(aware);
      if (set.size === 0 && this.subscribers.get(routeKey) === set) this.subscribers.delete(routeKey);
    };
  }

  /** Whether the route is the top page of the stack. */
  isOnTop(routeKey: string): boolean {
    return this.stack[this.stack.length - 1] === routeKey;
  }

  private update(navigator: ObservedNavigator): void {
    const state = navigator.getRootState() as NavigationState | undefined;
    if (!state) return;
    const before = this.stack;
    const after = state.routes.slice(0, state.index + 1).map((route) => route.key);
    this.stack = after;
    const oldTop = before[before.length - 1];
    const newTop = after[after.length - 1];
    if (oldTop === newTop) return;
    if (oldTop !== undefined && after.includes(oldTop)) this.tell(oldTop, 'onCovered');
    if (newTop !== undefined && before.includes(newTop)) this.tell(newTop, 'onShownAgain');
  }

  private tell(routeKey: string, what: keyof RouteAware): void {
    for (const aware of [...(this.subscribers.get(routeKey) ?? [])]) {
      try {
        aware[what]?.();
      } catch (error) {
        LogUtil.d(`routeObserver ${what} error: ${String(error)}`);
      }
    }
  }
}

/** The app's one route observer, installed on the root navigator. */
export const routeObserver = new RouteObserver();
