/*
 * Renders the vocabulary test page and its result page against mocked API getters and checks what
 * the learner sees and where each button leads. Text widths come from a fixed estimator, so layout
 * numbers are predictable without a real text measurement. The shared notifier, toast and
 * estimator are put back after each test, since they are module-wide and would leak into the next
 * one. The last group uses fake timers to step through the pause after an answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import {
  VocabularyTestAnswerModel,
  VocabularyTestModel,
  VocabularyTestReportModel,
} from '../../../models/vocabulary_test_model';
import { ApiManager } from '../../../services/api/api_manager';
import { ApiResponse } from '../../../services/api/api_response';
import { HomeService } from '../../../services/home_service';
import { AudioPlayerManager } from '../../../utils/audio_player_manager';
import { NavUtils } from '../../../utils/nav_utils';
import { toastNotifier, ToastUtil } from '../../../utils/toast_util';
import { roughTextWidths, setTextWidthEstimatorForTests } from '../../../widgets/measure_text_widths';
import { homeData, renderScreen, spyOnPushes } from '../../home_page/__tests__/home_test_kit';
import { VocabularyTestPage } from '../vocabulary_test_page';
import { VocabularyTestResultPage } from '../vocabulary_test_result_page';

/**
 * Builds the report through fromJson with server-style keys, so the model's parsing is exercised
 * as well. Only the category rows vary between tests.
 */
function report(stats: { category: string; correct: number; total: number }[]): VocabularyTestReportModel {
  return VocabularyTestReportModel.fromJson({
    test_record_id: 7001,
    estimated_vocabulary: 3500,
    vocabulary_level: '四级水平',
    learning_advice: '多读多练',
    category_stats: stats,
  });
}

/**
 * Replaces the apiManager getter with an object holding this one endpoint, so a page calling
 * another endpoint would fail. The mock is handed back so that a test can queue replies and
 * inspect the calls.
 */
function installEnglish(vocabularyTestReport: jest.Mock): jest.Mock {
  jest
    .spyOn(ApiManager, 'apiManager', 'get')
    .mockReturnValue({ english: { vocabularyTestReport } } as unknown as ApiManager);
  return vocabularyTestReport;
}

/**
 * The counts add up, 6 + 3 + 1 = 10, and the record id matches the one in the report.
 */
const ARGS = { testRecordId: 7001, total: 10, correct: 6, wrong: 3, unrecognised: 1 };

beforeEach(() => setTextWidthEstimatorForTests(roughTextWidths));
// Clearing the home data matters for the plan button cases below: the "no home data" row sets
// nothing itself and relies on finding null here.
afterEach(() => {
  setTextWidthEstimatorForTests(null);
  jest.restoreAllMocks();
  ToastUtil.dismissForTests();
  HomeService.homeDataNotifier.value = null;
});

it('shows the handed-over counts, the category bars and a common label column', async () => {
  installEnglish(
    jest.fn(
      async () =>
        new ApiResponse(
          0,
          '',
          report([
            { category: '基础词汇', correct: 2, total: 3 },
            { category: '六级', correct: 0, total: 0 },
          ]),
        ),
    ),
  );
  renderScreen(<VocabularyTestResultPage {...ARGS} />);
  await screen.findByText('3500');
  for (const [label, n] of [
    ['共', 10],
    ['答对', 6],
    ['答错', 3],
    ['不认识', 1],
  ] as const)
    expect(screen.getByLabelText(`${label} ${n}`)).toBeTruthy();
  // 2 of 3 is 66.67 percent and is cut to 66, not rounded to 67. The empty category checks that 0
  // of 0 gives 0% and not NaN.
  expect(screen.getByText('66%')).toBeTruthy();
  expect(screen.getByText('0%')).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByTestId('category-bar-1').props.style).width).toBe('0%');
  // the widest name, four characters at 16, plus 10
  const widths = ['基础词汇', '六级'].map((n) => StyleSheet.flatten(screen.getByText(n).props.style).width);
  // Four characters at 16 make 64, plus 10 gives 74. The two-character name gets the same width,
  // which is what lines the bars up.
  expect(widths).toEqual([74, 74]);
});

it('finishes the test again on "重试" after a refusal', async () => {
  // This refusal is the mock's default answer. The success queued later with mockResolvedValueOnce
  // takes precedence for the retry only.
  const finish = installEnglish(
    jest.fn(async () => new ApiResponse<VocabularyTestReportModel>(1, '测试记录不存在', null)),
  );
  renderScreen(<VocabularyTestResultPage {...ARGS} />);
  await screen.findByText('加载失败，请重试');
  // The server's own message goes to the toast, while the page body shows its general failure
  // text.
  expect(toastNotifier.value?.text).toBe('测试记录不存在');
  finish.mockResolvedValueOnce(new ApiResponse(0, '', report([])));
  fireEvent.press(screen.getByText('重试'));
  await screen.findByText('词类掌握情况');
  // Comparing whole argument lists proves that the retry finishes the same record and passes
  // nothing but its id.
  expect(finish.mock.calls).toEqual([[7001], [7001]]);
});

it.each([
  ['no home data', 'LevelTestPage', null],
  ['a learner who has not taken the level test', 'LevelTestPage', false],
  ['a learner who took the level test', 'LevelChoosePage', true],
])('for %s the plan button opens %s', async (_name, page, completed) => {
  installEnglish(jest.fn(async () => new ApiResponse(0, '', report([]))));
  // Null stands for leaving the notifier untouched, which differs from home data that says false,
  // though both lead to the level test.
  if (completed !== null) HomeService.homeDataNotifier.value = homeData({ has_completed_level_test: completed });
  const pushes = spyOnPushes();
  renderScreen(<VocabularyTestResultPage {...ARGS} />);
  fireEvent.press(await screen.findByRole('button', { name: '定制我的专属学习计划' }));
  expect(pushes.map((p) => p.page)).toEqual([{ name: page, props: {} }]);
});

describe('the test page', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens the shared player, submits one answer per word and hands the counts to the result page', async () => {
    const player = { init: jest.fn(async () => undefined), play: jest.fn(async () => undefined), dispose: jest.fn() };
    // The page reads this getter on mount, on each play and on unmount, so spying on the getter
    // sends all of those calls to the same fake player.
    jest.spyOn(AudioPlayerManager, '_instance', 'get').mockReturnValue(player as unknown as AudioPlayerManager);
    const english = {
      startVocabularyTest: jest.fn(
        async () =>
          new ApiResponse(
            0,
            '',
            VocabularyTestModel.fromJson({
              test_record_id: 7001,
              questions: [
                {
                  id: 1,
                  word: 'harvest',
                  phonetic_us: '/ˈhɑːrvɪst/',
                  audio_us_url: 'us.mp3',
                  options: ['收获', '港口'],
                  correct_answer: '收获',
                },
              ],
            }),
          ),
      ),
      submitVocabularyTestAnswer: jest.fn(
        async () => new ApiResponse(0, '', VocabularyTestAnswerModel.fromJson({ is_correct: true, is_finished: true })),
      ),
    };
    jest.spyOn(ApiManager, 'apiManager', 'get').mockReturnValue({ english } as unknown as ApiManager);
    // Stubbed so that no real navigation runs; the call's arguments are the handover being tested.
    const replace = jest.spyOn(NavUtils, 'replace').mockResolvedValue(undefined);
    const view = renderScreen(<VocabularyTestPage />);
    await screen.findByText('harvest');
    // the transcription as the server sends it, slashes and all
    expect(screen.getByText('/ˈhɑːrvɪst/')).toBeTruthy();
    expect(player.init).toHaveBeenCalledTimes(1);
    expect(player.play).toHaveBeenCalledWith('us.mp3', expect.anything());
    fireEvent.press(screen.getByTestId('vocabulary-option-0'));
    // A second tap during the pause. It must neither submit again nor change the score, which the
    // single call and the count of one correct answer confirm below.
    fireEvent.press(screen.getByTestId('vocabulary-option-1'));
    // The async form of advancing also lets the mocked submission's promise settle, and act
    // flushes the state updates that follow, so the result button is there to press.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(english.submitVocabularyTestAnswer).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: '查看结果' }));
    expect(replace).toHaveBeenCalledWith('VocabularyTestResultPage', {
      testRecordId: 7001,
      total: 1,
      correct: 1,
      wrong: 0,
      unrecognised: 0,
    });
    // Unmounted by hand, because the player is released in the effect's cleanup and the check has
    // to come after it.
    view.unmount();
    expect(player.dispose).toHaveBeenCalledTimes(1);
  });
});
