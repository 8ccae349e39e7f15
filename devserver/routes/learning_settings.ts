// The learner's study settings: read and changed key by key.

import type { Route, RouteContext } from '../app';
import { ok } from '../envelope';
import { fixture } from '../fixtures';
import { badParam, userSlot } from '../route_kit';

/**
 * One learner's settings, seeded from the fixture. The GET route answers the stored object and the
 * PUT route writes into it, once CHECKS has approved the values sent.
 */
export interface LearningSettings {
  weekly_study_days: number;
  reminder_enabled: boolean;
  reminder_time: string;
  accent: string;
  auto_play_audio: boolean;
  daily_words: number;
  words_per_group: number;
}

export function learningSettings(ctx: RouteContext): LearningSettings {
  return userSlot(ctx, 'learning-settings', () => fixture<LearningSettings>('learning_settings_model'));
}

/**
 * Both limits are included. Numbers sent as text, such as "5", fail.
 */
const isWhole = (v: unknown, min: number, max: number) =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;

/** What each key accepts. */
const CHECKS: Record<keyof LearningSettings, (v: unknown) => boolean> = {
  weekly_study_days: (v) => isWhole(v, 0, 7),
  reminder_enabled: (v) => typeof v === 'boolean',
  // Two-digit 24-hour time: "07:30" passes, "7:30" and "24:00" do not.
  reminder_time: (v) => typeof v === 'string' && /^([01]\d|2[0-3]):[0-5]\d$/.test(v),
  accent: (v) => v === 'american' || v === 'british',
  auto_play_audio: (v) => typeof v === 'boolean',
  daily_words: (v) => isWhole(v, 1, 500),
  words_per_group: (v) => isWhole(v, 1, 100),
};

export const learningSettingsRoutes: Route[] = [
  { method: 'GET', path: '/english/learning-settings', handler: (ctx) => ok(learningSettings(ctx)) },
  {
    method: 'PUT',
    path: '/english/learning-settings',
    handler: (ctx) => {
      const settings = learningSettings(ctx);
      const keys = Object.keys(CHECKS) as (keyof LearningSettings)[];
      // Starts from the known keys, so unknown parameters are ignored. A key sent as null counts
      // as given and then fails its check.
      const given = keys.filter((key) => key in ctx.params);
      // All given keys are checked before any is written. With daily_words 20 and an unknown
      // accent, the request fails and daily_words keeps its old value.
      for (const key of given) if (!CHECKS[key](ctx.params[key])) throw badParam(key);
      for (const key of given) (settings as unknown as Record<string, unknown>)[key] = ctx.params[key];
      return ok(null, '设置已保存');
    },
  },
];
