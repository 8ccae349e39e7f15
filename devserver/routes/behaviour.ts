// The behaviour log: page views and tab switches, kept in memory for tests to read. Open without a
// sign-in, because the app reports pages before the learner has signed in; a test can make it answer
// 8001 to such reports instead, as a stricter back-end might.

import type { Route } from '../app';
import { ok } from '../envelope';
import { RouteFailure, textParam } from '../route_kit';

export interface BehaviourReport {
  at: number;
  userId: number;
  point: string;
  pointType: string;
}

export const behaviourRoutes: Route[] = [
  {
    method: 'POST',
    path: '/userBehaviorPost',
    open: true,
    handler: (ctx) => {
      if (ctx.userId === 0 && ctx.state.store.get('behaviour:needsSignIn') === true) {
        throw new RouteFailure(8001, '登录已过期，请重新登录');
      }
      const point = textParam(ctx, 'location_point', true);
      const pointType = textParam(ctx, 'point_type');
      ctx.state
        .slot<BehaviourReport[]>('behaviour:log', () => [])
        .push({ at: Date.now(), userId: ctx.userId, point, pointType });
      return ok(null);
    },
  },
];
