// The learner's learning profile: current and target level, goals, study days, the daily plan
// derived from them and the description of every level. The my tab shows it.

import { type JsonObject } from '../utils/json';
import {
  exactBoolOr,
  exactInt,
  exactIntOpt,
  exactIntOr,
  exactTextOpt,
  exactTextOr,
  nestedOpt,
  nestedOr,
  recordList,
  requireObject,
  textList,
  type RecordFields,
} from './rules';

/** The daily plan, one count per skill. */
class LearningProfilePlanConfig {
  readonly words: number;
  readonly reading: number;
  readonly writing: number;
  readonly listening: number;

  constructor(f: RecordFields<LearningProfilePlanConfig>) {
    this.words = f.words;
    this.reading = f.reading;
    this.writing = f.writing;
    this.listening = f.listening;
  }

  /**
   * Reads a plan that is present, with no fallback for a single count. The case of a profile
   * without a plan is handled one level up, where LearningProfileModel2.fromJson passes zero as
   * the substitute.
   */
  static fromJson(json: JsonObject): LearningProfilePlanConfig {
    const o = requireObject(json);
    return new LearningProfilePlanConfig({
      words: exactInt(o, 'words'),
      reading: exactInt(o, 'reading'),
      writing: exactInt(o, 'writing'),
      listening: exactInt(o, 'listening'),
    });
  }

  /** The plan of a profile that has none: every count 0. */
  static zero(): LearningProfilePlanConfig {
    // Builds a new record on each call. It is passed on as a bare function, so it names the class
    // instead of using this.
    return new LearningProfilePlanConfig({ words: 0, reading: 0, writing: 0, listening: 0 });
  }

  toJson(): JsonObject {
    return {
      words: this.words,
      reading: this.reading,
      writing: this.writing,
      listening: this.listening,
    };
  }
}

/** Settings that come with the level. */
export class LevelConfig {
  /** The word book a learner of this level starts with. */
  readonly defaultWordBook: number | null;
  /**
   * The reader's fallback is 0, so 0 does not show whether a rate was sent. defaultWordBook
   * differs: it stays null when there is no value.
   */
  readonly tutorSpeechRate: number;

  constructor(f: RecordFields<LevelConfig>) {
    this.defaultWordBook = f.defaultWordBook;
    this.tutorSpeechRate = f.tutorSpeechRate;
  }

  static fromJson(json: JsonObject): LevelConfig {
    const o = requireObject(json);
    return new LevelConfig({
      defaultWordBook: exactIntOpt(o, 'default_word_book'),
      tutorSpeechRate: exactIntOr(o, 'tutor_speech_rate', 0),
    });
  }

  toJson(): JsonObject {
    return {
      default_word_book: this.defaultWordBook,
      tutor_speech_rate: this.tutorSpeechRate,
    };
  }
}

/** The description of one level. */
class LearningProfileLevelAbility {
  /**
   * Null in a blank description. Since currentLevel is a number, an entry whose level is null
   * can't be picked by currentLevelAbility.
   */
  readonly level: number | null;
  readonly levelName: string | null;
  readonly title: string | null;
  readonly description: string | null;
  readonly example: string | null;

  /** Without an argument: a description with every field empty. */
  constructor(f?: Partial<RecordFields<LearningProfileLevelAbility>>) {
    // The ?? operator replaces only null and undefined, so 0 and empty text survive. For example,
    // an argument of { level: 0 } gives level 0 and null in the other four fields, while no
    // argument gives null in all five.
    this.level = f?.level ?? null;
    this.levelName = f?.levelName ?? null;
    this.title = f?.title ?? null;
    this.description = f?.description ?? null;
    this.example = f?.example ?? null;
  }

  static fromJson(json: JsonObject): LearningProfileLevelAbility {
    const o = requireObject(json);
    return new LearningProfileLevelAbility({
      level: exactIntOpt(o, 'level'),
      levelName: exactTextOpt(o, 'level_name'),
      title: exactTextOpt(o, 'title'),
      description: exactTextOpt(o, 'description'),
      example: exactTextOpt(o, 'example'),
    });
  }

  toJson(): JsonObject {
    return {
      level: this.level,
      level_name: this.levelName,
      title: this.title,
      description: this.description,
      example: this.example,
    };
  }
}

export class LearningProfileModel2 {
  /** Whether the learner has set a profile. */
  readonly hasProfile: boolean;
  /**
   * Also the search key of currentLevelAbility. It falls back to 0 when read, so a profile without
   * a level finds a description only if an entry has level 0.
   */
  readonly currentLevel: number;
  readonly currentLevelName: string;
  readonly targetLevel: number;
  readonly targetLevelName: string;
  /** The chosen purposes. */
  readonly learningGoal: readonly string[];
  readonly weeklyStudyDays: number;
  readonly dailyStudyDuration: number;
  readonly planConfig: LearningProfilePlanConfig;
  /**
   * Null when the profile carries no such settings, so callers have to check it before reading the
   * word book or the speech rate.
   */
  readonly levelConfig: LevelConfig | null;
  readonly levelAbilities: readonly LearningProfileLevelAbility[];

  /**
   * Stores the arrays and nested records as given, without copying, so they stay shared with
   * whoever built them.
   */
  constructor(f: RecordFields<LearningProfileModel2>) {
    this.hasProfile = f.hasProfile;
    this.currentLevel = f.currentLevel;
    this.currentLevelName = f.currentLevelName;
    this.targetLevel = f.targetLevel;
    this.targetLevelName = f.targetLevelName;
    this.learningGoal = f.learningGoal;
    this.weeklyStudyDays = f.weeklyStudyDays;
    this.dailyStudyDuration = f.dailyStudyDuration;
    this.planConfig = f.planConfig;
    this.levelConfig = f.levelConfig;
    this.levelAbilities = f.levelAbilities;
  }

  /**
   * More lenient than the profile in the answer to a save: missing levels become 0 and a missing
   * plan becomes the zero plan, so a learner without a profile can still be represented. Check
   * hasProfile before taking those zeros as real choices.
   */
  static fromJson(json: JsonObject): LearningProfileModel2 {
    const o = requireObject(json);
    return new LearningProfileModel2({
      hasProfile: exactBoolOr(o, 'has_profile', false),
      currentLevel: exactIntOr(o, 'current_level', 0),
      currentLevelName: exactTextOr(o, 'current_level_name', ''),
      targetLevel: exactIntOr(o, 'target_level', 0),
      targetLevelName: exactTextOr(o, 'target_level_name', ''),
      learningGoal: textList(o, 'learning_goal'),
      weeklyStudyDays: exactIntOr(o, 'weekly_study_days', 0),
      dailyStudyDuration: exactIntOr(o, 'daily_study_duration', 0),
      planConfig: nestedOr(o, 'plan_config', LearningProfilePlanConfig.fromJson, LearningProfilePlanConfig.zero),
      levelConfig: nestedOpt(o, 'level_config', LevelConfig.fromJson),
      levelAbilities: recordList(o, 'level_abilities', LearningProfileLevelAbility.fromJson),
    });
  }

  /**
   * Mirrors the keys of fromJson. A missing levelConfig is written as an explicit null, so the key
   * is present either way, and the nested records are turned into plain objects by their own
   * toJson.
   */
  toJson(): JsonObject {
    return {
      has_profile: this.hasProfile,
      current_level: this.currentLevel,
      current_level_name: this.currentLevelName,
      target_level: this.targetLevel,
      target_level_name: this.targetLevelName,
      learning_goal: [...this.learningGoal],
      weekly_study_days: this.weeklyStudyDays,
      daily_study_duration: this.dailyStudyDuration,
      plan_config: this.planConfig.toJson(),
      level_config: this.levelConfig === null ? null : this.levelConfig.toJson(),
      level_abilities: this.levelAbilities.map((a) => a.toJson()),
    };
  }

  /** The description of the current level, or one with every field empty when there is none. */
  currentLevelAbility(): LearningProfileLevelAbility {
    // The first match wins. With currentLevel 3 and entries of levels 1, 3 and 3, the second entry
    // is returned; with currentLevel 5 none matches and a new blank one is made. Callers get an
    // object in both cases, but its fields may be null.
    return this.levelAbilities.find((a) => a.level === this.currentLevel) ?? new LearningProfileLevelAbility();
  }

  /**
   * These two aliases are the way to the unexported classes from outside, and both classes must be
   * declared above this point because the values are read during class definition.
   */
  static readonly PlanConfig = LearningProfilePlanConfig;
  static readonly LevelAbility = LearningProfileLevelAbility;
}

/**
 * Adds the matching type names, so the aliases also work in type annotations; it produces no code
 * at run time.
 */
export declare namespace LearningProfileModel2 {
  type PlanConfig = LearningProfilePlanConfig;
  type LevelAbility = LearningProfileLevelAbility;
}
