// The page modules the app has loaded, shared by the page stack (a page opened) and the idle-time
// loading of the pages not opened yet, so a module is fetched and run once whoever asks first.

import type React from 'react';

import { whenDeferredCodeLoaded } from '../platform/deferred_chunk';
import type { PageEntry } from './page_entry';

type PageComponent = React.ComponentType<object>;

const loaded = new WeakMap<PageEntry, PageComponent>();
const loading = new WeakMap<PageEntry, Promise<PageComponent>>();

/** Loads a page's module once (after the shared code); a load that failed is tried again on the next call. */
export function loadPageModule(entry: PageEntry): Promise<PageComponent> {
  const ready = loadedPage(entry);
  if (ready) return Promise.resolve(ready);
  let pending = loading.get(entry);
  if (!pending) {
    pending = whenDeferredCodeLoaded()
      .then(() => entry.load())
      .then(
        (component: PageComponent) => {
          loaded.set(entry, component);
          loading.delete(entry);
          return component;
        },
        (error: unknown) => {
          loading.delete(entry);
          throw error;
        },
      );
    loading.set(entry, pending);
  }
  return pending;
}

/** The page's component when its module is in already (the page draws without waiting). */
export function loadedPage(entry: PageEntry): PageComponent | undefined {
  return (entry.component as PageComponent | undefined) ?? loaded.get(entry);
}

type DrawnListener = (name: string) => void;
const drawnListeners = new Set<DrawnListener>();

/** Hears each page of the stack once its content has drawn (not its loading view). */
export function onPageDrawn(listener: DrawnListener): () => void {
  drawnListeners.add(listener);
  return () => drawnListeners.delete(listener);
}

/** Called by the page stack when a page's content has drawn. */
export function notePageDrawn(name: string): void {
  for (const listener of [...drawnListeners]) listener(name);
}
