// The vocabulary home: this week's check-ins, the current word book and today's targets.

import { type JsonObject } from '../utils/json';
import type { WordBookInfo } from './switch_word_book_model';
import {
  exactBool,
  exactBoolOr,
  exactTextOpt,
  exactTextOr,
  integerList,
  nested,
  numberToInteger,
  numberToReal,
  requireObject,
  writeReal,
  type RecordFields,
} from './rules';

/** The check-in week of the vocabulary home. */
class StudyHomeCheckinInfo {
  /** Whether today is checked in. */
  readonly isCheckedIn: boolean;
  /** Current run of consecutive check-in days. */
  readonly consecutiveDays: number;
  /** One entry per day of the current week, from its first day; 1 marks a day with a check-in. */
  readonly weekCheckins: readonly number[];

  constructor(f: RecordFields<StudyHomeCheckinInfo>) {
    this.isCheckedIn = f.isCheckedIn;
    this.consecutiveDays = f.consecutiveDays;
    this.weekCheckins = f.weekCheckins;
  }

  static fromJson(json: JsonObject): StudyHomeCheckinInfo {
    const o = requireObject(json);
    return new StudyHomeCheckinInfo({
      isCheckedIn: exactBool(o, 'is_checked_in'),
      consecutiveDays: numberToInteger(o, 'consecutive_days'),
      weekCheckins: integerList(o, 'week_checkins'),
    });
  }

  toJson(): JsonObject {
    return {
      is_checked_in: this.isCheckedIn,
      consecutive_days: this.consecutiveDays,
      week_checkins: [...this.weekCheckins],
    };
  }
}

/** The learner's current word book on the vocabulary home. */
export class WordbookInfo {
  /** Word book id. */
  readonly id: number;
  /** Book name. */
  readonly name: string;
  /** Cover picture address. */
  readonly coverUrl: string | null;
  /** Words in the book. */
  readonly totalWords: number;
  /** Words of the book learned so far. */
  readonly learnedWords: number;
  /** Learned share of the book in percent (0 to 100). */
  readonly progress: number;

  constructor(f: RecordFields<WordbookInfo>) {
    this.id = f.id;
    this.name = f.name;
    this.coverUrl = f.coverUrl;
    this.totalWords = f.totalWords;
    this.learnedWords = f.learnedWords;
    this.progress = f.progress;
  }

  static fromJson(json: JsonObject): WordbookInfo {
    const o = requireObject(json);
    return new WordbookInfo({
      id: numberToInteger(o, 'id'),
      name: exactTextOr(o, 'name', ''),
      coverUrl: exactTextOpt(o, 'cover_url'),
      totalWords: numberToInteger(o, 'total_words'),
      learnedWords: numberToInteger(o, 'learned_words'),
      progress: numberToReal(o, 'progress'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      cover_url: this.coverUrl,
      total_words: this.totalWords,
      learned_words: this.learnedWords,
      progress: writeReal(this.progress),
    };
  }

  /** A copy with the given fields replaced; a field given as null or left out is carried over. */
  copyWith(c: {
    id?: number | null;
    name?: string | null;
    coverUrl?: string | null;
    totalWords?: number | null;
    learnedWords?: number | null;
    progress?: number | null;
  }): WordbookInfo {
    return new WordbookInfo({
      id: c.id ?? this.id,
      name: c.name ?? this.name,
      coverUrl: c.coverUrl ?? this.coverUrl,
      totalWords: c.totalWords ?? this.totalWords,
      learnedWords: c.learnedWords ?? this.learnedWords,
      progress: c.progress ?? this.progress,
    });
  }
}

/** Today's targets and progress. */
export class TodayStudy {
  /** New words to learn today. */
  readonly newWordsTarget: number;
  /** New words learned today. */
  readonly newWordsCompleted: number;
  /** Words to review today. */
  readonly reviewWordsTarget: number;
  /** Words reviewed today. */
  readonly reviewWordsCompleted: number;

  constructor(f: RecordFields<TodayStudy>) {
    this.newWordsTarget = f.newWordsTarget;
    this.newWordsCompleted = f.newWordsCompleted;
    this.reviewWordsTarget = f.reviewWordsTarget;
    this.reviewWordsCompleted = f.reviewWordsCompleted;
  }

  static fromJson(json: JsonObject): TodayStudy {
    const o = requireObject(json);
    return new TodayStudy({
      newWordsTarget: numberToInteger(o, 'new_words_target'),
      newWordsCompleted: numberToInteger(o, 'new_words_completed'),
      reviewWordsTarget: numberToInteger(o, 'review_words_target'),
      reviewWordsCompleted: numberToInteger(o, 'review_words_completed'),
    });
  }

  toJson(): JsonObject {
    return {
      new_words_target: this.newWordsTarget,
      new_words_completed: this.newWordsCompleted,
      review_words_target: this.reviewWordsTarget,
      review_words_completed: this.reviewWordsCompleted,
    };
  }
}

export class StudyHomeModel {
  static readonly CheckinInfo = StudyHomeCheckinInfo;

  /** The check-in week. */
  readonly checkinInfo: StudyHomeCheckinInfo;
  /** The learner's current word book. */
  readonly wordbookInfo: WordbookInfo;
  /** Today's targets and progress. */
  readonly todayStudy: TodayStudy;
  /** Whether new words are left to learn today. */
  readonly hasNewWords: boolean;
  /** Whether words are due for review. */
  readonly hasReviewWords: boolean;

  constructor(f: RecordFields<StudyHomeModel>) {
    this.checkinInfo = f.checkinInfo;
    this.wordbookInfo = f.wordbookInfo;
    this.todayStudy = f.todayStudy;
    this.hasNewWords = f.hasNewWords;
    this.hasReviewWords = f.hasReviewWords;
  }

  static fromJson(json: JsonObject): StudyHomeModel {
    const o = requireObject(json);
    return new StudyHomeModel({
      checkinInfo: nested(o, 'checkin_info', StudyHomeCheckinInfo.fromJson),
      wordbookInfo: nested(o, 'wordbook_info', WordbookInfo.fromJson),
      todayStudy: nested(o, 'today_study', TodayStudy.fromJson),
      hasNewWords: exactBoolOr(o, 'has_new_words', false),
      hasReviewWords: exactBoolOr(o, 'has_review_words', false),
    });
  }

  toJson(): JsonObject {
    return {
      checkin_info: this.checkinInfo.toJson(),
      wordbook_info: this.wordbookInfo.toJson(),
      today_study: this.todayStudy.toJson(),
      has_new_words: this.hasNewWords,
      has_review_words: this.hasReviewWords,
    };
  }

  /** A copy with the given fields replaced; a field given as null or left out is carried over. */
  copyWith(c: { wordbookInfo?: WordbookInfo | null }): StudyHomeModel {
    return new StudyHomeModel({
      checkinInfo: this.checkinInfo,
      wordbookInfo: c.wordbookInfo ?? this.wordbookInfo,
      todayStudy: this.todayStudy,
      hasNewWords: this.hasNewWords,
      hasReviewWords: this.hasReviewWords,
    });
  }

  /**
   * The study home right after a switch of books: the switched book as the current one (all six
   * of its fields), the check-in week, today's targets and the flags carried over until the
   * study home is loaded again.
   */
  withSwitchedBook(book: WordBookInfo): StudyHomeModel {
    return this.copyWith({
      wordbookInfo: this.wordbookInfo.copyWith({
        id: book.id,
        name: book.name,
        coverUrl: book.coverUrl,
        totalWords: book.totalWords,
        learnedWords: book.learnedWords,
        progress: book.progress,
      }),
    });
  }
}

export declare namespace StudyHomeModel {
  type CheckinInfo = StudyHomeCheckinInfo;
}
