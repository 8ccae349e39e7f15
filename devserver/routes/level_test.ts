// The level test (two stages: the start fixture's questions, then the answer fixture's next questions),
// its report, and the learning profile. Finishing the test marks the user's level test completed,
// which the home data then says.

import type { Route, RouteContext } from '../app';
import { fail, ok } from '../envelope';
import { fixture } from '../fixtures';
import { badParam, intParam, nextId, optIntParam, RouteFailure, textParam, userSlot } from '../route_kit';

/**
 * A question as the fixtures give it. Starting a test stores its questions in a TestRecord, and
 * each submitted answer is looked up among the record's current questions. When all of a stage's
 * questions are answered, the record moves to stage two or is closed. Closing it also updates the
 * user and the learning profile, and opens the report for that record id.
 */
type Question = Record<string, unknown> & { id: number; correct_answer?: string };

const FINAL_LEVEL = 3;

/**
 * questions and answered belong to the current stage only and must be replaced together, as their
 * sizes decide when the stage ends.
 */
interface TestRecord {
  id: number;
  stage: number;
  questions: Question[];
  answered: Set<number>;
  completed: boolean;
}

function tests(ctx: RouteContext): Map<number, TestRecord> {
  return userSlot(ctx, 'level-test', () => new Map<number, TestRecord>());
}

interface Profile {
  current_level: number;
  target_level: number;
  learning_goal: unknown;
  weekly_study_days: number;
}

/**
 * Keeps just the four fields that can change. The GET route lays them over the fixture, which
 * supplies the rest. This weekly_study_days is stored apart from the one in the learning settings,
 * so changing one leaves the other alone.
 */
function profile(ctx: RouteContext): Profile {
  return userSlot(ctx, 'learning-profile', () => {
    const f = fixture<Profile>('learning_profile_model2');
    return {
      current_level: f.current_level,
      target_level: f.target_level,
      learning_goal: f.learning_goal,
      weekly_study_days: f.weekly_study_days,
    };
  });
}

export const levelTestRoutes: Route[] = [
  {
    method: 'GET',
    path: '/english/level-test/start',
    handler: (ctx) => {
      const start = fixture<{ questions: Question[] }>('level_test_start_model');
      const record: TestRecord = {
        id: nextId(ctx, 'level-test', 1001),
        stage: 1,
        questions: start.questions,
        answered: new Set(),
        completed: false,
      };
      tests(ctx).set(record.id, record);
      return ok({ test_record_id: record.id, stage: 1, questions: start.questions });
    },
  },
  {
    method: 'POST',
    path: '/english/level-test/submit-answer',
    handler: (ctx) => {
      const record = tests(ctx).get(intParam(ctx, 'test_record_id'));
      // A finished test answers like an unknown one, so it cannot be submitted to again.
      if (!record || record.completed) return fail(404, '测试记录不存在');
      const questionId = intParam(ctx, 'question_id');
      const answer = textParam(ctx, 'user_answer');
      const seconds = intParam(ctx, 'duration_seconds');
      if (seconds < 0) throw badParam('duration_seconds');
      const question = record.questions.find((q) => q.id === questionId);
      if (!question) throw new RouteFailure(404, '题目不存在');
      // A set, so answering the same question twice does not bring the stage nearer its end.
      record.answered.add(questionId);
      // Without a stored key, any answer that is not blank counts as correct; with one, the text
      // must match exactly.
      const isCorrect =
        question.correct_answer === undefined ? answer.trim() !== '' : question.correct_answer === answer;
      if (record.answered.size < record.questions.length) return ok({ is_correct: isCorrect, stage_completed: false });
      // The stage ends by the number of questions answered, not by how many were right. After the
      // switch, ids found only in stage one give 404.
      if (record.stage === 1) {
        const next = fixture<{ next_questions: Question[] }>('level_test_answer_model').next_questions;
        record.stage = 2;
        record.questions = next;
        record.answered = new Set();
        return ok({
          is_correct: isCorrect,
          stage_completed: true,
          stage_passed: true,
          next_stage: 2,
          next_questions: next,
          test_completed: false,
        });
      }
      record.completed = true;
      // The home data reads this flag, while the level itself goes into the learning profile.
      ctx.state.user(ctx.userId).levelTestCompleted = true;
      profile(ctx).current_level = FINAL_LEVEL;
      return ok({
        is_correct: isCorrect,
        stage_completed: true,
        stage_passed: true,
        test_completed: true,
        final_level: FINAL_LEVEL,
      });
    },
  },
  {
    method: 'GET',
    path: '/english/level-test/report',
    handler: (ctx) => {
      const id = optIntParam(ctx, 'test_record_id');
      // A given id must belong to a finished test of this learner. Without an id the report is
      // answered directly.
      if (id !== null && !tests(ctx).get(id)?.completed) return fail(404, '测试报告不存在');
      return ok(fixture('level_test_report_model'));
    },
  },
  {
    method: 'GET',
    path: '/english/learning-profile',
    handler: (ctx) => {
      const p = profile(ctx);
      return ok({ ...fixture<Record<string, unknown>>('learning_profile_model2'), ...p });
    },
  },
  {
    method: 'POST',
    path: '/english/learning-profile',
    handler: (ctx) => {
      const targetLevel = intParam(ctx, 'target_level');
      const days = intParam(ctx, 'weekly_study_days');
      const goal = ctx.params.learning_goal;
      // All three values are checked before the profile is changed, so a rejected request leaves
      // it as it was. An empty goal list passes.
      if (targetLevel < 1 || targetLevel > 6) throw badParam('target_level');
      if (days < 0 || days > 7) throw badParam('weekly_study_days');
      if (!Array.isArray(goal) || !goal.every((g) => typeof g === 'string')) throw badParam('learning_goal');
      const p = profile(ctx);
      p.target_level = targetLevel;
      p.learning_goal = goal;
      p.weekly_study_days = days;
      const saved = fixture<{ profile_id: number; message: string; profile: Record<string, unknown> }>(
        'learning_profile_modal',
      );
      // current_level comes from the stored profile, since the learner cannot set it here; only
      // finishing the level test changes it.
      saved.profile = {
        ...saved.profile,
        current_level: p.current_level,
        target_level: targetLevel,
        learning_goal: goal,
        weekly_study_days: days,
      };
      return ok(saved, '保存成功');
    },
  },
];
