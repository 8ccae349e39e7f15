// The start of a level test: its record id, the stage and the stage's questions. The test page
// also builds one for each following stage from an answer's next questions.

import { isJsonNumber, jsonGet, type JsonObject, type JsonValue } from '../utils/json';
import type { LevelTestAnswerModel } from './level_test_answer_model';
import {
  anyJson,
  exactTextOpt,
  exactTextOr,
  kindOf,
  numberToInteger,
  numberToIntegerOpt,
  parseIntegerText,
  recordList,
  RecordTypeError,
  requireObject,
  textList,
  type RecordFields,
} from './rules';

/**
 * The seconds allowed for a question: a number loses its fraction, a text is parsed as a whole
 * number (blanks around it ignored, 0 when it does not parse), missing is 0; any other kind fails.
 */
function timeLimit(o: JsonObject, key: string): number {
  const v = jsonGet(o, key) ?? null;
  if (v === null) return 0;
  if (typeof v === 'string') return parseIntegerText(v.trim()) ?? 0;
  if (isJsonNumber(v)) return numberToInteger(o, key);
  throw new RecordTypeError(key, `expected a number or a text, got ${kindOf(v)}`);
}

/** One level-test question. */
class LevelTestQuestion {
  readonly id: number;
  /** "vocab", "reading", "listening" or "multi_fill"; other types show their text alone. */
  readonly questionType: string;
  readonly questionTypeName: string;
  readonly questionText: string;
  /** The recording of a listening question, as received. */
  readonly audioUrl: JsonValue | null;
  /** The passage of a reading question, as received. */
  readonly readingText: JsonValue | null;
  /** Answer choices in the order shown; the answer sent is the chosen option's text. */
  readonly options: readonly string[];
  /** Seconds the learner has for the question. */
  readonly timeLimit: number;
  readonly correctAnswer: string | null;
  /** How many options a "multi_fill" question takes. */
  readonly blanksCount: number | null;

  constructor(f: RecordFields<LevelTestQuestion>) {
    this.id = f.id;
    this.questionType = f.questionType;
    this.questionTypeName = f.questionTypeName;
    this.questionText = f.questionText;
    this.audioUrl = f.audioUrl;
    this.readingText = f.readingText;
    this.options = f.options;
    this.timeLimit = f.timeLimit;
    this.correctAnswer = f.correctAnswer;
    this.blanksCount = f.blanksCount;
  }

  static fromJson(json: JsonObject): LevelTestQuestion {
    const o = requireObject(json);
    return new LevelTestQuestion({
      id: numberToInteger(o, 'id'),
      questionType: exactTextOr(o, 'question_type', ''),
      questionTypeName: exactTextOr(o, 'question_type_name', ''),
      questionText: exactTextOr(o, 'question_text', ''),
      audioUrl: anyJson(o, 'audio_url'),
      readingText: anyJson(o, 'reading_text'),
      options: textList(o, 'options'),
      timeLimit: timeLimit(o, 'time_limit'),
      correctAnswer: exactTextOpt(o, 'correct_answer'),
      blanksCount: numberToIntegerOpt(o, 'blanks_count'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      question_type: this.questionType,
      question_type_name: this.questionTypeName,
      question_text: this.questionText,
      audio_url: this.audioUrl,
      reading_text: this.readingText,
      options: [...this.options],
      time_limit: this.timeLimit,
      correct_answer: this.correctAnswer,
      blanks_count: this.blanksCount,
    };
  }
}

export class LevelTestStartModel {
  readonly testRecordId: number;
  readonly stage: number;
  readonly questions: readonly LevelTestQuestion[];

  constructor(f: RecordFields<LevelTestStartModel>) {
    this.testRecordId = f.testRecordId;
    this.stage = f.stage;
    this.questions = f.questions;
  }

  static fromJson(json: JsonObject): LevelTestStartModel {
    const o = requireObject(json);
    return new LevelTestStartModel({
      testRecordId: numberToInteger(o, 'test_record_id'),
      stage: numberToInteger(o, 'stage'),
      questions: recordList(o, 'questions', LevelTestQuestion.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      test_record_id: this.testRecordId,
      stage: this.stage,
      questions: this.questions.map((q) => q.toJson()),
    };
  }

  /**
   * The next stage after an answer that completed this one and brought its questions: same record
   * id, the answer's next stage (else this stage plus 1), and the answer's question list itself.
   * Null when the answer does not start another stage.
   */
  nextStage(answer: LevelTestAnswerModel): LevelTestStartModel | null {
    const next = answer.nextQuestions;
    if (!answer.stageCompleted || next === null || next.length === 0) return null;
    return new LevelTestStartModel({
      testRecordId: this.testRecordId,
      stage: answer.nextStage ?? this.stage + 1,
      questions: next,
    });
  }

  static readonly Question = LevelTestQuestion;
}

export declare namespace LevelTestStartModel {
  type Question = LevelTestQuestion;
}
