// Once the first page a learner acts on has drawn (any page but the splash page), the modules of the
// pages not opened yet are fetched and run one at a time in idle time, the most used features first,
// so that a tap on the web never waits for a page's chunk. Nothing is fetched before that first page,
// so the start-up loads no more than before.

import type { PageEntry, PageTable } from './page_entry';
import { loadPageModule, onPageDrawn } from './page_modules';
import { INITIAL_PAGE, pageTable } from './page_registry';
import { assessmentPages } from './pages/assessment_pages';
import { practicePages } from './pages/practice_pages';
import { tutorPages } from './pages/tutor_pages';
import { vocabularyPages } from './pages/vocabulary_pages';

/** The order pages load in: vocabulary, the exercises (reading first), the tutor, the level test, then the rest. */
export const PREFETCH_ORDER: readonly PageTable[] = [
  vocabularyPages,
  practicePages,
  tutorPages,
  assessmentPages,
  pageTable,
];

/** Runs a task when the browser is idle (within a bound, so a busy page still gets it). */
export type IdleRunner = (task: () => void) => void;

const IDLE_BOUND_MS = 2000;

export const whenIdle: IdleRunner = (task) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: IDLE_BOUND_MS });
  else setTimeout(task, 50);
};

/** The entries of the tables in order, each page once, without the pages in the entry already. */
export function prefetchQueue(tables: readonly PageTable[]): PageEntry[] {
  const seen = new Set<PageEntry>();
  const queue: PageEntry[] = [];
  for (const table of tables) {
    for (const entry of Object.values(table)) {
      if (seen.has(entry) || entry.component) continue;
      seen.add(entry);
      queue.push(entry);
    }
  }
  return queue;
}

export interface PagePrefetchOptions {
  tables?: readonly PageTable[];
  /** The page whose drawing does not start the loading (the app's first page). */
  firstPage?: string;
  load?: (entry: PageEntry) => Promise<unknown>;
  idle?: IdleRunner;
}

/**
 * Waits for a page other than `firstPage` to draw, then loads the queue one module per idle period.
 * A module that does not load is left for its page to load when opened. Returns the unsubscribe.
 */
export function prefetchPagesAfterFirstPage({
  tables = PREFETCH_ORDER,
  firstPage = INITIAL_PAGE,
  load = loadPageModule,
  idle = whenIdle,
}: PagePrefetchOptions = {}): () => void {
  let queue: PageEntry[] | null = null;
  let stopped = false;
  const next = (): void => {
    if (stopped || !queue) return;
    const entry = queue.shift();
    if (!entry) return;
    load(entry)
      .catch(() => undefined)
      .then(() => idle(next));
  };
  const unsubscribe = onPageDrawn((name) => {
    if (queue || name === firstPage) return;
    queue = prefetchQueue(tables);
    unsubscribe();
    idle(next);
  });
  return () => {
    stopped = true;
    unsubscribe();
  };
}
