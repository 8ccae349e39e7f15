// The learner's overall study report. The records tab keeps it in the preference store
// ("cache_study_record") and shows the stored copy before the fresh one arrives. Durations and study
// times are in minutes.

import { type JsonObject, type JsonValue } from '../utils/json';
import {
  anyJson,
  exactTextOr,
  isoDate,
  nestedEmptyWhenMissing,
  nestedOpt,
  numberToInteger,
  numberToReal,
  recordList,
  requireObject,
  writeDate,
  writeReal,
  type RecordFields,
  type PointInTime,
} from './rules';

/** Progress towards one target. */
class StudyRecordProgress {
  /** Amount done. */
  readonly completed: number;
  /** Amount aimed at. */
  readonly target: number;
  /** Done share in percent. */
  readonly percentage: number;

  constructor(f: RecordFields<StudyRecordProgress>) {
    this.completed = f.completed;
    this.target = f.target;
    this.percentage = f.percentage;
  }

  /**
   * The percentage is taken from the input as it stands, not worked out from the other two. An
   * input with completed 30, target 120 and percentage 25 gives exactly those three numbers, and
   * nothing here checks that they agree.
   */
  static fromJson(json: JsonObject): StudyRecordProgress {
    const o = requireObject(json);
    return new StudyRecordProgress({
      completed: numberToInteger(o, 'completed'),
      target: numberToInteger(o, 'target'),
      percentage: numberToInteger(o, 'percentage'),
    });
  }

  toJson(): JsonObject {
    return {
      completed: this.completed,
      target: this.target,
      percentage: this.percentage,
    };
  }
}

/** The statistic of one skill. */
class StudyRecordCategoryStat {
  /** Skill name. */
  readonly name: string;
  /** Minutes spent on the skill. */
  readonly duration: number;
  /** Accuracy in percent. */
  readonly accuracyRate: number;
  /** Exercises done. */
  readonly count: number;
  /** Score of the skill. */
  readonly score: number;

  constructor(f: RecordFields<StudyRecordCategoryStat>) {
    this.name = f.name;
    this.duration = f.duration;
    this.accuracyRate = f.accuracyRate;
    this.count = f.count;
    this.score = f.score;
  }

  /**
   * A missing name gives an empty text. The accuracy rate is read as a real number here, while the
   * daily entries and the whole report read theirs as integers.
   */
  static fromJson(json: JsonObject): StudyRecordCategoryStat {
    const o = requireObject(json);
    return new StudyRecordCategoryStat({
      name: exactTextOr(o, 'name', ''),
      duration: numberToInteger(o, 'duration'),
      accuracyRate: numberToReal(o, 'accuracy_rate'),
      count: numberToInteger(o, 'count'),
      score: numberToInteger(o, 'score'),
    });
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      duration: this.duration,
      accuracy_rate: writeReal(this.accuracyRate),
      count: this.count,
      score: this.score,
    };
  }
}

/** Statistics per skill. */
export class CategoryStatistics {
  /**
   * The type allows no null for a skill: nestedEmptyWhenMissing supplies a record for one left
   * out, so callers can read reading.score without a null check.
   */
  readonly reading: StudyRecordCategoryStat;
  readonly listening: StudyRecordCategoryStat;
  readonly writing: StudyRecordCategoryStat;

  constructor(f: RecordFields<CategoryStatistics>) {
    this.reading = f.reading;
    this.listening = f.listening;
    this.writing = f.writing;
  }

  /**
   * The nested reader is handed over as a bare function, without its class as "this". That works
   * because StudyRecordCategoryStat.fromJson names its class outright; "new this" in there would
   * break these calls.
   */
  static fromJson(json: JsonObject): CategoryStatistics {
    const o = requireObject(json);
    return new CategoryStatistics({
      reading: nestedEmptyWhenMissing(o, 'reading', StudyRecordCategoryStat.fromJson),
      listening: nestedEmptyWhenMissing(o, 'listening', StudyRecordCategoryStat.fromJson),
      writing: nestedEmptyWhenMissing(o, 'writing', StudyRecordCategoryStat.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      reading: this.reading.toJson(),
      listening: this.listening.toJson(),
      writing: this.writing.toJson(),
    };
  }
}

/** One day of the report; the day is required. */
export class DailyStatistic {
  /** The day. */
  readonly date: PointInTime;
  /** Minutes studied that day. */
  readonly studyMinutes: number;
  /** That day's accuracy rate. */
  readonly accuracyRate: number;

  constructor(f: RecordFields<DailyStatistic>) {
    this.date = f.date;
    this.studyMinutes = f.studyMinutes;
    this.accuracyRate = f.accuracyRate;
  }

  /**
   * The date has no fallback value, unlike the name of a skill, so no default day ever stands in
   * for a missing one.
   */
  static fromJson(json: JsonObject): DailyStatistic {
    const o = requireObject(json);
    return new DailyStatistic({
      date: isoDate(o, 'date'),
      studyMinutes: numberToInteger(o, 'study_minutes'),
      accuracyRate: numberToInteger(o, 'accuracy_rate'),
    });
  }

  /**
   * The date goes out through writeDate and comes back through isoDate, so the two have to agree
   * on the form for a stored report to load again.
   */
  toJson(): JsonObject {
    return {
      date: writeDate(this.date),
      study_minutes: this.studyMinutes,
      accuracy_rate: this.accuracyRate,
    };
  }
}

/**
 * Root of the report. fromJson hands each nested object or list item to the reader of its own
 * class, and toJson walks the same tree back to plain JSON. The stored copy uses the same keys as
 * the input, so a key renamed in one direction must be renamed in the other.
 */
export class StudyRecordModel {
  /**
   * The two helper classes are not exported by themselves; these statics let other modules reach
   * them as values, for example StudyRecordModel.Progress.fromJson.
   */
  static readonly Progress = StudyRecordProgress;
  static readonly CategoryStat = StudyRecordCategoryStat;

  /** Minutes studied today. */
  readonly todayDuration: number;
  /** Minutes studied in all. */
  readonly totalDuration: number;
  /** Vocabulary progress. */
  readonly wordProgress: StudyRecordProgress;
  /** Exercise progress. */
  readonly exerciseProgress: StudyRecordProgress;
  /** Study-days progress. */
  readonly studyDaysProgress: StudyRecordProgress;
  /** Overall accuracy rate. */
  readonly accuracyRate: number;
  /** The AI study advice, kept exactly as received. */
  readonly aiAdvice: JsonValue | null;
  /** One entry per day. */
  readonly dailyStatistics: readonly DailyStatistic[];
  /** Statistics per skill; empty when the reply has none. */
  readonly categoryStatistics: CategoryStatistics | null;

  /**
   * The list of days and the advice are kept by reference, not copied, and readonly is checked
   * only at compile time. A caller must not change them after handing them over.
   */
  constructor(f: RecordFields<StudyRecordModel>) {
    this.todayDuration = f.todayDuration;
    this.totalDuration = f.totalDuration;
    this.wordProgress = f.wordProgress;
    this.exerciseProgress = f.exerciseProgress;
    this.studyDaysProgress = f.studyDaysProgress;
    this.accuracyRate = f.accuracyRate;
    this.aiAdvice = f.aiAdvice;
    this.dailyStatistics = f.dailyStatistics;
    this.categoryStatistics = f.categoryStatistics;
  }

  /**
   * The three progress records are always present, but the skill statistics go through nestedOpt
   * and may be null, so only they need a null check.
   */
  static fromJson(json: JsonObject): StudyRecordModel {
    const o = requireObject(json);
    return new StudyRecordModel({
      todayDuration: numberToInteger(o, 'today_duration'),
      totalDuration: numberToInteger(o, 'total_duration'),
      wordProgress: nestedEmptyWhenMissing(o, 'word_progress', StudyRecordProgress.fromJson),
      exerciseProgress: nestedEmptyWhenMissing(o, 'exercise_progress', StudyRecordProgress.fromJson),
      studyDaysProgress: nestedEmptyWhenMissing(o, 'study_days_progress', StudyRecordProgress.fromJson),
      accuracyRate: numberToInteger(o, 'accuracy_rate'),
      aiAdvice: anyJson(o, 'ai_advice'),
      dailyStatistics: recordList(o, 'daily_statistics', DailyStatistic.fromJson),
      categoryStatistics: nestedOpt(o, 'category_statistics', CategoryStatistics.fromJson),
    });
  }

  /**
   * Null skill statistics are written as an explicit null, because the optional call alone would
   * give undefined, which is not a JSON value. The advice is put in without a copy, so the
   * returned object shares it with this record.
   */
  toJson(): JsonObject {
    return {
      today_duration: this.todayDuration,
      total_duration: this.totalDuration,
      word_progress: this.wordProgress.toJson(),
      exercise_progress: this.exerciseProgress.toJson(),
      study_days_progress: this.studyDaysProgress.toJson(),
      accuracy_rate: this.accuracyRate,
      ai_advice: this.aiAdvice,
      daily_statistics: this.dailyStatistics.map((e) => e.toJson()),
      category_statistics: this.categoryStatistics?.toJson() ?? null,
    };
  }
}

/**
 * Merges with the class of the same name and adds the type side of the two statics, so
 * StudyRecordModel.Progress also works in a type annotation. It produces no run-time code.
 */
export declare namespace StudyRecordModel {
  type Progress = StudyRecordProgress;
  type CategoryStat = StudyRecordCategoryStat;
}
