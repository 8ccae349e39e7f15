import type React from 'react';

/**
 * A page listed in the page registry by loader: its module is loaded when the page is first opened,
 * so on web each feature's pages arrive in their own chunk. The route name is the registry key.
 */
export interface PageEntry<P extends object = object> {
  /** Loads the page's module and yields the page component. */
  readonly load: () => Promise<React.ComponentType<P>>;
  /** The component itself, for a page that is in the entry bundle already (the first page). */
  readonly component?: React.ComponentType<P>;
  /** Names the route from the page's arguments (the bare route name is used when this throws). */
  readonly routeNameOf?: (props: P) => string;
}

/** A table of pages by route name, as each feature lists its own (`src/navigation/pages/*.ts`). */
export type PageTable = Readonly<Record<string, PageEntry<any>>>;

/** How a page's route is named from its arguments. */
export interface PageEntryOptions<P> {
  routeNameOf?: (props: P) => string;
}

/**
 * Lists a page by loader:
 * `StartStudyPage: lazyPage<StartStudyPageProps>(() => import('../../pages/word/start_study_page').then((m) => m.StartStudyPage))`.
 * Import the props type with `import type`, so the page module stays out of the entry.
 */
export function lazyPage<P extends object = object>(
  load: () => Promise<React.ComponentType<P>>,
  options: PageEntryOptions<P> = {},
): PageEntry<P> {
  return options.routeNameOf ? { load, routeNameOf: options.routeNameOf } : { load };
}

/** Lists a page that is imported already (the first page, drawn before anything else loads). */
export function eagerPage<P extends object = object>(
  component: React.ComponentType<P>,
  options: PageEntryOptions<P> = {},
): PageEntry<P> {
  const entry = { load: () => Promise.resolve(component), component };
  return options.routeNameOf ? { ...entry, routeNameOf: options.routeNameOf } : entry;
}

/** The arguments of a page entry. */
export type PropsOfEntry<E> = E extends PageEntry<infer P> ? P : never;
