// The scored result of a reading or listening session, with the analysis of every question.

import { type JsonObject } from '../utils/json';
import {
  exactBoolOr,
  exactIntOr,
  exactTextListOr,
  exactTextOr,
  nestedEmptyWhenMissing,
  numberToReal,
  recordList,
  requireObject,
  writeReal,
  type RecordFields,
} from './rules';

/** One analysed question. */
export class QuestionAnalysis {
  readonly questionNumber: number;
  readonly questionText: string;
  /** Option texts in order; the pages letter them A to D. */
  readonly options: readonly string[];
  /** A letter. */
  readonly correctAnswer: string;
  /** A letter; empty for an unanswered question. */
  readonly userAnswer: string;
  /**
   * Taken from the input, not found by comparing the two letters, so it is the input that decides
   * whether an answer counts as correct.
   */
  readonly isCorrect: boolean;
  readonly explanation: string;

  constructor(f: RecordFields<QuestionAnalysis>) {
    this.questionNumber = f.questionNumber;
    this.questionText = f.questionText;
    // Holds the caller's array itself; the copy is made only in toJson.
    this.options = f.options;
    this.correctAnswer = f.correctAnswer;
    this.userAnswer = f.userAnswer;
    this.isCorrect = f.isCorrect;
    this.explanation = f.explanation;
  }

  /**
   * Every field but the options names its own fallback: 0, an empty text or false. A question
   * without the is_correct key therefore reads as not correct.
   */
  static fromJson(json: JsonObject): QuestionAnalysis {
    const o = requireObject(json);
    return new QuestionAnalysis({
      questionNumber: exactIntOr(o, 'question_number', 0),
      questionText: exactTextOr(o, 'question_text', ''),
      options: exactTextListOr(o, 'options'),
      correctAnswer: exactTextOr(o, 'correct_answer', ''),
      userAnswer: exactTextOr(o, 'user_answer', ''),
      isCorrect: exactBoolOr(o, 'is_correct', false),
      explanation: exactTextOr(o, 'explanation', ''),
    });
  }

  /**
   * The options are spread into a new array, so a change to the returned object cannot reach the
   * readonly list held here.
   */
  toJson(): JsonObject {
    return {
      question_number: this.questionNumber,
      question_text: this.questionText,
      options: [...this.options],
      correct_answer: this.correctAnswer,
      user_answer: this.userAnswer,
      is_correct: this.isCorrect,
      explanation: this.explanation,
    };
  }
}

/** The analysis part of a result. */
export class Analysis {
  /**
   * The analysis carries its own exercise type beside the one in the result around it. Nothing
   * here compares the two, and isListening looks only at the outer one.
   */
  readonly setType: string;
  readonly readingContent: string;
  readonly readingTranslation: string;
  readonly questions: readonly QuestionAnalysis[];

  constructor(f: RecordFields<Analysis>) {
    this.setType = f.setType;
    this.readingContent = f.readingContent;
    this.readingTranslation = f.readingTranslation;
    this.questions = f.questions;
  }

  /**
   * Each question is read by QuestionAnalysis.fromJson, passed as a bare function; it has to go on
   * naming its class instead of using "this".
   */
  static fromJson(json: JsonObject): Analysis {
    const o = requireObject(json);
    return new Analysis({
      setType: exactTextOr(o, 'set_type', ''),
      readingContent: exactTextOr(o, 'reading_content', ''),
      readingTranslation: exactTextOr(o, 'reading_translation', ''),
      questions: recordList(o, 'questions', QuestionAnalysis.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      set_type: this.setType,
      reading_content: this.readingContent,
      reading_translation: this.readingTranslation,
      questions: this.questions.map((q) => q.toJson()),
    };
  }
}

/**
 * The whole scored result: the session's figures at the top, and the passage and questions inside
 * the analysis. Every score is read from the input, none is computed here, and toJson writes the
 * same keys that fromJson reads.
 */
export class TopicResultModel {
  readonly sessionId: number;
  readonly topicId: number;
  readonly isFavorited: boolean;
  readonly setType: string;
  readonly typeName: string;
  readonly source: string;
  /** Time taken, in seconds. */
  readonly duration: number;
  /** The back-end's text of the time taken, minutes and seconds separated by ":". */
  readonly durationFormatted: string;
  /**
   * The four counts are read independently. With 10 questions, 7 correct, 2 wrong and 1 unanswered
   * they add up, but no step enforces that sum, so code that divides or subtracts them should not
   * rely on it.
   */
  readonly totalQuestions: number;
  readonly correctCount: number;
  readonly wrongCount: number;
  readonly unansweredCount: number;
  /** A percentage: 80.0 is 80%. */
  readonly accuracyRate: number;
  readonly analysis: Analysis;

  constructor(f: RecordFields<TopicResultModel>) {
    this.sessionId = f.sessionId;
    this.topicId = f.topicId;
    this.isFavorited = f.isFavorited;
    this.setType = f.setType;
    this.typeName = f.typeName;
    this.source = f.source;
    this.duration = f.duration;
    this.durationFormatted = f.durationFormatted;
    this.totalQuestions = f.totalQuestions;
    this.correctCount = f.correctCount;
    this.wrongCount = f.wrongCount;
    this.unansweredCount = f.unansweredCount;
    this.accuracyRate = f.accuracyRate;
    this.analysis = f.analysis;
  }

  /**
   * Counts, ids and the duration are read with exactIntOr, but the accuracy rate with numberToReal
   * since it may have a fraction. A missing analysis is read from an empty object, so the field is
   * never null and its texts are then empty.
   */
  static fromJson(json: JsonObject): TopicResultModel {
    const o = requireObject(json);
    return new TopicResultModel({
      sessionId: exactIntOr(o, 'session_id', 0),
      topicId: exactIntOr(o, 'topic_id', 0),
      isFavorited: exactBoolOr(o, 'is_favorited', false),
      setType: exactTextOr(o, 'set_type', ''),
      typeName: exactTextOr(o, 'type_name', ''),
      source: exactTextOr(o, 'source', ''),
      duration: exactIntOr(o, 'duration', 0),
      durationFormatted: exactTextOr(o, 'duration_formatted', ''),
      totalQuestions: exactIntOr(o, 'total_questions', 0),
      correctCount: exactIntOr(o, 'correct_count', 0),
      wrongCount: exactIntOr(o, 'wrong_count', 0),
      unansweredCount: exactIntOr(o, 'unanswered_count', 0),
      accuracyRate: numberToReal(o, 'accuracy_rate'),
      analysis: nestedEmptyWhenMissing(o, 'analysis', Analysis.fromJson),
    });
  }

  /**
   * The accuracy rate goes out through writeReal, the counterpart of numberToReal above; the
   * nested analysis writes itself.
   */
  toJson(): JsonObject {
    return {
      session_id: this.sessionId,
      topic_id: this.topicId,
      is_favorited: this.isFavorited,
      set_type: this.setType,
      type_name: this.typeName,
      source: this.source,
      duration: this.duration,
      duration_formatted: this.durationFormatted,
      total_questions: this.totalQuestions,
      correct_count: this.correctCount,
      wrong_count: this.wrongCount,
      unanswered_count: this.unansweredCount,
      accuracy_rate: writeReal(this.accuracyRate),
      analysis: this.analysis.toJson(),
    };
  }

  /** A listening session when the type says so ("listening" or "hearing", or 听力 in its name); else reading. */
  isListening(): boolean {
    // Lower-casing makes the two English checks ignore case: "Listening_A" becomes "listening_a"
    // and matches. The display name is tested as it stands.
    const type = this.setType.toLowerCase();
    // One match is enough, so a type of "section_a" still counts as listening when the name is
    // "听力练习". With both texts empty the answer is false, which means reading.
    return type.includes('listening') || type.includes('hearing') || this.typeName.includes('听力');
  }
}
