import type React from 'react';

/** A page: a component that carries its route name (kept through minification). */
export type PageComponent<P extends object = object> = React.ComponentType<P> & {
  readonly routeName: string;
  /** The name the route is reported under, when it depends on the page's arguments. */
  readonly routeNameOf?: (props: P) => string;
};

export interface PageOptions<P> {
  /** Names the route from the page's arguments (the bare route name is used when this throws). */
  routeNameOf?: (props: P) => string;
}

/**
 * Makes a component a page: `definePage('HomePage', HomePage)`. Every page is also listed in
 * page_registry.ts, which the root navigator is built from.
 */
export function definePage<P extends object>(
  routeName: string,
  component: React.ComponentType<P>,
  options: PageOptions<P> = {},
): PageComponent<P> {
  const page = component as PageComponent<P> & { routeName: string; routeNameOf?: (props: P) => string };
  page.routeName = routeName;
  if (options.routeNameOf) page.routeNameOf = options.routeNameOf;
  if (!page.displayName) page.displayName = routeName;
  return page;
}

export function isPageComponent(type: unknown): type is PageComponent {
  return (
    (typeof type === 'function' || (typeof type === 'object' && type !== null)) &&
    typeof (type as { routeName?: unknown }).routeName === 'string'
  );
}
