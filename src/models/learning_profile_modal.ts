// The answer to saving a learning profile at the end of the plan set-up. The set-up page only
// needs to know that it read; it looks at no field.

import { type JsonObject } from '../utils/json';
import { exactInt, exactIntOr, exactTextList, exactTextOr, nested, requireObject, type RecordFields } from './rules';

/** The saved profile's daily plan. */
class LearningProfileModalPlanConfig {
  readonly words: number;
  readonly listening: number;
  readonly reading: number;
  readonly writing: number;

  constructor(f: RecordFields<LearningProfileModalPlanConfig>) {
    this.words = f.words;
    this.listening = f.listening;
    this.reading = f.reading;
    this.writing = f.writing;
  }

  /**
   * Handed to nested as a bare function by Profile.fromJson, so it must name its class and not
   * rely on this. None of the four counts is given a fallback, unlike the study days of the
   * surrounding profile.
   */
  static fromJson(json: JsonObject): LearningProfileModalPlanConfig {
    const o = requireObject(json);
    return new LearningProfileModalPlanConfig({
      words: exactInt(o, 'words'),
      listening: exactInt(o, 'listening'),
      reading: exactInt(o, 'reading'),
      writing: exactInt(o, 'writing'),
    });
  }

  toJson(): JsonObject {
    return {
      words: this.words,
      listening: this.listening,
      reading: this.reading,
      writing: this.writing,
    };
  }
}

/** The saved profile. */
export class Profile {
  readonly currentLevel: number;
  readonly currentLevelName: string;
  readonly targetLevel: number;
  readonly targetLevelName: string;
  /**
   * The constructor keeps the array it receives without copying it, so code that builds a profile
   * by hand shares that array with the record.
   */
  readonly learningGoal: readonly string[];
  readonly weeklyStudyDays: number;
  readonly dailyStudyDuration: number;
  readonly planConfig: LearningProfileModalPlanConfig;

  constructor(f: RecordFields<Profile>) {
    this.currentLevel = f.currentLevel;
    this.currentLevelName = f.currentLevelName;
    this.targetLevel = f.targetLevel;
    this.targetLevelName = f.targetLevelName;
    this.learningGoal = f.learningGoal;
    this.weeklyStudyDays = f.weeklyStudyDays;
    this.dailyStudyDuration = f.dailyStudyDuration;
    this.planConfig = f.planConfig;
  }

  /**
   * The two levels are read without a fallback, while the level names fall back to empty text and
   * the two study figures to 0. A 0 in weeklyStudyDays can therefore also stand for a value that
   * was not sent.
   */
  static fromJson(json: JsonObject): Profile {
    const o = requireObject(json);
    return new Profile({
      currentLevel: exactInt(o, 'current_level'),
      currentLevelName: exactTextOr(o, 'current_level_name', ''),
      targetLevel: exactInt(o, 'target_level'),
      targetLevelName: exactTextOr(o, 'target_level_name', ''),
      learningGoal: exactTextList(o, 'learning_goal'),
      weeklyStudyDays: exactIntOr(o, 'weekly_study_days', 0),
      dailyStudyDuration: exactIntOr(o, 'daily_study_duration', 0),
      planConfig: nested(o, 'plan_config', LearningProfileModalPlanConfig.fromJson),
    });
  }

  /**
   * Uses the same keys as fromJson, so a new field has to be added in both. The goals are spread
   * into a new array, so editing the result leaves this record's list unchanged.
   */
  toJson(): JsonObject {
    return {
      current_level: this.currentLevel,
      current_level_name: this.currentLevelName,
      target_level: this.targetLevel,
      target_level_name: this.targetLevelName,
      learning_goal: [...this.learningGoal],
      weekly_study_days: this.weeklyStudyDays,
      daily_study_duration: this.dailyStudyDuration,
      plan_config: this.planConfig.toJson(),
    };
  }
}

export class LearningProfileModal {
  readonly profileId: number;
  readonly message: string;
  readonly profile: Profile;

  constructor(f: RecordFields<LearningProfileModal>) {
    this.profileId = f.profileId;
    this.message = f.message;
    this.profile = f.profile;
  }

  /**
   * The nested records are built before the constructor runs. An error thrown while reading the
   * plan passes up through Profile.fromJson, and no partly filled answer is returned.
   */
  static fromJson(json: JsonObject): LearningProfileModal {
    const o = requireObject(json);
    return new LearningProfileModal({
      profileId: exactInt(o, 'profile_id'),
      message: exactTextOr(o, 'message', ''),
      profile: nested(o, 'profile', Profile.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      profile_id: this.profileId,
      message: this.message,
      profile: this.profile.toJson(),
    };
  }

  /**
   * Makes the unexported plan class reachable from other modules. The value is read while this
   * class is being defined, so the plan class has to be declared above it.
   */
  static readonly PlanConfig = LearningProfileModalPlanConfig;
}

/**
 * The type half of the static member: with both, LearningProfileModal.PlanConfig can be used as a
 * value and as a type.
 */
export declare namespace LearningProfileModal {
  type PlanConfig = LearningProfileModalPlanConfig;
}
