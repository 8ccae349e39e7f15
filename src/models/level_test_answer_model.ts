// The result of one level-test answer: whether the stage or the whole test is over, and the
// next stage's questions.

import { anyJson, exactBool, exactBoolOpt, exactIntOpt, recordList, requireObject, type RecordFields } from './rules';
import { LevelTestStartModel } from './level_test_start_model';
import { type JsonObject } from '../utils/json';

export class LevelTestAnswerModel {
  readonly isCorrect: boolean;
  readonly stageCompleted: boolean;
  readonly stagePassed: boolean | null;
  readonly nextStage: number | null;
  /** The next stage's questions; none when the reply brought no list. */
  readonly nextQuestions: readonly LevelTestStartModel.Question[] | null;
  /** True ends the test: the page opens the report. */
  readonly testCompleted: boolean | null;
  readonly finalLevel: number | null;

  constructor(f: RecordFields<LevelTestAnswerModel>) {
    this.isCorrect = f.isCorrect;
    this.stageCompleted = f.stageCompleted;
    this.stagePassed = f.stagePassed;
    this.nextStage = f.nextStage;
    this.nextQuestions = f.nextQuestions;
    this.testCompleted = f.testCompleted;
    this.finalLevel = f.finalLevel;
  }

  static fromJson(json: JsonObject): LevelTestAnswerModel {
    const o = requireObject(json);
    return new LevelTestAnswerModel({
      isCorrect: exactBool(o, 'is_correct'),
      stageCompleted: exactBool(o, 'stage_completed'),
      stagePassed: exactBoolOpt(o, 'stage_passed'),
      nextStage: exactIntOpt(o, 'next_stage'),
      nextQuestions:
        anyJson(o, 'next_questions') === null
          ? null
          : recordList(o, 'next_questions', LevelTestStartModel.Question.fromJson),
      testCompleted: exactBoolOpt(o, 'test_completed'),
      finalLevel: exactIntOpt(o, 'final_level'),
    });
  }

  toJson(): JsonObject {
    return {
      is_correct: this.isCorrect,
      stage_completed: this.stageCompleted,
      stage_passed: this.stagePassed,
      next_stage: this.nextStage,
      next_questions: this.nextQuestions === null ? null : this.nextQuestions.map((q) => q.toJson()),
      test_completed: this.testCompleted,
      final_level: this.finalLevel,
    };
  }
}
