/*
 * Checks the order in which page modules are fetched ahead of use, and that the fetching shares
 * its results with the page stack. Loads are recorded by name in an array, and idle periods are
 * replaced by a hand-driven queue, so a test decides when each load may start. The usual path is
 * to render the first page, navigate to Home to start the loading, then grant idle turns and
 * compare the record after each.
 */
import { act, screen } from '@testing-library/react-native';

import { lazyPage, type PageEntry, type PageTable } from '../page_entry';
import { prefetchPagesAfterFirstPage, prefetchQueue } from '../page_prefetch';
import { namedPage, renderNavigation, testNav } from './nav_test_kit';

/** Idle periods the test hands out one at a time. */
function idleTurns() {
  // Tasks wait here first in, first out; none runs until the test calls next(). With nothing
  // waiting, next() does nothing.
  const waiting: (() => void)[] = [];
  return {
    idle: (task: () => void) => waiting.push(task),
    pending: () => waiting.length,
    /** Runs the next idle task and lets the load it starts settle. */
    async next(): Promise<void> {
      await act(async () => {
        waiting.shift()?.();
        // The load reports through promise callbacks, and the following idle task is queued from
        // there, so the act must be async for pending() to be up to date afterwards.
        await Promise.resolve();
      });
    },
  };
}

/** A page whose module load is recorded by name, and fails when asked to. */
function recordedPage(name: string, loads: string[], fails = false): PageEntry<{ label?: string }> {
  // namedPage lists its page eagerly, so component is set. Wrapping it in lazyPage gives an entry
  // without a component, which the queue will accept.
  const view = namedPage(name).component!;
  return lazyPage(async () => {
    // Recorded before the failure is thrown, so the list counts attempts, not successes.
    loads.push(name);
    if (fails) throw new Error(`${name} chunk did not arrive`);
    return view;
  });
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // the error boundary reports the chunk that did not arrive
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('the queue takes the tables in order, each page once, and leaves out pages in the entry', () => {
  const a = lazyPage(async () => namedPage('A').component!);
  const b = lazyPage(async () => namedPage('B').component!);
  const c = lazyPage(async () => namedPage('C').component!);
  const first = namedPage('Splash');
  const vocabulary: PageTable = { B: b };
  const reading: PageTable = { C: c, A: a };
  const everything: PageTable = { Splash: first, A: a, B: b, C: c };
  // The first table gives b, the second c then a. The last adds nothing: Splash carries its
  // component already, and the other three have been seen.
  expect(prefetchQueue([vocabulary, reading, everything])).toEqual([b, c, a]);
});

describe('idle-time loading of the pages', () => {
  let stop: () => void = () => undefined;
  afterEach(() => stop());

  function setUp(failing: string[] = []) {
    const loads: string[] = [];
    const page = (name: string) => recordedPage(name, loads, failing.includes(name));
    const words = { Words: page('Words'), Card: page('Card') };
    const reading = { Catalogue: page('Catalogue') };
    // The same entry objects are spread in, not made afresh: both the queue's duplicate check and
    // the cache of loaded modules go by object identity, so a second entry for Words would load
    // twice.
    const pages: PageTable = { Splash: namedPage('Splash'), Home: namedPage('Home'), ...reading, ...words };
    const turns = idleTurns();
    // Subscribed before rendering, so the drawing of Splash is heard and must be ignored as the
    // first page.
    stop = prefetchPagesAfterFirstPage({ tables: [words, reading, pages], firstPage: 'Splash', idle: turns.idle });
    renderNavigation(pages, 'Splash');
    return { loads, turns };
  }

  test('nothing loads while the first page is the only one drawn; then one module per idle period, in order', async () => {
    const { loads, turns } = setUp();
    expect(turns.pending()).toBe(0);
    expect(loads).toEqual([]);

    await act(async () => void testNav.to('Home'));
    expect(loads).toEqual([]); // it waits for an idle period
    for (const expected of [['Words'], ['Words', 'Card'], ['Words', 'Card', 'Catalogue']]) {
      await turns.next();
      expect(loads).toEqual(expected);
    }
    // The fourth turn finds the queue empty and asks for no further idle period, so nothing is
    // left waiting.
    await turns.next();
    expect(turns.pending()).toBe(0);
  });

  test('a module that did not arrive is passed over, and its page loads it again when opened', async () => {
    const { loads, turns } = setUp(['Words']);
    await act(async () => void testNav.to('Home'));
    await turns.next();
    await turns.next();
    expect(loads).toEqual(['Words', 'Card']);

    await act(async () => void testNav.to('Words'));
    // A failed load is not kept, so opening the page calls its loader a second time; the third
    // record is that new attempt.
    expect(loads).toEqual(['Words', 'Card', 'Words']);
  });

  test('a page whose module came in idle time opens with its content at once, not the loading view', async () => {
    const { loads, turns } = setUp();
    await act(async () => void testNav.to('Home'));
    await turns.next();
    await act(async () => void testNav.to('Words', { label: 'now' }));
    expect(screen.getByText('Words:now')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(loads).toEqual(['Words']); // loaded once
  });
});
