// The vocabulary size test: the fixture's questions, answers checked against their correct answers,
// and the fixture's report for the finished record.

import type { Route, RouteContext } from '../app';
import { fail, ok } from '../envelope';
import { fixture } from '../fixtures';
import { intParam, nextId, RouteFailure, textParam, userSlot } from '../route_kit';

type Question = { id: number; correct_answer: string } & Record<string, unknown>;

interface VocabularyTest {
  /**
   * The record lives in the user's slot between start, submit-answer and finish. answers maps a
   * question id to whether the latest answer to it was right.
   */
  id: number;
  questions: Question[];
  answers: Map<number, boolean>;
}

function records(ctx: RouteContext): Map<number, VocabularyTest> {
  return userSlot(ctx, 'vocabulary-test', () => new Map<number, VocabularyTest>());
}

/**
 * Turns the request's test_record_id into a record of this user, or ends the request with a 404.
 * Another user's record id is not found either.
 */
function record(ctx: RouteContext): VocabularyTest {
  const found = records(ctx).get(intParam(ctx, 'test_record_id'));
  if (!found) throw new RouteFailure(404, '测试记录不存在');
  return found;
}

export const vocabularyTestRoutes: Route[] = [
  {
    method: 'POST',
    path: '/english/vocabulary-test/start',
    handler: (ctx) => {
      const start = fixture<{ questions: Question[] }>('vocabulary_test_model');
      // Each start makes a new record with no answers, even when an earlier test was left half
      // done, which is why is_resume is always false.
      const test: VocabularyTest = {
        id: nextId(ctx, 'vocabulary-test', 7001),
        questions: start.questions,
        answers: new Map(),
      };
      records(ctx).set(test.id, test);
      return ok({ test_record_id: test.id, questions: start.questions, is_resume: false });
    },
  },
  {
    method: 'POST',
    path: '/english/vocabulary-test/submit-answer',
    handler: (ctx) => {
      const test = record(ctx);
      const question = test.questions.find((q) => q.id === intParam(ctx, 'question_id'));
      if (!question) return fail(404, '题目不存在');
      // An exact string comparison: a difference in case or a stray space makes the answer wrong.
      const isCorrect = textParam(ctx, 'user_answer') === question.correct_answer;
      // Answering a question again replaces the earlier result and does not raise the count. With
      // 3 questions, answering the first one twice gives answered_count 1, and is_finished turns
      // true only after all three ids have been answered.
      test.answers.set(question.id, isCorrect);
      return ok({
        is_correct: isCorrect,
        correct_answer: question.correct_answer,
        answered_count: test.answers.size,
        is_finished: test.answers.size >= test.questions.length,
      });
    },
  },
  {
    method: 'POST',
    path: '/english/vocabulary-test/finish',
    handler: (ctx) => {
      const test = record(ctx);
      // The figures are the fixture's and do not depend on the answers given. The id comes after
      // the spread so that it replaces any the fixture carries.
      return ok({ ...fixture<Record<string, unknown>>('vocabulary_test_report_model'), test_record_id: test.id });
    },
  },
];
