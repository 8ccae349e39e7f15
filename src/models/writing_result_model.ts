// The result of a writing session: the AI's score out of 10, its comment and polished text.

import { type JsonObject } from '../utils/json';
import {
  exactBoolOr,
  exactIntOr,
  exactTextOr,
  nestedEmptyWhenMissing,
  numberToReal,
  requireObject,
  writeReal,
  type RecordFields,
} from './rules';

/**
 * The text part of a writing result, nested under "analysis" in WritingResultModel. Each field is
 * plain text that falls back to an empty string, so a view can use them without null checks.
 */
export class WritingAnalysis {
  /**
   * WritingResultModel reads a "set_type" and an "ai_comment" of its own from the outer object;
   * the two pairs are not compared, so they may differ.
   */
  readonly setType: string;
  /** What the learner wrote. */
  readonly userContent: string;
  readonly aiPolishedContent: string;
  readonly aiComment: string;
  readonly writingAnalysis: string;
  readonly writingReference: string;

  constructor(f: RecordFields<WritingAnalysis>) {
    this.setType = f.setType;
    this.userContent = f.userContent;
    this.aiPolishedContent = f.aiPolishedContent;
    this.aiComment = f.aiComment;
    this.writingAnalysis = f.writingAnalysis;
    this.writingReference = f.writingReference;
  }

  /**
   * Given an empty object, this returns a record whose six texts are all empty. It is passed on as
   * a bare function, so it must not rely on `this`.
   */
  static fromJson(json: JsonObject): WritingAnalysis {
    const o = requireObject(json);
    return new WritingAnalysis({
      setType: exactTextOr(o, 'set_type', ''),
      userContent: exactTextOr(o, 'user_content', ''),
      aiPolishedContent: exactTextOr(o, 'ai_polished_content', ''),
      aiComment: exactTextOr(o, 'ai_comment', ''),
      writingAnalysis: exactTextOr(o, 'writing_analysis', ''),
      writingReference: exactTextOr(o, 'writing_reference', ''),
    });
  }

  toJson(): JsonObject {
    return {
      set_type: this.setType,
      user_content: this.userContent,
      ai_polished_content: this.aiPolishedContent,
      ai_comment: this.aiComment,
      writing_analysis: this.writingAnalysis,
      writing_reference: this.writingReference,
    };
  }
}

export class WritingResultModel {
  readonly sessionId: number;
  readonly setType: string;
  readonly typeName: string;
  readonly source: string;
  /** Time taken, in seconds. */
  readonly duration: number;
  /**
   * Read separately from duration and not derived from it: a duration of 90 without this text
   * leaves it empty.
   */
  readonly durationFormatted: string;
  /** The AI's score out of 10. */
  readonly aiScore: number;
  readonly aiComment: string;
  readonly isFavorited: boolean;
  readonly writingPrompt: string;
  /**
   * Never null by its type, which is why toJson calls its toJson without a check.
   */
  readonly analysis: WritingAnalysis;

  constructor(f: RecordFields<WritingResultModel>) {
    this.sessionId = f.sessionId;
    this.setType = f.setType;
    this.typeName = f.typeName;
    this.source = f.source;
    this.duration = f.duration;
    this.durationFormatted = f.durationFormatted;
    this.aiScore = f.aiScore;
    this.aiComment = f.aiComment;
    this.isFavorited = f.isFavorited;
    this.writingPrompt = f.writingPrompt;
    this.analysis = f.analysis;
  }

  /**
   * The score is read with numberToReal because it may have a fraction, such as 7.5, while the id
   * and the duration are read as integers.
   */
  static fromJson(json: JsonObject): WritingResultModel {
    const o = requireObject(json);
    return new WritingResultModel({
      sessionId: exactIntOr(o, 'session_id', 0),
      setType: exactTextOr(o, 'set_type', ''),
      typeName: exactTextOr(o, 'type_name', ''),
      source: exactTextOr(o, 'source', ''),
      duration: exactIntOr(o, 'duration', 0),
      durationFormatted: exactTextOr(o, 'duration_formatted', ''),
      aiScore: numberToReal(o, 'ai_score'),
      aiComment: exactTextOr(o, 'ai_comment', ''),
      isFavorited: exactBoolOr(o, 'is_favorited', false),
      writingPrompt: exactTextOr(o, 'writing_prompt', ''),
      analysis: nestedEmptyWhenMissing(o, 'analysis', WritingAnalysis.fromJson),
    });
  }

  /**
   * The score goes through writeReal, unlike the integers, because a JavaScript number cannot show
   * whether 8 was meant as a real or an integer. The analysis is written as a nested object,
   * matching the shape fromJson reads.
   */
  toJson(): JsonObject {
    return {
      session_id: this.sessionId,
      set_type: this.setType,
      type_name: this.typeName,
      source: this.source,
      duration: this.duration,
      duration_formatted: this.durationFormatted,
      ai_score: writeReal(this.aiScore),
      ai_comment: this.aiComment,
      is_favorited: this.isFavorited,
      writing_prompt: this.writingPrompt,
      analysis: this.analysis.toJson(),
    };
  }
}
