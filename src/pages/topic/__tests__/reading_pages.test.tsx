/*
 * Renders the reading practice page, the result page and the small analysis views against a
 * stubbed API, and checks what appears on screen and where a press leads. A page test installs its
 * replies first, then renders, then awaits settle inside act, so that loaded data is on screen
 * before anything is pressed or asserted. Page changes on the result page are observed through
 * spies on NavUtils, which stop real navigation. Spies, AsyncStorage and the cache service are
 * shared by the tests and are reset before each one, since an exercise left in the cache could
 * take the place of the failure view.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { TopicDetailModel } from '../../../models/topic_detail_model';
import { TopicResultModel } from '../../../models/topic_result_model';
import { ApiManager } from '../../../services/api/api_manager';
import { ApiResponse } from '../../../services/api/api_response';
import { CacheService } from '../../../services/cache_service';
import { closeAllDialogsForTests, DialogHost } from '../../../navigation/dialog_host';
import { FavoriteResultModel } from '../../../models/favorite_result_model';
import { toastNotifier, ToastUtil } from '../../../utils/toast_util';
import { LogUtil } from '../../../utils/log_util';
import { NavUtils } from '../../../utils/nav_utils';
import { renderScreen, settle } from '../../home_page/__tests__/home_test_kit';
import { answersBody, withAnswer } from '../practice_answers';
import { ReadingPracticePage } from '../reading_practice_page';
import { ReadingResultPage } from '../reading_result_page';
import { AnswerComparison, MultipleChoiceOptions } from '../views/analysis_views';

/**
 * The ids 12, 3 and 7 are neither sorted nor consecutive, so an id used where a position is meant
 * would not match.
 */
function detail(): TopicDetailModel {
  return TopicDetailModel.fromJson({
    session_id: 100,
    total_questions: 3,
    reading_content: 'Tom has a small garden.',
    is_favorited: false,
    questions: [12, 3, 7].map((id) => ({
      id,
      question_text: `Question ${id}?`,
      options: { A: `a${id}`, B: `b${id}` },
    })),
  });
}

/**
 * The figures agree with each other: 3 right, 1 wrong and 1 unanswered make 5, and 3 of 5 is 60%.
 * The changes are spread last and only at the top level, so passing an analysis replaces the whole
 * block instead of merging into it. Question 2 pairs an empty answer with is_correct true.
 */
function result(changes: Record<string, unknown> = {}): TopicResultModel {
  return TopicResultModel.fromJson({
    session_id: 100,
    set_type: 'reading',
    type_name: '阅读理解',
    total_questions: 5,
    correct_count: 3,
    wrong_count: 1,
    unanswered_count: 1,
    duration_formatted: '2:05',
    accuracy_rate: 60.0,
    is_favorited: false,
    analysis: {
      reading_content: 'L1',
      reading_translation: 'T1',
      questions: [
        { question_number: 1, user_answer: 'A', is_correct: true, options: [], correct_answer: 'A' },
        { question_number: 2, user_answer: '', is_correct: true, options: [], correct_answer: 'B' },
      ],
    },
    ...changes,
  } as never);
}

function installApi(english: Record<string, jest.Mock>) {
  // Replaces the getter itself, so code that reads ApiManager.apiManager from now on gets an
  // object holding just the given methods. Calling any other endpoint throws, so a test has to
  // list each one its page uses.
  jest.spyOn(ApiManager, 'apiManager', 'get').mockReturnValue({ english } as unknown as ApiManager);
}

beforeEach(async () => {
  // Restoring comes first; after the LogUtil spy is set up it would take that spy away again.
  jest.restoreAllMocks();
  jest.spyOn(LogUtil, 'd').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  CacheService.resetForTests();
});

describe('answers', () => {
  it('keep the order they were first given, with the latest letter', () => {
    let answers: ReadonlyMap<number, string> = new Map();
    answers = withAnswer(answers, 12, 'A');
    answers = withAnswer(answers, 3, 'B');
    // Answering 12 again changes its letter but not its place: a Map keeps a key where it was
    // first inserted, so 12 still comes before 3 in the body.
    answers = withAnswer(answers, 12, 'C');
    expect(answersBody(answers)).toEqual([
      { question_id: 12, user_answer: 'C' },
      { question_id: 3, user_answer: 'B' },
    ]);
  });
});

describe('ReadingPracticePage', () => {
  it('shows the answer card after the last answer; its back arrow returns to the questions', async () => {
    installApi({ startTopic: jest.fn(async () => new ApiResponse(0, 'success', detail())) });
    renderScreen(<ReadingPracticePage exerciseId={5} />);
    await act(settle);
    expect(screen.getByTestId('reading-practice')).toBeTruthy();
    // No question has been answered at this point; the submit icon leads to the card even so.
    fireEvent.press(screen.getByLabelText('提交'));
    expect(screen.getByTestId('answer-card')).toBeTruthy();
    // The search is limited to the card, because the same label can also exist outside it.
    fireEvent.press(within(screen.getByTestId('answer-card')).getAllByLabelText('返回')[0]!);
    expect(screen.getByTestId('reading-practice')).toBeTruthy();
  });

  it('shows the failure view with "重试" when the start fails and nothing is cached', async () => {
    // A refusal is an ordinary reply with a non-zero code and null data, not a thrown error.
    const startTopic = jest.fn(async () => new ApiResponse<TopicDetailModel>(1, '练习不存在', null));
    installApi({ startTopic });
    renderScreen(<ReadingPracticePage exerciseId={5} />);
    await act(settle);
    expect(screen.getByText('加载失败')).toBeTruthy();
    // The success is queued for one call only, so the questions can appear only if the retry
    // really sends a second request.
    startTopic.mockResolvedValueOnce(new ApiResponse(0, 'success', detail()));
    await act(async () => {
      fireEvent.press(screen.getByText('重试'));
      await settle();
    });
    expect(screen.getByTestId('reading-practice')).toBeTruthy();
  });
});

describe('the practice menu', () => {
  afterEach(() => {
    // Closing dialogs updates a mounted host, hence act. The toast is dismissed too, because
    // toastNotifier is module state that outlives a test.
    act(() => closeAllDialogsForTests());
    ToastUtil.dismissForTests();
  });

  it('closes on a choice: the passage takes the size, the favourite follows the reply', async () => {
    const favoriteTopic = jest.fn(
      async () => new ApiResponse(0, 'success', FavoriteResultModel.fromJson({ is_favorited: true })),
    );
    installApi({ startTopic: jest.fn(async () => new ApiResponse(0, 'success', detail())), favoriteTopic });
    // The host is mounted beside the page so that the menu has somewhere to be drawn.
    renderScreen(
      <>
        <ReadingPracticePage exerciseId={5} />
        <DialogHost />
      </>,
    );
    await act(settle);
    // A function, so that the word is looked up afresh after each change. The exact match on
    // "garden" works because the passage is drawn word by word, with the full stop kept apart.
    const garden = () => within(screen.getByTestId('article-content')).getByText('garden');
    expect(garden()).toHaveStyle({ fontSize: 16 });
    fireEvent.press(screen.getByLabelText('更多'));
    expect(screen.getByRole('menuitem', { name: '字号 16' })).toBeSelected();
    await act(async () => {
      fireEvent.press(screen.getByRole('menuitem', { name: '字号 18' }));
      await settle();
    });
    expect(screen.queryByRole('menu')).toBeNull();
    expect(garden()).toHaveStyle({ fontSize: 18 });
    fireEvent.press(screen.getByLabelText('更多'));
    await act(async () => {
      fireEvent.press(screen.getByRole('menuitem', { name: '收藏' }));
      await settle();
    });
    // The favourite is sent for the exercise id 5, not for the session id 100.
    expect(favoriteTopic).toHaveBeenCalledWith(5);
    expect(toastNotifier.value?.text).toBe('收藏成功');
    fireEvent.press(screen.getByLabelText('更多'));
    // The fixture starts as not favourited, so the checked state comes from the is_favorited value
    // in the reply.
    expect(screen.getByRole('menuitem', { name: '收藏' }).props.accessibilityState).toMatchObject({ checked: true });
  });
});

describe('ReadingResultPage', () => {
  it('shows the figures and the summary, and opens the analysis in its place', async () => {
    installApi({ getTopicResult: jest.fn(async () => new ApiResponse(0, 'success', result())) });
    const replace = jest.spyOn(NavUtils, 'replace').mockResolvedValue(undefined);
    renderScreen(<ReadingResultPage sessionId={100} exerciseId={5} />);
    await act(settle);
    // The sentence is built from the record: "2:05" turns into 2分5秒 without the leading zero, and
    // 60.0 is written as 60%.
    expect(screen.getByText('共5题，答对3题，正确率60%，用时2分5秒')).toBeTruthy();
    // The empty answer decides the label, although the record marks question 2 as correct.
    expect(screen.getByLabelText('第2题未答')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('题目解析'));
    expect(replace).toHaveBeenCalledWith('ReadingAnalyzePage', { sessionId: 100, exerciseId: 5 });
  });

  it('routes a listening result to the listening analysis', async () => {
    // The set type alone changes here, so it is what selects the analysis page.
    installApi({
      getTopicResult: jest.fn(async () => new ApiResponse(0, 'success', result({ set_type: 'Hearing' }))),
    });
    const replace = jest.spyOn(NavUtils, 'replace').mockResolvedValue(undefined);
    renderScreen(<ReadingResultPage sessionId={100} exerciseId={5} />);
    await act(settle);
    fireEvent.press(screen.getByLabelText('题目解析'));
    expect(replace).toHaveBeenCalledWith('ListeningAnalyzePage', { sessionId: 100, exerciseId: 5 });
  });

  it('shows "加载失败" and pops with true from "返回" when the result is refused', async () => {
    // The code says success, yet null data still counts as a failed load.
    installApi({ getTopicResult: jest.fn(async () => new ApiResponse(0, 'success', null)) });
    const pop = jest.spyOn(NavUtils, 'pop').mockImplementation(() => undefined);
    renderScreen(<ReadingResultPage sessionId={100} exerciseId={5} />);
    await act(settle);
    expect(screen.getByText('加载失败')).toBeTruthy();
    fireEvent.press(screen.getByText('返回'));
    // The value true is handed back to whoever opened the page.
    expect(pop).toHaveBeenCalledWith(true);
  });
});

describe('analysis views', () => {
  // An empty learner answer reads as 未答 whether or not a correct answer is known. The check
  // accepts several matches, because in the B and B row both sides can show the same letter.
  it.each([
    ['', '', '未答'],
    ['B', 'B', 'B'],
    ['B', '', '未答'],
  ])('correct %j, learner %j shows %j', (correct, learner, shown) => {
    renderScreen(<AnswerComparison correctAnswer={correct} userAnswer={learner} />);
    expect(screen.getAllByText(shown, { exact: true }).length).toBeGreaterThan(0);
  });

  // The letters stop at D, so the fifth option is dropped. With A correct and C chosen, A is
  // marked correct and C wrong.
  it('draws four lettered rows for five options', () => {
    renderScreen(
      <MultipleChoiceOptions options={['a', 'b', 'c', 'd', 'e']} correctAnswer="A" userAnswer="C" fontSize={15} />,
    );
    expect(screen.getByTestId('analysis-option-A-correct')).toBeTruthy();
    expect(screen.getByTestId('analysis-option-C-wrong')).toBeTruthy();
    expect(screen.queryByText('e')).toBeNull();
  });
});
