/** What a page route made by NavUtils carries; the page's arguments stay outside the navigation state. */
export interface PageRouteParams {
  /** Identifies this route's entry (its arguments and its waiting opener). */
  pageId: string;
  /** The route's name as observers report it. */
  reportedName: string;
  /** How NavUtils put the route on the stack. */
  arrival: PageArrival;
}

/**
 * How a route came onto the stack: pushed above the old top, put in the old top's place, or made
 * the only route.
 */
export type PageArrival = 'push' | 'replace' | 'reset';

/** The name of the route that the navigator itself shows first (it was not opened through NavUtils). */
export const INITIAL_ROUTE_REPORTED_NAME = '/';

// Query values that carry the login token ("ctoken" on the customer-service page).
const TOKEN_PARAM = /([?&#;](?:c?token|access_token)=)([^&#;]+)/gi;

/** The address with the values of token parameters replaced by "***". */
export function maskSecrets(url: string): string {
  return url.replace(TOKEN_PARAM, '$1***');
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

/** How NavUtils put the route on the stack; undefined for a route it did not make (the first one). */
export function arrivalOfRoute(route: { params?: object | undefined }): PageArrival | undefined {
  const arrival = (route.params as Partial<PageRouteParams> | undefined)?.arrival;
  return arrival === 'push' || arrival === 'replace' || arrival === 'reset' ? arrival : undefined;
}
