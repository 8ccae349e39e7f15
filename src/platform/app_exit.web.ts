/**
 * A browser tab cannot close itself, so leaving the app means leaving the page: the tab is sent to
 * a blank page, and nothing of the app stays on screen or keeps running. Tests replace `exit` with a
 * spy (`jest.spyOn(appExit, 'exit')`).
 */
export const appExit = {
  exit(): void {
    if (typeof window === 'undefined') return;
    try {
      window.location.replace('about:blank');
    } catch {
      // Some embedders refuse the navigation: at least take the app off the screen.
      if (typeof document !== 'undefined') document.body.replaceChildren();
    }
  },
};
