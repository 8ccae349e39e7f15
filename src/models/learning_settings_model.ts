// The learner's study settings. The settings request takes named values with the same
// names as these fields.

import { type JsonObject } from '../utils/json';
import { exactBoolOr, exactIntOr, exactTextOr, requireObject, type RecordFields } from './rules';

export class LearningSettingsModel {
  /** Study days per week. */
  readonly weeklyStudyDays: number;
  /** Whether the daily reminder is on. */
  readonly reminderEnabled: boolean;
  /** Reminder time of day, "HH:mm". */
  readonly reminderTime: string;
  /** Pronunciation played: "american" or "british". */
  readonly accent: string;
  /** Whether a word's pronunciation plays by itself when its card is shown. */
  readonly autoPlayAudio: boolean;
  /** New words per day. */
  readonly dailyWords: number;
  /** Words per study group. */
  readonly wordsPerGroup: number;

  constructor(f: RecordFields<LearningSettingsModel>) {
    this.weeklyStudyDays = f.weeklyStudyDays;
    this.reminderEnabled = f.reminderEnabled;
    this.reminderTime = f.reminderTime;
    this.accent = f.accent;
    this.autoPlayAudio = f.autoPlayAudio;
    this.dailyWords = f.dailyWords;
    this.wordsPerGroup = f.wordsPerGroup;
  }

  static fromJson(json: JsonObject): LearningSettingsModel {
    const o = requireObject(json);
    return new LearningSettingsModel({
      weeklyStudyDays: exactIntOr(o, 'weekly_study_days', 0),
      reminderEnabled: exactBoolOr(o, 'reminder_enabled', false),
      reminderTime: exactTextOr(o, 'reminder_time', '20:00'),
      accent: exactTextOr(o, 'accent', 'american'),
      autoPlayAudio: exactBoolOr(o, 'auto_play_audio', true),
      dailyWords: exactIntOr(o, 'daily_words', 50),
      wordsPerGroup: exactIntOr(o, 'words_per_group', 10),
    });
  }

  toJson(): JsonObject {
    return {
      weekly_study_days: this.weeklyStudyDays,
      reminder_enabled: this.reminderEnabled,
      reminder_time: this.reminderTime,
      accent: this.accent,
      auto_play_audio: this.autoPlayAudio,
      daily_words: this.dailyWords,
      words_per_group: this.wordsPerGroup,
    };
  }
}
