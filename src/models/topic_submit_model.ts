// The short summary that submitting a session's answers returns. The practice pages only check
// that it came back; they read none of its fields.

import { type JsonObject } from '../utils/json';
import { exactIntOr, nestedEmptyWhenMissing, numberToReal, requireObject, writeReal, type RecordFields } from './rules';

/**
 * The score part of the summary. The accuracy rate is read on its own and not derived from the two
 * counts, so the three may disagree.
 */
export class ResultSummary {
  readonly totalQuestions: number;
  readonly correctCount: number;
  readonly accuracyRate: number;

  constructor(f: RecordFields<ResultSummary>) {
    this.totalQuestions = f.totalQuestions;
    this.correctCount = f.correctCount;
    this.accuracyRate = f.accuracyRate;
  }

  /**
   * The counts fall back to 0 when missing, so a total of 0 can also mean that the input had none.
   */
  static fromJson(json: JsonObject): ResultSummary {
    const o = requireObject(json);
    return new ResultSummary({
      totalQuestions: exactIntOr(o, 'total_questions', 0),
      correctCount: exactIntOr(o, 'correct_count', 0),
      accuracyRate: numberToReal(o, 'accuracy_rate'),
    });
  }

  toJson(): JsonObject {
    return {
      total_questions: this.totalQuestions,
      correct_count: this.correctCount,
      accuracy_rate: writeReal(this.accuracyRate),
    };
  }
}

/**
 * Pairs the session id with its summary.
 */
export class TopicSubmitModel {
  readonly sessionId: number;
  readonly resultSummary: ResultSummary;

  constructor(f: RecordFields<TopicSubmitModel>) {
    this.sessionId = f.sessionId;
    this.resultSummary = f.resultSummary;
  }

  /**
   * A missing summary is read from an empty object, so resultSummary is never null and its
   * presence does not prove that the input held one.
   */
  static fromJson(json: JsonObject): TopicSubmitModel {
    const o = requireObject(json);
    return new TopicSubmitModel({
      sessionId: exactIntOr(o, 'session_id', 0),
      resultSummary: nestedEmptyWhenMissing(o, 'result_summary', ResultSummary.fromJson),
    });
  }

  /**
   * Mirrors the keys of fromJson, with the summary nested under result_summary.
   */
  toJson(): JsonObject {
    return {
      session_id: this.sessionId,
      result_summary: this.resultSummary.toJson(),
    };
  }
}
