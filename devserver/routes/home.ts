// The home data: the fixture, with the learner's own check-in, tutor and level-test state.

import type { Route } from '../app';
import { ok } from '../envelope';
import { fixture } from '../fixtures';
import { today } from '../route_kit';
import { checkinDays, consecutiveDays } from './checkin';
import { currentTutor } from './tutor';

/**
 * Both handlers start from a fixture and replace only the parts that differ, so the remaining
 * fields reach the app as the fixture has them.
 */
export const homeRoutes: Route[] = [
  {
    method: 'GET',
    path: '/english/home',
    handler: (ctx) => {
      const home = fixture<Record<string, unknown>>('home_data_model');
      const days = checkinDays(ctx);
      const tutor = currentTutor(ctx);
      // The streak may be above 0 while is_checked_in is false, because it then counts up to
      // yesterday. A new user gets false and 2.
      home.checkin_info = { is_checked_in: days.has(today()), consecutive_days: consecutiveDays(days) };
      home.tutor_info = { id: tutor.id, name: tutor.name, avatar_url: tutor.avatar_url, tags: tutor.tags };
      home.has_completed_level_test = ctx.state.user(ctx.userId).levelTestCompleted;
      return ok(home);
    },
  },
  {
    method: 'GET',
    path: '/english/study-report',
    handler: () => {
      // the advice as the text the tab shows
      const report = fixture<{ ai_advice: { summary: string } | string }>('study_record_model');
      // Advice that is already plain text is passed on as it is.
      if (typeof report.ai_advice === 'object') report.ai_advice = report.ai_advice.summary;
      return ok(report);
    },
  },
];
