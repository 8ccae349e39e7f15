// The daily check-in and its month history, per user.

import type { Route, RouteContext } from '../app';
import { fail, ok } from '../envelope';
import { dayText, RouteFailure, textParam, today, userSlot } from '../route_kit';

function daysAgo(n: number): string {
  const d = new Date();
  d.setDate(d.getDate() - n);
  return dayText(d);
}

/** The signed days of the user; a new user has checked in on the two days before today. */
export function checkinDays(ctx: RouteContext): Set<string> {
  return userSlot(ctx, 'checkin', () => new Set([daysAgo(2), daysAgo(1)]));
}

/** Days in a row up to today (or up to yesterday when today is not yet checked in). */
export function consecutiveDays(days: Set<string>): number {
  let n = 0;
  let back = days.has(today()) ? 0 : 1;
  while (days.has(daysAgo(back))) {
    n++;
    back++;
  }
  return n;
}

export const checkinRoutes: Route[] = [
  {
    method: 'GET',
    path: '/english/checkin/history',
    handler: (ctx) => {
      const month = textParam(ctx, 'date');
      if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(month)) throw new RouteFailure(400, '参数错误: date');
      const days = checkinDays(ctx);
      const signed = [...days].filter((d) => d.startsWith(`${month}-`)).sort();
      return ok({
        month,
        signed_dates: signed,
        month_checkin_days: signed.length,
        consecutive_days: consecutiveDays(days),
        total_checkin_days: days.size,
        is_checked_in_today: days.has(today()),
      });
    },
  },
  {
    method: 'POST',
    path: '/english/checkin',
    handler: (ctx) => {
      const days = checkinDays(ctx);
      if (days.has(today())) return fail(2001, '今天已经签到过了');
      days.add(today());
      const streak = consecutiveDays(days);
      return ok({ success: true, consecutive_days: streak, message: `签到成功，已连续签到${streak}天` }, '签到成功');
    },
  },
];
