// One practice session (reading, listening or writing) as starting it returns it. The practice
// pages keep the newest copy of each exercise in the preference store ("cache_topic_detail_" and
// the exercise id) and show it at once before the session starts. Its numbers and texts never
// fail to read.

import { isJsonObject, jsonGet, jsonKeys, makeJsonObject, type JsonObject, type JsonValue } from '../utils/json';
import {
  exactBoolOr,
  numberOrIntegerText,
  recordListIfList,
  requireObject,
  textOf,
  valueAsText,
  type RecordFields,
} from './rules';

/**
 * Option letter -> option text, in the reply's order, both as texts (a null text gives ""). Any
 * value that is not an object gives no options; never fails.
 */
function optionMap(o: JsonObject, key: string): ReadonlyMap<string, string> {
  const v = jsonGet(o, key);
  const map = new Map<string, string>();
  if (!isJsonObject(v)) return map;
  for (const k of jsonKeys(v)) {
    const item: JsonValue = jsonGet(v, k) ?? null;
    map.set(k, item === null ? '' : textOf(item));
  }
  return map;
}

/** One question of a session. */
class TopicDetailQuestion {
  readonly id: number;
  readonly questionNumber: number;
  readonly questionText: string;
  /** Option letter -> option text; the answer is the chosen letter. */
  readonly options: ReadonlyMap<string, string>;

  constructor(f: RecordFields<TopicDetailQuestion>) {
    this.id = f.id;
    this.questionNumber = f.questionNumber;
    this.questionText = f.questionText;
    this.options = f.options;
  }

  static fromJson(json: JsonObject): TopicDetailQuestion {
    const o = requireObject(json);
    return new TopicDetailQuestion({
      id: numberOrIntegerText(o, 'id'),
      questionNumber: numberOrIntegerText(o, 'question_number'),
      questionText: valueAsText(o, 'question_text', ''),
      options: optionMap(o, 'options'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      question_number: this.questionNumber,
      question_text: this.questionText,
      options: makeJsonObject(this.options),
    };
  }
}

export class TopicDetailModel {
  /** The exercise type. */
  readonly setType: string;
  /** Display name of the type. */
  readonly typeName: string;
  /** The passage of a reading exercise. */
  readonly readingContent: string;
  readonly questions: readonly TopicDetailQuestion[];
  /** The count against which the page checks for unanswered questions. */
  readonly totalQuestions: number;
  /** The session the answers go to and whose result is fetched. */
  readonly sessionId: number;
  readonly isFavorited: boolean;
  /** The recording of a listening exercise. */
  readonly audioUrl: string;
  readonly audioDuration: number;
  /** The task of a writing exercise. */
  readonly writingPrompt: string;
  readonly writingImageUrl: string;

  constructor(f: RecordFields<TopicDetailModel>) {
    this.setType = f.setType;
    this.typeName = f.typeName;
    this.readingContent = f.readingContent;
    this.questions = f.questions;
    this.totalQuestions = f.totalQuestions;
    this.sessionId = f.sessionId;
    this.isFavorited = f.isFavorited;
    this.audioUrl = f.audioUrl;
    this.audioDuration = f.audioDuration;
    this.writingPrompt = f.writingPrompt;
    this.writingImageUrl = f.writingImageUrl;
  }

  static fromJson(json: JsonObject): TopicDetailModel {
    const o = requireObject(json);
    return new TopicDetailModel({
      setType: valueAsText(o, 'set_type', ''),
      typeName: valueAsText(o, 'type_name', ''),
      readingContent: valueAsText(o, 'reading_content', ''),
      questions: recordListIfList(o, 'questions', TopicDetailQuestion.fromJson),
      totalQuestions: numberOrIntegerText(o, 'total_questions'),
      sessionId: numberOrIntegerText(o, 'session_id'),
      isFavorited: exactBoolOr(o, 'is_favorited', false),
      audioUrl: valueAsText(o, 'audio_url', ''),
      audioDuration: numberOrIntegerText(o, 'audio_duration'),
      writingPrompt: valueAsText(o, 'writing_prompt', ''),
      writingImageUrl: valueAsText(o, 'writing_image_url', ''),
    });
  }

  toJson(): JsonObject {
    return {
      set_type: this.setType,
      type_name: this.typeName,
      reading_content: this.readingContent,
      questions: this.questions.map((q) => q.toJson()),
      total_questions: this.totalQuestions,
      session_id: this.sessionId,
      is_favorited: this.isFavorited,
      audio_url: this.audioUrl,
      audio_duration: this.audioDuration,
      writing_prompt: this.writingPrompt,
      writing_image_url: this.writingImageUrl,
    };
  }

  static readonly Question = TopicDetailQuestion;
}

export declare namespace TopicDetailModel {
  type Question = TopicDetailQuestion;
}
