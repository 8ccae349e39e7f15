/*
 * Exercises the vocabulary test's state machine without any UI, by giving it mocked dependencies
 * and reading its state notifier. A typical case loads a list of questions, answers them one at a
 * time and advances fake timers past the pause that follows each answer. The rest checks the pure
 * helpers for option lists, option colours, percentages and the label column width.
 */
import { VocabularyTestAnswerModel, VocabularyTestModel } from '../../../models/vocabulary_test_model';
import { ApiResponse } from '../../../services/api/api_response';
import type { JsonObject } from '../../../utils/json';
import {
  NONE_OF_THESE,
  categoryFill,
  categoryPercent,
  labelColumnWidth,
  UNKNOWN_WORD,
  VocabularyTestRun,
  optionLook,
  optionsOf,
  type VocabularyTestDeps,
} from '../vocabulary_test_run';

/**
 * A null id leaves the key out altogether, imitating a question the server sent without one. The
 * changes are spread last, so they override any default field.
 */
function word(id: number | null, correct: string, changes: JsonObject = {}): JsonObject {
  return {
    ...(id === null ? {} : { id }),
    word: `w${id}`,
    audio_us_url: `us/${id}.mp3`,
    audio_uk_url: `uk/${id}.mp3`,
    options: ['甲', '乙', '丙'],
    correct_answer: correct,
    ...changes,
  };
}

function test(questions: JsonObject[]): ApiResponse<VocabularyTestModel> {
  return new ApiResponse(0, '', VocabularyTestModel.fromJson({ test_record_id: 7001, questions }));
}

function reply(isCorrect: boolean, isFinished = false): ApiResponse<VocabularyTestAnswerModel> {
  return new ApiResponse(0, '', VocabularyTestAnswerModel.fromJson({ is_correct: isCorrect, is_finished: isFinished }));
}

/**
 * Each test gets its own run and mocks. By default the server accepts every answer as correct and
 * unfinished, so a test overrides just the reply it is about.
 */
function harness(questions: JsonObject[]) {
  const deps = {
    startVocabularyTest: jest.fn(async () => test(questions)),
    submitVocabularyTestAnswer: jest.fn<ReturnType<VocabularyTestDeps['submitVocabularyTestAnswer']>, []>(async () =>
      reply(true),
    ),
    play: jest.fn(),
    toast: jest.fn(),
    showResult: jest.fn(),
  };
  return { run: new VocabularyTestRun(deps), deps };
}

/**
 * Handles one full turn: the tap, then the 500 ms pause. The async timer call also lets the
 * submission's promise resolve, so the state has settled when this returns.
 */
async function answer(run: VocabularyTestRun, option: string): Promise<void> {
  run.handleAnswer(option);
  await jest.advanceTimersByTimeAsync(500);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('submits and counts only the first of two quick taps', async () => {
  const { run, deps } = harness([word(1, '甲'), word(2, '乙')]);
  await run.load();
  run.handleAnswer('乙');
  run.handleAnswer('甲');
  expect(run.state.value.shownAnswer).toBe('乙');
  await jest.advanceTimersByTimeAsync(500);
  expect(deps.submitVocabularyTestAnswer).toHaveBeenCalledTimes(1);
  expect(deps.submitVocabularyTestAnswer).toHaveBeenCalledWith({ testRecordId: 7001, questionId: 1, userAnswer: '乙' });
  // The right option was '甲' and the tap was '乙', yet it counts as correct: when the server
  // replies, its verdict wins over the local comparison. The run has also moved to the second
  // question and cleared the shown answer.
  expect(run.state.value).toMatchObject({ correct: 1, wrong: 0, index: 1, shownAnswer: null });
});

it('counts "不认识" as unrecognised even when the server says it is correct', async () => {
  const { run } = harness([word(1, '甲'), word(2, '乙')]);
  await run.load();
  await answer(run, UNKNOWN_WORD);
  expect(run.state.value).toMatchObject({ unrecognised: 1, correct: 0, wrong: 0 });
});

it.each([
  ['a refusal', async () => new ApiResponse<VocabularyTestAnswerModel>(1, '提交失败', null), ['提交失败']],
  [
    'an exception',
    async () => {
      throw new Error('offline');
    },
    [],
  ],
])('scores locally after %s and goes on to the end', async (_name, failure, toasts) => {
  // The second question's right answer is the "none of these" option, so local scoring is tested
  // on an appended choice as well as on a listed one.
  const { run, deps } = harness([word(1, '甲'), word(2, NONE_OF_THESE), word(3, '丙')]);
  deps.submitVocabularyTestAnswer.mockImplementation(failure);
  await run.load();
  await answer(run, '甲');
  await answer(run, NONE_OF_THESE);
  await answer(run, UNKNOWN_WORD);
  // Two matches give 2 correct and the last answer counts as unrecognised. The index stays at 2,
  // the last question, so the page still has a question to draw once finished.
  expect(run.state.value).toMatchObject({ correct: 2, wrong: 0, unrecognised: 1, finished: true, index: 2 });
  // A refusal toasts the server's message for each of the three answers; an exception stays
  // silent, so its expected list is empty.
  expect(deps.toast.mock.calls.map((c) => c[0])).toEqual(toasts.flatMap((t) => [t, t, t]));
});

it('finishes early when the server says so, and hands the counts over in order', async () => {
  const { run, deps } = harness([word(1, '甲'), word(2, '乙'), word(3, '丙')]);
  deps.submitVocabularyTestAnswer.mockResolvedValueOnce(reply(false)).mockResolvedValueOnce(reply(true, true));
  await run.load();
  await answer(run, '乙');
  await answer(run, '乙');
  expect(run.state.value).toMatchObject({ finished: true, index: 1 });
  // A tap after the finish must be ignored, so the submission count remains at two.
  await answer(run, '丙');
  expect(deps.submitVocabularyTestAnswer).toHaveBeenCalledTimes(2);
  run.showTestResult();
  // The total is the number of questions loaded, 3, not the number answered, so the counts need
  // not add up to it after an early finish.
  expect(deps.showResult).toHaveBeenCalledWith({ testRecordId: 7001, total: 3, correct: 1, wrong: 1, unrecognised: 0 });
});

// Without ids, questions cannot be told apart by id, so the run has to move on by position. Two
// submissions show that neither question was skipped.
it('does not hang on questions that came without ids', async () => {
  const { run, deps } = harness([word(null, '甲'), word(null, '乙')]);
  await run.load();
  await answer(run, '甲');
  await answer(run, '乙');
  expect(deps.submitVocabularyTestAnswer).toHaveBeenCalledTimes(2);
  expect(run.state.value).toMatchObject({ correct: 2, finished: true });
});

it('stops after the pause when the page has gone', async () => {
  const { run, deps } = harness([word(1, '甲'), word(2, '乙')]);
  await run.load();
  run.handleAnswer('甲');
  // Disposed while the pause is still running. The index stays at 0, and the single play is the
  // one made on loading, so the second word is never heard.
  run.dispose();
  await jest.advanceTimersByTimeAsync(1000);
  expect(run.state.value.index).toBe(0);
  expect(deps.play).toHaveBeenCalledTimes(1);
});

it('plays the chosen accent and skips an empty address', async () => {
  const { run, deps } = harness([word(1, '甲', { audio_us_url: '' })]);
  await run.load();
  expect(deps.play).not.toHaveBeenCalled();
  run.chooseAccent(true);
  run.chooseAccent(false);
  // The American address is empty, so neither loading nor choosing that accent plays anything;
  // switching to British gives the only call.
  expect(deps.play.mock.calls.map((c) => c[0])).toEqual(['uk/1.mp3']);
});

it.each([
  ['a refusal', async () => new ApiResponse<VocabularyTestModel>(1, '今日次数已用完', null), '今日次数已用完'],
  [
    'an exception',
    async () => {
      throw new Error('offline');
    },
    '加载测试数据失败: offline',
  ],
])('a start that fails with %s leaves no record and toasts', async (_name, failure, text) => {
  const { run, deps } = harness([]);
  deps.startVocabularyTest.mockImplementationOnce(failure);
  await run.load();
  expect(run.state.value).toMatchObject({ loading: false, record: null });
  // A refusal shows the server's text unchanged, whereas an exception's message is put behind a
  // fixed prefix.
  expect(deps.toast).toHaveBeenCalledWith(text);
});

it('colours the right option green and a wrong tap red once an answer is shown', () => {
  const q = VocabularyTestModel.fromJson({ questions: [word(1, NONE_OF_THESE)] }).questions[0]!;
  // Two fixed choices follow the three from the server, so a question with three options shows
  // five.
  expect(optionsOf(q)).toEqual(['甲', '乙', '丙', NONE_OF_THESE, UNKNOWN_WORD]);
  expect(optionsOf(q).map((o) => optionLook(o, q, null))).toEqual(Array(5).fill('neutral'));
  // The right answer is the fourth option and the tap was the fifth. Both are coloured and the
  // untouched three stay neutral, so a wrong tap still reveals the answer.
  expect(optionsOf(q).map((o) => optionLook(o, q, UNKNOWN_WORD))).toEqual([
    'neutral',
    'neutral',
    'neutral',
    'correct',
    'wrong',
  ]);
});

it.each([
  [2, 3, '66%', 2 / 3],
  [0, 0, '0%', 0],
  [5, 5, '100%', 1],
])('category %d of %d shows %s', (correct, total, text, fill) => {
  // The text is cut to a whole percent while the fill keeps the exact fraction: 2 of 3 reads 66%
  // but fills 0.667 of the bar. A total of 0 must give 0 in both.
  expect(categoryPercent(correct, total)).toBe(text);
  expect(categoryFill(correct, total)).toBeCloseTo(fill);
});

it('sizes the label column from the widest name', () => {
  // The widest name, 48, plus 10. With no names the result is just the 10, where a bare Math.max
  // over nothing would give -Infinity.
  expect(labelColumnWidth([32, 48, 16])).toBe(58);
  expect(labelColumnWidth([])).toBe(10);
});
