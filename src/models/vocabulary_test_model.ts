// The vocabulary size test: its start (record id and every question), the result of each answer
// and the report that finishing the test returns. The five records are kept together here.

import { type JsonObject } from '../utils/json';
import {
  exactBoolOr,
  exactIntOr,
  exactTextListOr,
  exactTextOr,
  recordList,
  requireObject,
  valueAsText,
  type RecordFields,
} from './rules';

/** One word of the test. */
export class VocabularyQuestion {
  /**
   * The reading falls back to 0, so 0 can mean that the reply carried no id.
   */
  readonly id: number;
  readonly word: string;
  readonly phoneticUs: string;
  readonly phoneticUk: string;
  readonly audioUsUrl: string;
  readonly audioUkUrl: string;
  /** Candidate meanings; the page adds its own two choices after them. */
  readonly options: readonly string[];
  /** Used only when the page has to go on without the server's verdict. */
  readonly correctAnswer: string;
  /**
   * Falls back to false, so a question sent without the flag counts as not answered yet.
   */
  readonly isAnswered: boolean;

  /**
   * The options array is kept by reference, not copied, so a caller must not change the array
   * after passing it in.
   */
  constructor(f: RecordFields<VocabularyQuestion>) {
    this.id = f.id;
    this.word = f.word;
    this.phoneticUs = f.phoneticUs;
    this.phoneticUk = f.phoneticUk;
    this.audioUsUrl = f.audioUsUrl;
    this.audioUkUrl = f.audioUkUrl;
    this.options = f.options;
    this.correctAnswer = f.correctAnswer;
    this.isAnswered = f.isAnswered;
  }

  /**
   * VocabularyTestModel.fromJson hands this method over as a bare function, so it names the class
   * outright; `this` would not be the class in such a call. Each field has a fallback: an empty
   * object gives id 0, empty texts and isAnswered false.
   */
  static fromJson(json: JsonObject): VocabularyQuestion {
    const o = requireObject(json);
    return new VocabularyQuestion({
      id: exactIntOr(o, 'id', 0),
      word: exactTextOr(o, 'word', ''),
      phoneticUs: exactTextOr(o, 'phonetic_us', ''),
      phoneticUk: exactTextOr(o, 'phonetic_uk', ''),
      audioUsUrl: exactTextOr(o, 'audio_us_url', ''),
      audioUkUrl: exactTextOr(o, 'audio_uk_url', ''),
      options: exactTextListOr(o, 'options'),
      correctAnswer: exactTextOr(o, 'correct_answer', ''),
      isAnswered: exactBoolOr(o, 'is_answered', false),
    });
  }

  /**
   * Writes the same snake_case keys that fromJson reads, so a renamed key must change in both. The
   * options are spread into a new array, which lets the receiver alter the result without touching
   * this question.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      word: this.word,
      phonetic_us: this.phoneticUs,
      phonetic_uk: this.phoneticUk,
      audio_us_url: this.audioUsUrl,
      audio_uk_url: this.audioUkUrl,
      options: [...this.options],
      correct_answer: this.correctAnswer,
      is_answered: this.isAnswered,
    };
  }
}

/** One word category of the report. */
class VocabularyTestCategoryStat {
  readonly category: string;
  readonly correct: number;
  readonly total: number;
  /**
   * Taken from the reply as a whole number and never worked out from the two counts: correct 3 and
   * total 4 with no accuracy sent gives 0 here.
   */
  readonly accuracy: number;

  constructor(f: RecordFields<VocabularyTestCategoryStat>) {
    this.category = f.category;
    this.correct = f.correct;
    this.total = f.total;
    this.accuracy = f.accuracy;
  }

  /**
   * Passed without its class to recordList by the report's fromJson, so it must keep working
   * without `this`.
   */
  static fromJson(json: JsonObject): VocabularyTestCategoryStat {
    const o = requireObject(json);
    return new VocabularyTestCategoryStat({
      category: exactTextOr(o, 'category', ''),
      correct: exactIntOr(o, 'correct', 0),
      total: exactIntOr(o, 'total', 0),
      accuracy: exactIntOr(o, 'accuracy', 0),
    });
  }

  toJson(): JsonObject {
    return {
      category: this.category,
      correct: this.correct,
      total: this.total,
      accuracy: this.accuracy,
    };
  }
}

/** The start of a test: the whole test, in the order asked. */
export class VocabularyTestModel {
  readonly testRecordId: number;
  readonly questions: readonly VocabularyQuestion[];
  /** An unfinished test was resumed. */
  readonly isResume: boolean;

  constructor(f: RecordFields<VocabularyTestModel>) {
    this.testRecordId = f.testRecordId;
    this.questions = f.questions;
    this.isResume = f.isResume;
  }

  /**
   * Each entry of "questions" goes through VocabularyQuestion.fromJson, and isResume stays false
   * unless the reply sets it.
   */
  static fromJson(json: JsonObject): VocabularyTestModel {
    const o = requireObject(json);
    return new VocabularyTestModel({
      testRecordId: exactIntOr(o, 'test_record_id', 0),
      questions: recordList(o, 'questions', VocabularyQuestion.fromJson),
      isResume: exactBoolOr(o, 'is_resume', false),
    });
  }

  /**
   * The questions are converted one by one through their own toJson, because the records hold
   * camelCase fields while the JSON form needs the snake_case keys.
   */
  toJson(): JsonObject {
    return {
      test_record_id: this.testRecordId,
      questions: this.questions.map((q) => q.toJson()),
      is_resume: this.isResume,
    };
  }

  /**
   * The category class is not exported by itself; this static makes it reachable as a value, for
   * example to call VocabularyTestModel.CategoryStat.fromJson.
   */
  static readonly CategoryStat = VocabularyTestCategoryStat;
}

/**
 * Merges with the class of the same name and exists for the type checker alone, producing no
 * runtime code. It lets VocabularyTestModel.CategoryStat be written as a type, which the static
 * field by itself does not allow.
 */
export declare namespace VocabularyTestModel {
  type CategoryStat = VocabularyTestCategoryStat;
}

/** The result of one answer. */
export class VocabularyTestAnswerModel {
  readonly isCorrect: boolean;
  readonly correctAnswer: string;
  /**
   * Comes from the reply; nothing here counts answers.
   */
  readonly answeredCount: number;
  /** True ends the test. */
  readonly isFinished: boolean;

  constructor(f: RecordFields<VocabularyTestAnswerModel>) {
    this.isCorrect = f.isCorrect;
    this.correctAnswer = f.correctAnswer;
    this.answeredCount = f.answeredCount;
    this.isFinished = f.isFinished;
  }

  /**
   * A reply without "is_correct" reads as a wrong answer, and one without "is_finished" leaves the
   * test running.
   */
  static fromJson(json: JsonObject): VocabularyTestAnswerModel {
    const o = requireObject(json);
    return new VocabularyTestAnswerModel({
      isCorrect: exactBoolOr(o, 'is_correct', false),
      correctAnswer: exactTextOr(o, 'correct_answer', ''),
      answeredCount: exactIntOr(o, 'answered_count', 0),
      isFinished: exactBoolOr(o, 'is_finished', false),
    });
  }

  toJson(): JsonObject {
    return {
      is_correct: this.isCorrect,
      correct_answer: this.correctAnswer,
      answered_count: this.answeredCount,
      is_finished: this.isFinished,
    };
  }
}

/** The report of a finished test. */
export class VocabularyTestReportModel {
  readonly testRecordId: number;
  /** The estimated number of known words, as text (the back-end sends a number or a text). */
  readonly estimatedVocabulary: string;
  readonly vocabularyLevel: string;
  readonly learningAdvice: string;
  /**
   * Kept in the order of the reply; nothing here sorts the categories or adds them up.
   */
  readonly categoryStats: readonly VocabularyTestCategoryStat[];

  constructor(f: RecordFields<VocabularyTestReportModel>) {
    this.testRecordId = f.testRecordId;
    this.estimatedVocabulary = f.estimatedVocabulary;
    this.vocabularyLevel = f.vocabularyLevel;
    this.learningAdvice = f.learningAdvice;
    this.categoryStats = f.categoryStats;
  }

  /**
   * The estimate alone goes through valueAsText, since it may come as a number or a text: 3500 and
   * "3500" both end up as the text "3500".
   */
  static fromJson(json: JsonObject): VocabularyTestReportModel {
    const o = requireObject(json);
    return new VocabularyTestReportModel({
      testRecordId: exactIntOr(o, 'test_record_id', 0),
      estimatedVocabulary: valueAsText(o, 'estimated_vocabulary', ''),
      vocabularyLevel: exactTextOr(o, 'vocabulary_level', ''),
      learningAdvice: exactTextOr(o, 'learning_advice', ''),
      categoryStats: recordList(o, 'category_stats', VocabularyTestCategoryStat.fromJson),
    });
  }

  /**
   * The estimate is written as text even if it arrived as a number, and fromJson accepts that form
   * when reading it back.
   */
  toJson(): JsonObject {
    return {
      test_record_id: this.testRecordId,
      estimated_vocabulary: this.estimatedVocabulary,
      vocabulary_level: this.vocabularyLevel,
      learning_advice: this.learningAdvice,
      category_stats: this.categoryStats.map((c) => c.toJson()),
    };
  }
}
