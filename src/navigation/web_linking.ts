import type { LinkingOptions, NavigationState, ParamListBase, PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';

import { pageIdOfRoute } from './route_names';

/**
 * The address of the page on top: "/" for the route the navigator starts with, else "/" and the
 * page's route name ("/HomePage").
 */
export function pathOfState(state: NavigationState | PartialState<NavigationState> | undefined): string {
  const routes = state?.routes ?? [];
  const route = routes[state?.index ?? routes.length - 1];
  if (!route || pageIdOfRoute(route) === null) return '/';
  return `/${route.name}`;
}

/**
 * The browser's history follows the page stack (web only; Android back is the system's): each page
 * pushed is a history entry, so the browser's back button pops it, and the address names the page on
 * top. Addresses carry only the page's name, never its arguments (a web page's address may hold the
 * login token). An address opened afresh (a reload) starts on the splash page, which restores the
 * session and goes on from there.
 */
export const webLinking: LinkingOptions<ParamListBase> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  getPathFromState: (state) => pathOfState(state as NavigationState),
  getStateFromPath: () => undefined,
};
