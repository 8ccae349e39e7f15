import {
  CommonActions,
  StackActions,
  type NavigationContainerRef,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import type { PageTable } from '../navigation/page_entry';
import type { PageArgs, PageName } from '../navigation/page_registry';
import { pageIdOfRoute, reportedRouteName, type PageArrival, type PageRouteParams } from '../navigation/route_names';
import { LogUtil } from './log_util';
import { ValueNotifier } from './notifier';
import { markStackReset } from '../platform/web_history';

/** What NavUtils needs of a navigation container. */
export type RootNavigator = Pick<
  NavigationContainerRef<ParamListBase>,
  'dispatch' | 'getRootState' | 'isReady' | 'addListener'
>;

/** One page route of the root stack, bottom first. */
export interface PageRouteInfo {
  /** The navigator's key of the route. */
  key: string;
  /** The registered screen ("WebViewPage"). */
  screen: string;
  /** The reported name ("WebViewPage?url=..."; "/" for the first route). */
  name: string;
}

type Settle = (value: unknown) => void;

let attached: RootNavigator | null = null;
/** The pages of the attached navigator, by route name. */
let attachedPages: PageTable = {};
let detachListener: (() => void) | null = null;
let nextPageId = 1;
/** The arguments of each page route, by page id (kept out of the navigation state). */
const pageProps = new Map<string, object>();
/** Openers waiting for a route to leave the stack. */
const openers = new Map<string, Settle[]>();
/** Results given to pop, waiting for their route to leave the stack. */
const results = new Map<string, unknown>();
/** Page ids that have been seen in the stack (only those can have left it). */
const seen = new Set<string>();

/** The root stack's page routes, bottom first; updated on every change of the stack. */
export const pageStack = new ValueNotifier<readonly PageRouteInfo[]>([]);

function rootState(navigator: RootNavigator): NavigationState | undefined {
  return navigator.getRootState() as NavigationState | undefined;
}

function stackOf(state: NavigationState | undefined): PageRouteInfo[] {
  if (!state) return [];
  return state.routes.slice(0, state.index + 1).map((route) => ({
    key: route.key,
    screen: route.name,
    name: reportedRouteName(route),
  }));
}

function sameStack(a: readonly PageRouteInfo[], b: readonly PageRouteInfo[]): boolean {
  return a.length === b.length && a.every((route, i) => route.key === b[i]?.key && route.name === b[i]?.name);
}

/** Settles the openers of routes that have left the stack and forgets their arguments. */
function onStackChanged(navigator: RootNavigator): void {
  const state = rootState(navigator);
  const present = new Set<string>();
  for (const route of state?.routes ?? []) {
    const id = pageIdOfRoute(route);
    if (id !== null) present.add(id);
  }
  for (const id of present) seen.add(id);
  for (const id of [...seen]) {
    if (present.has(id)) continue;
    seen.delete(id);
    pageProps.delete(id);
    const result = results.get(id);
    results.delete(id);
    const waiting = openers.get(id);
    openers.delete(id);
    for (const settle of waiting ?? []) settle(result);
  }
  const stack = stackOf(state);
  if (!sameStack(stack, pageStack.value)) pageStack.value = stack;
}

/** Called by the root navigator when it mounts, with its pages; returns the function that detaches it. */
export function attachNavigator(navigator: RootNavigator, pages: PageTable): () => void {
  detachListener?.();
  attached = navigator;
  attachedPages = pages;
  const unsubscribe = navigator.addListener('state', () => onStackChanged(navigator));
  const detach = (): void => {
    unsubscribe();
    if (attached === navigator) {
      attached = null;
      detachListener = null;
    }
  };
  detachListener = detach;
  if (navigator.isReady()) onStackChanged(navigator);
  return detach;
}

/** The arguments a page route was opened with (empty for the first route). */
export function propsOfPage(pageId: string | null): object {
  return (pageId !== null ? pageProps.get(pageId) : undefined) ?? {};
}

function readyNavigator(navigator: RootNavigator | null, action: string): RootNavigator | null {
  if (navigator && navigator.isReady()) return navigator;
  LogUtil.d(`NavUtils ${action}: no navigator is ready`);
  return null;
}

// Keys of an object type that must be given.
type RequiredKeys<T> = { [K in keyof T]-?: Partial<Pick<T, K>> extends Pick<T, K> ? never : K }[keyof T];

/** The arguments after a page's name: optional when the page needs none. */
export type PageArgsParam<N extends PageName> =
  RequiredKeys<PageArgs<N>> extends never ? [args?: PageArgs<N>] : [args: PageArgs<N>];

/** A page to open, chosen from data (a banner's action, a plan tile). */
export type PageRequest = {
  [N in PageName]: RequiredKeys<PageArgs<N>> extends never
    ? { name: N; args?: PageArgs<N> }
    : { name: N; args: PageArgs<N> };
}[PageName];

interface NewRoute {
  name: string;
  params: PageRouteParams;
  settled: Promise<unknown>;
}

/** The name a route of page `screen` opened with `props` is reported under. */
function reportedNameOf(screen: string, props: object): string {
  const routeNameOf = attachedPages[screen]?.routeNameOf;
  if (!routeNameOf) return screen;
  try {
    return routeNameOf(props);
  } catch {
    return screen;
  }
}

/** Makes the entry of a new page route: its id, arguments and the promise its opener waits on. */
function newRoute(screen: string, args: object | undefined, arrival: PageArrival, navigator: RootNavigator): NewRoute {
  const known = rootState(navigator)?.routeNames ?? [];
  if (!known.includes(screen)) throw new Error(`NavUtils: ${screen} is not listed in the page registry`);
  const props = args ?? {};
  const pageId = `page-${nextPageId++}`;
  pageProps.set(pageId, props);
  const settled = new Promise<unknown>((resolve) => openers.set(pageId, [resolve]));
  return { name: screen, params: { pageId, reportedName: reportedNameOf(screen, props), arrival }, settled };
}

function topRoute(navigator: RootNavigator): NavigationState['routes'][number] | undefined {
  const state = rootState(navigator);
  return state ? state.routes[state.index] : undefined;
}

/** Replaces the whole stack by one route. */
function resetTo(navigator: RootNavigator, route: NewRoute): Promise<unknown> {
  markStackReset();
  navigator.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route.name, params: route.params }] }));
  return route.settled;
}

/**
 * All page navigation, by route name: `NavUtils.to('WebViewPage', { title: '详情', url })`. The
 * promises settle when the route leaves the stack: with the value given to `pop(result)`, or undefined
 * (back press, reset); callers cast the value to what the page pops with.
 */
export class NavUtils {
  /** Pushes the page. */
  static to<N extends PageName>(name: N, ...args: PageArgsParam<N>): Promise<unknown> {
    const navigator = readyNavigator(attached, 'to');
    if (!navigator) return Promise.resolve(undefined);
    const route = newRoute(name, args[0], 'push', navigator);
    navigator.dispatch(StackActions.push(route.name, route.params));
    return route.settled;
  }

  /** Pushes the page a request names. */
  static open(request: PageRequest): Promise<unknown> {
    return (NavUtils.to as (name: string, args?: object) => Promise<unknown>)(request.name, request.args);
  }

  /**
   * Replaces the top route by the page. Whoever waits on the replaced route now waits on the new one,
   * and so does the caller.
   */
  static replace<N extends PageName>(name: N, ...args: PageArgsParam<N>): Promise<unknown> {
    const navigator = readyNavigator(attached, 'replace');
    if (!navigator) return Promise.resolve(undefined);
    const route = newRoute(name, args[0], 'replace', navigator);
    const oldId = pageIdOfRoute(topRoute(navigator) ?? {});
    if (oldId !== null) {
      const handedOver = openers.get(oldId) ?? [];
      openers.delete(oldId);
      openers.set(route.params.pageId, [...handedOver, ...(openers.get(route.params.pageId) ?? [])]);
    }
    navigator.dispatch(StackActions.replace(route.name, route.params));
    return route.settled;
  }

  /** Pushes the page and removes every route below it: the page is alone on the stack. */
  static toNamedAndRemoveUntil<N extends PageName>(name: N, ...args: PageArgsParam<N>): Promise<unknown> {
    const navigator = readyNavigator(attached, 'toNamedAndRemoveUntil');
    if (!navigator) return Promise.resolve(undefined);
    return resetTo(navigator, newRoute(name, args[0], 'reset', navigator));
  }

  /**
   * Makes the page (one without arguments) the only route, on the given navigator: for code outside
   * any page that holds the root view's navigator (login expiry).
   */
  static resetStackTo(navigator: RootNavigator, name: PageName): Promise<unknown> {
    return resetTo(navigator, newRoute(name, undefined, 'reset', navigator));
  }

  /** Pops the top route, handing `result` to whoever opened it. Nothing happens on the last route. */
  static pop(result?: unknown): void {
    const navigator = readyNavigator(attached, 'pop');
    if (!navigator) return;
    const state = rootState(navigator);
    if (!state || state.index < 1) {
      LogUtil.d('NavUtils pop: nothing to pop');
      return;
    }
    const id = pageIdOfRoute(state.routes[state.index] ?? {});
    if (id !== null && result !== undefined) results.set(id, result);
    navigator.dispatch(StackActions.pop(1));
  }

  /** Pops the top route when there is one below it; yields whether it did. */
  static async maybePop(result?: unknown): Promise<boolean> {
    const navigator = attached;
    if (!navigator || !navigator.isReady()) return false;
    const state = rootState(navigator);
    if (!state || state.index < 1) return false;
    NavUtils.pop(result);
    return true;
  }

  /** The root stack's page routes, bottom first. */
  static get stack(): readonly PageRouteInfo[] {
    return pageStack.value;
  }
}
