// The payload of the home page. The most lenient record of the app: every part has a
// default, and the counters accept numbers and numeric texts alike. HomeService keeps the newest
// one in the preference store ("home_data_cache") with toRawJson and reads it back with fromRawJson.

import { encodeJson, type JsonObject } from '../utils/json';
import {
  decodeJsonObject,
  exactTextOr,
  integerFromText,
  looseBoolean,
  nested,
  nestedOpt,
  nestedOr,
  recordList,
  requireObject,
  textListNullAsEmpty,
  type RecordFields,
} from './rules';

/** Today's check-in state on the home page. */
class HomeDataCheckinInfo {
  /** Whether today is checked in. */
  readonly isCheckedIn: boolean;
  /** Current run of consecutive check-in days. */
  readonly consecutiveDays: number;

  constructor(f: RecordFields<HomeDataCheckinInfo>) {
    this.isCheckedIn = f.isCheckedIn;
    this.consecutiveDays = f.consecutiveDays;
  }

  static fromJson(json: JsonObject): HomeDataCheckinInfo {
    const o = requireObject(json);
    return new HomeDataCheckinInfo({
      isCheckedIn: looseBoolean(o, 'is_checked_in'),
      consecutiveDays: integerFromText(o, 'consecutive_days'),
    });
  }

  toJson(): JsonObject {
    return {
      is_checked_in: this.isCheckedIn,
      consecutive_days: this.consecutiveDays,
    };
  }
}

/** One banner of the home carousel. */
export class Banner {
  readonly title: string;
  /** Banner picture address. */
  readonly imageUrl: string;
  /** What a tap opens, as a key that the banner interprets. */
  readonly action: string;

  constructor(f: RecordFields<Banner>) {
    this.title = f.title;
    this.imageUrl = f.imageUrl;
    this.action = f.action;
  }

  static fromJson(json: JsonObject): Banner {
    const o = requireObject(json);
    return new Banner({
      title: exactTextOr(o, 'title', ''),
      imageUrl: exactTextOr(o, 'image_url', ''),
      action: exactTextOr(o, 'action', ''),
    });
  }

  toJson(): JsonObject {
    return {
      title: this.title,
      image_url: this.imageUrl,
      action: this.action,
    };
  }
}

/** The tutor card of the home page. */
export class TutorInfo {
  /** Tutor id. */
  readonly id: number;
  readonly name: string;
  /** Tutor picture address. */
  readonly avatarUrl: string;
  /** Tags shown on the tutor card. */
  readonly tags: readonly string[];

  constructor(f: RecordFields<TutorInfo>) {
    this.id = f.id;
    this.name = f.name;
    this.avatarUrl = f.avatarUrl;
    this.tags = f.tags;
  }

  static fromJson(json: JsonObject): TutorInfo {
    const o = requireObject(json);
    return new TutorInfo({
      id: integerFromText(o, 'id'),
      name: exactTextOr(o, 'name', ''),
      avatarUrl: exactTextOr(o, 'avatar_url', ''),
      tags: textListNullAsEmpty(o, 'tags'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      avatar_url: this.avatarUrl,
      tags: [...this.tags],
    };
  }
}

/** An exercise entrance of the learning-plan section. */
export class ExercisesEntrance {
  /** Exercise type key. */
  readonly type: string;
  /** Entrance caption. */
  readonly name: string;
  /** Entrance icon address. */
  readonly icon: string;

  constructor(f: RecordFields<ExercisesEntrance>) {
    this.type = f.type;
    this.name = f.name;
    this.icon = f.icon;
  }

  static fromJson(json: JsonObject): ExercisesEntrance {
    const o = requireObject(json);
    return new ExercisesEntrance({
      type: exactTextOr(o, 'type', ''),
      name: exactTextOr(o, 'name', ''),
      icon: exactTextOr(o, 'icon', ''),
    });
  }

  toJson(): JsonObject {
    return {
      type: this.type,
      name: this.name,
      icon: this.icon,
    };
  }
}

/** Today's target and progress of one skill. */
export class PlanItem {
  readonly target: number;
  readonly completed: number;

  constructor(f: RecordFields<PlanItem>) {
    this.target = f.target;
    this.completed = f.completed;
  }

  static fromJson(json: JsonObject): PlanItem {
    const o = requireObject(json);
    return new PlanItem({
      target: integerFromText(o, 'target'),
      completed: integerFromText(o, 'completed'),
    });
  }

  toJson(): JsonObject {
    return {
      target: this.target,
      completed: this.completed,
    };
  }
}

/** Today's plan per skill; once a plan is present, all four skills are required. */
export class PlanDetail {
  /** Vocabulary. */
  readonly words: PlanItem;
  readonly listening: PlanItem;
  readonly reading: PlanItem;
  readonly writing: PlanItem;

  constructor(f: RecordFields<PlanDetail>) {
    this.words = f.words;
    this.listening = f.listening;
    this.reading = f.reading;
    this.writing = f.writing;
  }

  static fromJson(json: JsonObject): PlanDetail {
    const o = requireObject(json);
    return new PlanDetail({
      words: nested(o, 'words', PlanItem.fromJson),
      listening: nested(o, 'listening', PlanItem.fromJson),
      reading: nested(o, 'reading', PlanItem.fromJson),
      writing: nested(o, 'writing', PlanItem.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      words: this.words.toJson(),
      listening: this.listening.toJson(),
      reading: this.reading.toJson(),
      writing: this.writing.toJson(),
    };
  }
}

/** The learner's study plan. */
export class MyPlan {
  readonly hasPlan: boolean;
  /** Today's targets and progress per skill; empty when there is no plan. */
  readonly plan: PlanDetail | null;

  constructor(f: RecordFields<MyPlan>) {
    this.hasPlan = f.hasPlan;
    this.plan = f.plan;
  }

  static fromJson(json: JsonObject): MyPlan {
    const o = requireObject(json);
    return new MyPlan({
      hasPlan: looseBoolean(o, 'has_plan'),
      plan: nestedOpt(o, 'plan', PlanDetail.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      has_plan: this.hasPlan,
      plan: this.plan?.toJson() ?? null,
    };
  }
}

/** Level-test attempts. */
export class LevelTestQuota {
  /** Attempts granted. */
  readonly total: number;
  /** Attempts used. */
  readonly used: number;
  /** Attempts left. */
  readonly remaining: number;

  constructor(f: RecordFields<LevelTestQuota>) {
    this.total = f.total;
    this.used = f.used;
    this.remaining = f.remaining;
  }

  static fromJson(json: JsonObject): LevelTestQuota {
    const o = requireObject(json);
    return new LevelTestQuota({
      total: integerFromText(o, 'total'),
      used: integerFromText(o, 'used'),
      remaining: integerFromText(o, 'remaining'),
    });
  }

  toJson(): JsonObject {
    return {
      total: this.total,
      used: this.used,
      remaining: this.remaining,
    };
  }
}

export class HomeDataModel {
  static readonly CheckinInfo = HomeDataCheckinInfo;

  /** Today's check-in state. */
  readonly checkinInfo: HomeDataCheckinInfo;
  /** Banners of the home carousel, in order. */
  readonly banners: readonly Banner[];
  /** The tutor card. */
  readonly tutorInfo: TutorInfo;
  /** The exercise entrances of the learning-plan section. */
  readonly exercisesEntrance: readonly ExercisesEntrance[];
  /** The learner's study plan. */
  readonly myPlan: MyPlan;
  /** Level-test attempts. */
  readonly levelTestQuota: LevelTestQuota;
  /** Whether the learner has completed the level test. */
  readonly hasCompletedLevelTest: boolean;

  constructor(f: RecordFields<HomeDataModel>) {
    this.checkinInfo = f.checkinInfo;
    this.banners = f.banners;
    this.tutorInfo = f.tutorInfo;
    this.exercisesEntrance = f.exercisesEntrance;
    this.myPlan = f.myPlan;
    this.levelTestQuota = f.levelTestQuota;
    this.hasCompletedLevelTest = f.hasCompletedLevelTest;
  }

  static fromJson(json: JsonObject): HomeDataModel {
    const o = requireObject(json);
    return new HomeDataModel({
      checkinInfo: nestedOr(
        o,
        'checkin_info',
        HomeDataCheckinInfo.fromJson,
        () => new HomeDataCheckinInfo({ isCheckedIn: false, consecutiveDays: 0 }),
      ),
      banners: recordList(o, 'banners', Banner.fromJson),
      tutorInfo: nestedOr(
        o,
        'tutor_info',
        TutorInfo.fromJson,
        () => new TutorInfo({ id: 0, name: '', avatarUrl: '', tags: [] }),
      ),
      exercisesEntrance: recordList(o, 'exercises_entrance', ExercisesEntrance.fromJson),
      myPlan: nestedOr(o, 'my_plan', MyPlan.fromJson, () => new MyPlan({ hasPlan: false, plan: null })),
      levelTestQuota: nestedOr(
        o,
        'level_test_quota',
        LevelTestQuota.fromJson,
        () => new LevelTestQuota({ total: 0, used: 0, remaining: 0 }),
      ),
      hasCompletedLevelTest: looseBoolean(o, 'has_completed_level_test'),
    });
  }

  toJson(): JsonObject {
    return {
      checkin_info: this.checkinInfo.toJson(),
      banners: this.banners.map((e) => e.toJson()),
      tutor_info: this.tutorInfo.toJson(),
      exercises_entrance: this.exercisesEntrance.map((e) => e.toJson()),
      my_plan: this.myPlan.toJson(),
      level_test_quota: this.levelTestQuota.toJson(),
      has_completed_level_test: this.hasCompletedLevelTest,
    };
  }

  /** The writer's object as compact JSON text. */
  toRawJson(): string {
    return encodeJson(this.toJson());
  }

  /** Reads what toRawJson wrote; the text must hold a JSON object. */
  static fromRawJson(text: string): HomeDataModel {
    return HomeDataModel.fromJson(decodeJsonObject(text));
  }
}

export declare namespace HomeDataModel {
  type CheckinInfo = HomeDataCheckinInfo;
}
