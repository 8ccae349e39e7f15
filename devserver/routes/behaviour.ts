// The behaviour log: page views and tab switches, kept in memory for tests to read. Open without a
// sign-in, because the app reports pages before the learner has signed in.

import type { Route } from '../app';
import { ok } from '../envelope';
import { textParam } from '../route_kit';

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
      const point = textParam(ctx, 'location_point', true);
      const pointType = textParam(ctx, 'point_type');
      ctx.state
        .slot<BehaviourReport[]>('behaviour:log', () => [])
        .push({ at: Date.now(), userId: ctx.userId, point, pointType });
      return ok(null);
    },
  },
];
