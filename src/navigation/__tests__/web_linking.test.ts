/*
 * Checks the address derived from a navigation state, case by case.
 */
import { pathOfState } from '../web_linking';

/**
 * Without a pageId the route has no params, like the one the navigator starts with; that
 * difference, not the position in the stack, separates '/' from '/HomePage' in the single-route
 * cases.
 */
const route = (name: string, pageId?: string) => ({
  key: `${name}-key`,
  name,
  params: pageId ? { pageId, reportedName: name, arrival: 'push' } : undefined,
});

test.each([
  ['no state yet', undefined, '/'],
  ['the route the navigator starts with', { index: 0, routes: [route('SplashPage')] }, '/'],
  [
    'a page pushed above it',
    { index: 1, routes: [route('SplashPage'), route('WebViewPage', 'page-2')] },
    '/WebViewPage',
  ],
  ['a page made the only route', { index: 0, routes: [route('HomePage', 'page-3')] }, '/HomePage'],
])('the address of %s', (_label, state, path) => {
  expect(pathOfState(state as never)).toBe(path);
});
