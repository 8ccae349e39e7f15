import type { Route } from '../app';
import { ok } from '../envelope';
import { fixture } from '../fixtures';

export const commonRoutes: Route[] = [
  { method: 'POST', path: '/open_app', open: true, handler: () => ok(fixture('open_app_model')) },
  { method: 'POST', path: '/renew_app', open: true, handler: () => ok(fixture('renew_app_model')) },
];
