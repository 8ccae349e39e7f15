/*
 * Opens the question page on top of another page in a test navigator and checks how it may be
 * left: by a confirmed exit, from the error view, by finishing the test or by a stack reset. The
 * API and the home refresh are stubbed, while the page, its dialog and the stack work together, so
 * the assertions compare the names left on the stack. The last group holds a promise open to look
 * at the page while an answer is being sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LevelTestAnswerModel } from '../../../models/level_test_answer_model';
import { LevelTestStartModel } from '../../../models/level_test_start_model';
import { namedPage, renderNavigation, stackNames, testNav } from '../../../navigation/__tests__/nav_test_kit';
import { closeAllDialogsForTests } from '../../../navigation/dialog_host';
import { eagerPage } from '../../../navigation/page_entry';
import { ApiManager } from '../../../services/api/api_manager';
import { ApiResponse } from '../../../services/api/api_response';
import { HomeService } from '../../../services/home_service';
import { LevelTestQuestionsPage } from '../level_test_questions_page';

/**
 * Only the question page is the real one. The others are named placeholders, enough to show where
 * navigation ended.
 */
const PAGES = {
  Below: namedPage('Below'),
  LevelTestQuestionsPage: eagerPage(LevelTestQuestionsPage),
  LevelTestReportPage: namedPage('LevelTestReportPage'),
};

/**
 * A single question, so one tap on an option is also the last answer of the stage.
 */
const STAGE = LevelTestStartModel.fromJson({
  test_record_id: 1001,
  stage: 1,
  questions: [{ id: 1, question_type: 'vocab', question_text: 'journey', options: ['旅程', '日记'], time_limit: 20 }],
});

/**
 * By default the submitted answer completes the whole test and the home refresh resolves at once,
 * so a test that needs a refusal or a delay overrides just that call.
 */
function installEnglish(start: () => Promise<ApiResponse<LevelTestStartModel>>) {
  const english = {
    levelTestStart: jest.fn(start),
    levelTestSubmitAnswer: jest.fn(
      async () =>
        new ApiResponse(
          0,
          '',
          LevelTestAnswerModel.fromJson({ is_correct: true, stage_completed: true, test_completed: true }),
        ),
    ),
  };
  jest.spyOn(ApiManager, 'apiManager', 'get').mockReturnValue({ english } as unknown as ApiManager);
  jest.spyOn(HomeService, 'updateHomeData').mockResolvedValue(null);
  return english;
}

/**
 * Waits for the lower page before opening the test, so there is something to go back to. That
 * lower page appears in the stack names as '/'.
 */
async function openTest() {
  const { navigator } = renderNavigation(PAGES, 'Below');
  await screen.findByTestId('Below');
  await act(async () => {
    void testNav.to('LevelTestQuestionsPage');
  });
  return navigator;
}

// A dialog left open by a failing test would otherwise still be there when the next one renders.
afterEach(() => {
  closeAllDialogsForTests();
  jest.restoreAllMocks();
});

it('asks before the back gesture leaves the question view, and leaves on "退出测试"', async () => {
  installEnglish(async () => new ApiResponse(0, '', STAGE));
  const navigator = await openTest();
  await screen.findByText('journey');
  await act(async () => navigator.goBack());
  expect(await screen.findByText('确定退出测试吗？')).toBeTruthy();
  // The back gesture was held up: the question page is still on the stack and only the dialog was
  // added.
  expect(stackNames()).toEqual(['/', 'LevelTestQuestionsPage']);
  fireEvent.press(screen.getByText('退出测试'));
  await waitFor(() => expect(stackNames()).toEqual(['/']));
});

// With code 10000 no question is shown, so there is no progress to lose and the page must pop
// without asking.
it('lets the back gesture pop the error view at once', async () => {
  installEnglish(async () => new ApiResponse<LevelTestStartModel>(10000, '本月次数已用完', null));
  const navigator = await openTest();
  await screen.findByText('本月次数已用完');
  await act(async () => navigator.goBack());
  await waitFor(() => expect(stackNames()).toEqual(['/']));
  expect(screen.queryByText('确定退出测试吗？')).toBeNull();
});

it('replaces itself with the report of the same record once the test is complete', async () => {
  const english = installEnglish(async () => new ApiResponse(0, '', STAGE));
  await openTest();
  fireEvent.press(await screen.findByText('旅程'));
  // The report takes the place of the question page, so going back from it leads to the lower page
  // and not into a finished test.
  await waitFor(() => expect(stackNames()).toEqual(['/', 'LevelTestReportPage']));
  expect(english.levelTestSubmitAnswer).toHaveBeenCalledWith(expect.objectContaining({ userAnswer: '旅程' }));
  expect(HomeService.updateHomeData).toHaveBeenCalledTimes(1);
});

it('never holds up a stack reset (a sign-in expiry) on the question view', async () => {
  installEnglish(async () => new ApiResponse(0, '', STAGE));
  await openTest();
  await screen.findByText('journey');
  await act(async () => {
    // A reset removes the page without a back gesture, so the exit question must not stop it. The
    // remaining entry is called 'Below' and not '/', because it was opened by name.
    void testNav.toNamedAndRemoveUntil('Below');
  });
  await waitFor(() => expect(stackNames()).toEqual(['Below']));
  expect(screen.queryByText('确定退出测试吗？')).toBeNull();
});

// Both phases must look the same to the learner: the refresh follows an accepted last answer, and
// the page stays visible until it ends.
it.each([
  ['the answer itself', 'answer'],
  ['the home refresh after the last answer', 'refresh'],
] as const)('shows that an answer is being sent while %s is on its way', async (_name, slow) => {
  const english = installEnglish(async () => new ApiResponse(0, '', STAGE));
  let release: () => void = () => undefined;
  // The promise constructor runs its callback at once, so release already points to the real
  // resolve function when the test calls it.
  const held = new Promise<void>((resolve) => (release = resolve));
  if (slow === 'answer') {
    // Refusing the answer after the release keeps the page on its question, so the label must
    // disappear by itself. In the refresh case it goes when the report replaces the page.
    english.levelTestSubmitAnswer.mockImplementationOnce(async () => {
      await held;
      return new ApiResponse(1, '答案提交失败', null as unknown as LevelTestAnswerModel);
    });
  } else {
    jest.spyOn(HomeService, 'updateHomeData').mockImplementation(() => held.then(() => null));
  }
  await openTest();
  fireEvent.press(await screen.findByText('旅程'));
  expect(await screen.findByLabelText('正在提交')).toBeTruthy();
  expect(screen.getByTestId('level-test-option-1').props.accessibilityState).toMatchObject({ busy: true });
  await act(async () => release());
  await waitFor(() => expect(screen.queryByLabelText('正在提交')).toBeNull());
});
