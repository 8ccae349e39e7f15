/*
 * Runs the history guard against an in-memory tab and checks which pages a navigator would be
 * shown on the way back. The fake keeps a list of entries and a cursor that pushState,
 * replaceState and go() move or rewrite. Moving with go() calls the listeners at once, so the
 * expectations can follow without waiting. Each test installs the guard before it builds up
 * history, and the guard's state is reset after each test.
 */
import { installWebHistoryGuard, markStackReset, resetWebHistoryGuardForTests } from '../web_history.web';

/** A tab's session history: entries with their state, a cursor, and popstate on go(). */
function fakeTab() {
  const entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
  let at = 0;
  const listeners: ((e: PopStateEvent) => void)[] = [];
  const seenByNavigator: string[] = [];
  const tab = {
    left: false,
    history: {
      get state() {
        return entries[at]!.state;
      },
      pushState(state: unknown, _u: string, url?: string | URL | null) {
        // A push drops the entries ahead of the cursor, as a browser does: after going back, the
        // old forward pages are gone.
        entries.splice(at + 1);
        entries.push({ state, url: String(url ?? entries[at]!.url) });
        at += 1;
      },
      replaceState(state: unknown, _u: string, url?: string | URL | null) {
        entries[at] = { state, url: String(url ?? entries[at]!.url) };
      },
      go(delta = 0) {
        const target = at + delta;
        // Going below entry 0 means leaving the app; the cursor stays put and no popstate is sent.
        if (target < 0) {
          tab.left = true;
          return;
        }
        at = target;
        let stopped = false;
        const event = { state: entries[at]!.state, stopImmediatePropagation: () => (stopped = true) };
        for (const l of listeners) {
          if (stopped) break;
          l(event as unknown as PopStateEvent);
        }
        // Stands for a navigator that listens after the guard: it sees the page only if no
        // listener stopped the event.
        if (!stopped) seenByNavigator.push(entries[at]!.url);
      },
    },
    addEventListener(_type: 'popstate', listener: (e: PopStateEvent) => void) {
      listeners.push(listener);
    },
    url: () => entries[at]!.url,
    seenByNavigator,
  };
  return tab;
}

describe('web history guard', () => {
  afterEach(() => resetWebHistoryGuardForTests());

  it('after a reset, back from the lone page leaves the app instead of showing the pages before it', () => {
    const tab = fakeTab();
    installWebHistoryGuard(tab);
    tab.history.replaceState({ id: 'a' }, '', '/CodeLoginPage');
    tab.history.pushState({ id: 'b' }, '', '/PasswordLoginPage');
    // the sign-in resets the stack; the navigator rewrites the entry it is on
    markStackReset();
    tab.history.replaceState({ id: 'c' }, '', '/HomePage');
    tab.history.pushState({ id: 'd' }, '', '/WordSearchPage');

    tab.history.go(-1);
    expect(tab.url()).toBe('/HomePage');
    expect(tab.seenByNavigator).toEqual(['/HomePage']);
    // From entry 1 this step alone reaches entry 0, the login page from before the reset, and
    // would leave the flag false. It turns true only when the tab is taken below entry 0, and the
    // unchanged list shows that the navigator never saw the login page.
    tab.history.go(-1);
    expect(tab.left).toBe(true);
    expect(tab.seenByNavigator).toEqual(['/HomePage']);
  });

  it('without a reset, back walks the pages as they were pushed', () => {
    const tab = fakeTab();
    installWebHistoryGuard(tab);
    tab.history.pushState({ id: 'b' }, '', '/TopicPage');
    tab.history.pushState({ id: 'c' }, '', '/ReadingPracticePage');
    tab.history.go(-1);
    tab.history.go(-1);
    expect(tab.seenByNavigator).toEqual(['/TopicPage', '/']);
    expect(tab.left).toBe(false);
  });
});
