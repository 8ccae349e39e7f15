// Feedback: kept in memory, answered with an empty list like the real back-end.

import type { Route } from '../app';
import { ok } from '../envelope';
import { badParam, intParam, textParam, userSlot } from '../route_kit';

/**
 * One stored submission. Records collect per user in the order sent, and only after the whole
 * input has passed.
 */
export interface Feedback {
  type: number;
  content: string;
  imgs: string[];
}

export const guestBookRoutes: Route[] = [
  {
    method: 'POST',
    path: '/guest_book_add',
    handler: (ctx) => {
      const type = intParam(ctx, 'type');
      const content = textParam(ctx, 'content', true);
      const imgs = ctx.params.imgs;
      // Leaving imgs out is allowed and stored as an empty list. An explicit null is rejected, as
      // is a list holding anything but strings.
      if (imgs !== undefined && !(Array.isArray(imgs) && imgs.every((i) => typeof i === 'string')))
        throw badParam('imgs');
      userSlot<Feedback[]>(ctx, 'feedback', () => []).push({
        type,
        content,
        imgs: (imgs as string[] | undefined) ?? [],
      });
      return ok([], '提交成功');
    },
  },
];
