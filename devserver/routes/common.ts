import type { Route } from '../app';
import { ok } from '../envelope';
import { fixture } from '../fixtures';

/**
 * The newest release. By default it is the build the web app reports (no update prompt at every start);
 * tests script an optional or a forced update through /__control/state { "update": "optional" | "force" }.
 */
function newestRelease(mode: unknown): Record<string, unknown> {
  const release = fixture<Record<string, unknown>>('renew_app_model');
  if (mode === 'optional' || mode === 'force') return { ...release, is_force_upgrade: mode === 'force' ? 1 : 0 };
  return { ...release, code: 100, version: '1.0.0' };
}

export const commonRoutes: Route[] = [
  { method: 'POST', path: '/open_app', open: true, handler: () => ok(fixture('open_app_model')) },
  {
    method: 'POST',
    path: '/renew_app',
    open: true,
    handler: ({ state }) => ok(newestRelease(state.store.get('update'))),
  },
];
