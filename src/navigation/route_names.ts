import type React from 'react';

import { isPageComponent } from './define_page';

/** What a page route made by NavUtils carries; the page's arguments stay outside the navigation state. */
export interface PageRouteParams {
  /** Identifies this route's entry (its arguments and its waiting opener). */
  pageId: string;
  /** The route's name as observers report it. */
  reportedName: string;
}

/** The name of the route that the navigator itself shows first (it was not opened through NavUtils). */
export const INITIAL_ROUTE_REPORTED_NAME = '/';

// Query values that carry the login token ("ctoken" on the customer-service page).
const TOKEN_PARAM = /([?&#;](?:c?token|access_token)=)([^&#;]+)/gi;

/** The address with the values of token parameters replaced by "***". */
export function maskSecrets(url: string): string {
  return url.replace(TOKEN_PARAM, '$1***');
}

/** The route name of a page element; throws when the element is not a page made with definePage. */
export function routeNameOfElement(element: React.ReactElement): string {
  const type = element.type;
  if (!isPageComponent(type)) throw new Error('NavUtils: not a page made with definePage');
  return type.routeName;
}

/** The name a page element's route is reported under: its route name, or what the page makes of its arguments. */
export function reportedNameOfElement(element: React.ReactElement): string {
  const type = element.type;
  if (!isPageComponent(type)) throw new Error('NavUtils: not a page made with definePage');
  if (!type.routeNameOf) return type.routeName;
  try {
    return type.routeNameOf(element.props as object);
  } catch {
    return type.routeName;
  }
}

/** The reported name of a route of the root stack. */
export function reportedRouteName(route: { name: string; params?: object | undefined }): string {
  const params = route.params as Partial<PageRouteParams> | undefined;
  if (params && typeof params.reportedName === 'string' && params.reportedName !== '') return params.reportedName;
  return INITIAL_ROUTE_REPORTED_NAME;
}

export function pageIdOfRoute(route: { params?: object | undefined }): string | null {
  const params = route.params as Partial<PageRouteParams> | undefined;
  return params && typeof params.pageId === 'string' ? params.pageId : null;
}
