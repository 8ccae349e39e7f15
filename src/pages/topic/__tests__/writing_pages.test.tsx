/*
 * Follows an essay through the writing pages: typing in the input sheet, submitting from the bar
 * or the app bar, then the result and analysis pages. The API is stubbed and NavUtils is spied on,
 * so a page change shows up as a recorded call and the next page is rendered by its own test. The
 * practice page owns the text, and the sheet and the bar both show it, which is why closing the
 * sheet or a refused submission must not lose it. Replies are awaited inside act before results
 * are checked, and dialogs, toasts and storage are cleared between tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { TopicDetailModel } from '../../../models/topic_detail_model';
import { WritingResultModel } from '../../../models/writing_result_model';
import { closeAllDialogsForTests, DialogHost } from '../../../navigation/dialog_host';
import { ApiManager } from '../../../services/api/api_manager';
import { ApiResponse } from '../../../services/api/api_response';
import { CacheService } from '../../../services/cache_service';
import { eventBus, TopicCompletedEvent } from '../../../utils/event_bus';
import { LogUtil } from '../../../utils/log_util';
import { NavUtils } from '../../../utils/nav_utils';
import { toastNotifier, ToastUtil } from '../../../utils/toast_util';
import { pressBack, recordBackHandlers } from '../../../widgets/__tests__/back_press';
import { renderScreen, settle } from '../../home_page/__tests__/home_test_kit';
import { WritingAnalyzePage } from '../writing_analyze_page';
import { WritingPracticePage } from '../writing_practice_page';
import { WritingResultPage } from '../writing_result_page';
import { swipeCloses } from '../views/writing_input_sheet';

/**
 * The changes are spread last, so a test can blank the prompt or add a picture while the other
 * fields keep their values.
 */
function detail(changes: Record<string, unknown> = {}): TopicDetailModel {
  return TopicDetailModel.fromJson({
    session_id: 700,
    set_type: 'writing',
    total_questions: 1,
    questions: [],
    reading_content: 'Read this first.',
    writing_prompt: 'Write about your weekend.',
    writing_image_url: '',
    is_favorited: false,
    ...changes,
  } as never);
}

/**
 * The record has two ai_comment fields with different texts, one at the top and one inside the
 * analysis, so a test can tell which is shown. Block fields go in the second argument; an analysis
 * passed in the first would replace the whole block.
 */
function writingResult(changes: Record<string, unknown> = {}, analysis: Record<string, unknown> = {}) {
  return WritingResultModel.fromJson({
    session_id: 700,
    set_type: 'writing',
    duration_formatted: '03:20',
    ai_score: 7.5,
    ai_comment: 'the top-level comment',
    is_favorited: false,
    writing_prompt: 'Write about your weekend.',
    analysis: {
      user_content: 'i go to park',
      ai_polished_content: 'I went to the park.',
      ai_comment: 'Mind the past tense.',
      writing_analysis: 'go → went',
      writing_reference: 'Last weekend I went to the park.',
      ...analysis,
    },
    ...changes,
  } as never);
}

/**
 * Only the endpoints passed in exist on the stub, so this has to run before the page under test is
 * rendered.
 */
function installApi(english: Record<string, jest.Mock>) {
  jest.spyOn(ApiManager, 'apiManager', 'get').mockReturnValue({ english } as unknown as ApiManager);
}

function ok<T>(data: T): ApiResponse<T> {
  return new ApiResponse(0, 'success', data);
}

beforeEach(async () => {
  // Has to precede the LogUtil spy, which it would otherwise remove along with the spies of the
  // previous test.
  jest.restoreAllMocks();
  jest.spyOn(LogUtil, 'd').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  CacheService.resetForTests();
});

// Open dialogs and the current toast live outside the rendered tree, so they would carry over to
// the next test.
afterEach(() => {
  act(() => closeAllDialogsForTests());
  ToastUtil.dismissForTests();
});

/**
 * Installs the API and the replace spy before rendering, because the page starts its exercise as
 * it mounts. The default submission succeeds; a test passes its own mock to refuse it or to keep
 * it waiting. Both mocks are returned for checking what was sent and where the page went.
 */
async function openPractice(
  record = detail(),
  submitWritingAnswer = jest.fn(async (): Promise<ApiResponse<unknown>> => ok({ session_id: 700 })),
) {
  installApi({ startTopic: jest.fn(async () => ok(record)), submitWritingAnswer });
  const replace = jest.spyOn(NavUtils, 'replace').mockResolvedValue(undefined);
  renderScreen(
    <>
      <WritingPracticePage exerciseId={61} />
      <DialogHost />
    </>,
  );
  await act(settle);
  return { submitWritingAnswer, replace };
}

/** Opens the sheet from the bar and types the text into it. */
function write(text: string): void {
  // a double tap opens one sheet
  fireEvent.press(screen.getByTestId('writing-bar-text'));
  fireEvent.press(screen.getByTestId('writing-bar-text'));
  // getByTestId throws when it finds more than one match, so this line also proves that two
  // presses opened a single sheet.
  fireEvent.changeText(screen.getByTestId('writing-input'), text);
}

/**
 * Limits queries to the bar and looks it up again on each call, so the result reflects the latest
 * render.
 */
function bar() {
  return within(screen.getByTestId('writing-bar'));
}

describe('WritingPracticePage', () => {
  it('shows a two-line essay on one line in the bar and submits it exactly as typed with "完成"', async () => {
    const completed = jest.fn();
    const cancel = eventBus.on(TopicCompletedEvent, completed);
    const { submitWritingAnswer, replace } = await openPractice();
    write('a\nb');
    // the sheet's arrow closes it; the text stays with the page
    fireEvent.press(screen.getByLabelText('收起'));
    expect(screen.queryByTestId('writing-sheet')).toBeNull();
    // The line break turns into a space for display only; the submission below still carries it.
    expect(bar().getByText('a b')).toBeTruthy();
    await act(async () => {
      fireEvent.press(bar().getByLabelText('完成'));
      await settle();
    });
    // The session id comes from the loaded record, while the duration depends on the running clock
    // and is checked only for being a number.
    expect(submitWritingAnswer).toHaveBeenCalledWith({ sessionId: 700, content: 'a\nb', duration: expect.any(Number) });
    // The event names the exercise, 61, rather than the session, 700. It is compared by value, so
    // a new instance is enough.
    expect(completed).toHaveBeenCalledWith(new TopicCompletedEvent(61));
    expect(replace).toHaveBeenCalledWith('WritingResultPage', { sessionId: 700, exerciseId: 61 });
    // The bus is shared across tests, so the listener is taken off again.
    cancel();
  });

  // The text is not trimmed: three spaces or two line breaks count as written, and only the empty
  // string hides the button and brings back the placeholder.
  it.each([
    ['nothing written', '', false],
    ['spaces only', '   ', true],
    ['line breaks only', '\n\n', true],
  ])('with %s (%j) the bar shows "完成": %s', async (_, text, done) => {
    await openPractice();
    write(text);
    fireEvent.press(screen.getByLabelText('收起'));
    expect(bar().queryByLabelText('完成') !== null).toBe(done);
    expect(bar().queryByText('请输入写作内容') !== null).toBe(!done);
  });

  it('submits an empty text from the app-bar icon, without asking', async () => {
    const { submitWritingAnswer, replace } = await openPractice();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('提交'));
      await settle();
    });
    // The bar hides its button while the text is empty, but this icon stays usable and sends the
    // empty string without a confirmation dialog.
    expect(screen.queryByText('你还有未完成的题目，确定提交吗？')).toBeNull();
    expect(submitWritingAnswer).toHaveBeenCalledWith({ sessionId: 700, content: '', duration: expect.any(Number) });
    expect(replace).toHaveBeenCalledWith('WritingResultPage', { sessionId: 700, exerciseId: 61 });
  });

  it('shows "提交中" while the essay is being sent, and sends it once however often it is tapped', async () => {
    // The initial no-op satisfies TypeScript; the real resolver is assigned when the page calls
    // submit, and the request stays open until the test answers it.
    let answer: (reply: ApiResponse<unknown>) => void = () => {};
    const submit = jest.fn(() => new Promise<ApiResponse<unknown>>((resolve) => (answer = resolve)));
    await openPractice(detail(), submit);
    write('Hello');
    fireEvent.press(screen.getByLabelText('收起'));
    fireEvent.press(bar().getByLabelText('完成'));
    expect(bar().getByText('提交中')).toBeTruthy();
    fireEvent.press(bar().getByLabelText('提交中'));
    // The icon in the app bar and the button in the bar have to share one guard, or this press
    // would send the essay a second time.
    fireEvent.press(screen.getByLabelText('提交'));
    expect(submit).toHaveBeenCalledTimes(1);
    await act(async () => {
      answer(new ApiResponse(1, '稍后再试', null));
      await settle();
    });
    // A refusal ends the sending state, so the learner can try again.
    expect(bar().getByLabelText('完成')).toBeTruthy();
  });

  it('keeps the text when the sheet is closed by back, and after a refused submission', async () => {
    // Runs before the page is rendered, so that the handler the sheet registers on opening is
    // there for pressBack to call.
    recordBackHandlers();
    const submit = jest.fn(async () => new ApiResponse<unknown>(1, '会话已结束', null));
    const { replace } = await openPractice(detail(), submit);
    write('My weekend');
    act(() => void pressBack());
    expect(screen.queryByTestId('writing-sheet')).toBeNull();
    expect(bar().getByText('My weekend')).toBeTruthy();
    await act(async () => {
      fireEvent.press(bar().getByLabelText('完成'));
      await settle();
    });
    expect(toastNotifier.value?.text).toBe('会话已结束');
    // A refused essay keeps the learner on the practice page, where the text is still held.
    expect(replace).not.toHaveBeenCalled();
    // the sheet opens again on the same text
    fireEvent.press(screen.getByTestId('writing-bar-text'));
    expect(screen.getByTestId('writing-input').props.value).toBe('My weekend');
  });

  it('falls back to the passage when the prompt is empty, and pauses with "休息一下吧"', async () => {
    await openPractice(detail({ writing_prompt: '' }));
    // With the prompt blank, the word "first" can only come from the passage "Read this first."
    expect(within(screen.getByTestId('article-content')).getByText('first')).toBeTruthy();
    fireEvent.press(screen.getByTestId('practice-clock'));
    expect(screen.getByText('休息一下吧')).toBeTruthy();
  });

  it("draws the picture at its own ratio within the page, and nothing when it can't be loaded", async () => {
    await openPractice(detail({ writing_image_url: 'https://img.example.com/w.png' }));
    // Nothing is measured or downloaded in a test, so the layout width and the picture's own size
    // are sent in as events. A 600 by 400 picture in a width of 300 is drawn 300 * 400 / 600 = 200
    // high.
    fireEvent(screen.getByTestId('writing-picture'), 'layout', { nativeEvent: { layout: { width: 300, height: 1 } } });
    fireEvent(screen.getByTestId('cache-image'), 'load', {
      nativeEvent: { cacheType: 'none', source: { url: 'https://img.example.com/w.png', width: 600, height: 400 } },
    });
    expect(screen.getByTestId('cache-image')).toHaveStyle({ width: 300, height: 200 });
    fireEvent(screen.getByTestId('cache-image'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.queryByTestId('cache-image')).toBeNull();
    // Neither the picture nor a fallback in its place may remain after the error.
    expect(screen.queryByTestId('cache-image-fallback')).toBeNull();
  });
});

// Distance or speed can close the sheet. 300 of 800 px is enough at no speed, while 150 px needs a
// quick flick: 0.8 closes and 0.1 does not. An upward swipe of 40 px leaves it open, however fast.
// The rows do not pin down the exact limits.
it.each([
  [300, 0, 800, true],
  [150, 0.8, 800, true],
  [150, 0.1, 800, false],
  [-40, 2, 800, false],
])('a swipe of %d px at %d px/ms closes an %d px sheet: %s', (dy, vy, height, closes) => {
  expect(swipeCloses(dy, vy, height)).toBe(closes);
});

describe('the writing result and analysis', () => {
  // A whole number loses its decimal, so 9.0 reads 9, while 6.5 keeps its half. A missing score
  // and a null one both read 0. The undefined in the changes overrides the fixture's 7.5, because
  // a spread copies it too.
  it.each([
    ['9.0', { ai_score: 9.0 }, '9/10', '(得分9/10分)'],
    ['6.5', { ai_score: 6.5 }, '6.5/10', '(得分6.5/10分)'],
    ['7.5', { ai_score: 7.5 }, '7.5/10', '(得分7.5/10分)'],
    ['missing', { ai_score: undefined }, '0/10', '(得分0/10分)'],
    ['null', { ai_score: null }, '0/10', '(得分0/10分)'],
  ])('a score of %s (%j) shows %s on the result and %s in the review', async (_, changes, card, suffix) => {
    const getWritingResult = jest.fn(async () => ok(writingResult(changes)));
    installApi({ getWritingResult });
    const view = renderScreen(<WritingResultPage sessionId={700} exerciseId={61} />);
    await act(settle);
    expect(screen.getByLabelText(`得分 ${card}`)).toBeTruthy();
    // The first page is removed before the second is rendered, so the suffix can be found only in
    // the analysis.
    view.unmount();
    renderScreen(<WritingAnalyzePage sessionId={700} exerciseId={61} />);
    await act(settle);
    expect(screen.getByText(suffix)).toBeTruthy();
  });

  it('shows the time as delivered and the fixed counts, and replaces itself by the analysis', async () => {
    installApi({ getWritingResult: jest.fn(async () => ok(writingResult())) });
    const replace = jest.spyOn(NavUtils, 'replace').mockResolvedValue(undefined);
    renderScreen(<WritingResultPage sessionId={700} exerciseId={61} />);
    await act(settle);
    // The delivered string is shown unchanged, unlike on the reading result page, where it is
    // rewritten in minutes and seconds.
    expect(screen.getByText('03:20')).toBeTruthy();
    // The reply carries no question counts, so both of these come from the page itself.
    expect(screen.getAllByText('1题')).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('题目解析'));
    fireEvent.press(screen.getByLabelText('题目解析')); // a double tap opens one analysis
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith('WritingAnalyzePage', { sessionId: 700, exerciseId: 61 });
  });

  it('a refused result toasts its message and shows "加载失败"; "返回" pops with true, once per double tap', async () => {
    // Code 2 with null data is a refusal, and its message is what the toast shows.
    installApi({ getWritingResult: jest.fn(async () => new ApiResponse<WritingResultModel>(2, '记录不存在', null)) });
    const pop = jest.spyOn(NavUtils, 'pop').mockImplementation(() => undefined);
    renderScreen(<WritingResultPage sessionId={700} exerciseId={61} />);
    await act(settle);
    expect(toastNotifier.value?.text).toBe('记录不存在');
    expect(screen.getByText('加载失败')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    // Comparing the whole call list checks the argument and the number of calls at once.
    expect(pop.mock.calls).toEqual([[true]]);
  });

  it('fills the page with the latest reply only', async () => {
    // Collects the resolvers in the order of the requests, so a test can answer them in another
    // order.
    const answers: ((r: ApiResponse<WritingResultModel>) => void)[] = [];
    installApi({ getWritingResult: jest.fn(() => new Promise((resolve) => answers.push(resolve))) });
    const view = renderScreen(<WritingResultPage sessionId={700} exerciseId={61} />);
    // The changed session id makes the same mounted page send a second request while the first is
    // still open.
    view.rerender(<WritingResultPage sessionId={701} exerciseId={61} />);
    await act(async () => {
      answers[1]!(ok(writingResult({ duration_formatted: '02:00' })));
      await settle();
      // The reply for session 700 arrives after the one for 701 and must be dropped; otherwise
      // 09:59 would replace 02:00.
      answers[0]!(ok(writingResult({ duration_formatted: '09:59' })));
      await settle();
    });
    expect(screen.getByText('02:00')).toBeTruthy();
    expect(screen.queryByText('09:59')).toBeNull();
  });

  // With the switch on and nothing polished, the answer is empty and does not fall back to the
  // learner's own text.
  it.each([
    ['off', 'I went to the park.', false, 'i go to park', false],
    ['on', 'I went to the park.', true, 'I went to the park.', true],
    ['on with nothing polished', '', true, '', true],
  ])('with "AI润色" %s "我的作答" shows the right text', async (_, polishedText, on, shown, note) => {
    installApi({ getWritingResult: jest.fn(async () => ok(writingResult({}, { ai_polished_content: polishedText }))) });
    renderScreen(<WritingAnalyzePage sessionId={700} exerciseId={61} />);
    await act(settle);
    // The switch starts off, so the first row presses nothing.
    if (on) fireEvent.press(screen.getByRole('switch', { name: 'AI润色' }));
    // Reading the child directly lets the empty string be compared like any other text.
    expect(screen.getByTestId('my-answer').props.children).toBe(shown);
    // the review's note is always there; the answer's only while the polished text shows
    expect(screen.getAllByText('内容由AI生成')).toHaveLength(note ? 2 : 1);
  });

  it('switches the text while "我的作答" is closed; opening it shows the polished text', async () => {
    installApi({ getWritingResult: jest.fn(async () => ok(writingResult())) });
    renderScreen(<WritingAnalyzePage sessionId={700} exerciseId={61} />);
    await act(settle);
    // The block starts open, so the first press closes it. Its open state and the switch are
    // independent: changing the switch must neither open the block nor be lost while it is closed.
    fireEvent.press(screen.getByRole('button', { name: '我的作答' }));
    expect(screen.queryByTestId('my-answer')).toBeNull();
    fireEvent.press(screen.getByRole('switch', { name: 'AI润色' }));
    expect(screen.queryByTestId('my-answer')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '我的作答' }));
    expect(screen.getByTestId('my-answer').props.children).toBe('I went to the park.');
  });

  it('shows "暂无解析" and "暂无参考答案" for empty blocks, and an empty review as its note alone', async () => {
    // Only the fields inside the analysis are emptied, and the top-level comment keeps its text,
    // so a fallback from one to the other would become visible below.
    installApi({
      getWritingResult: jest.fn(async () =>
        ok(writingResult({}, { writing_analysis: '', writing_reference: '', ai_comment: '' })),
      ),
    });
    renderScreen(<WritingAnalyzePage sessionId={700} exerciseId={61} />);
    await act(settle);
    expect(screen.getByText('暂无解析')).toBeTruthy();
    expect(screen.getByText('暂无参考答案')).toBeTruthy();
    // the comment shown is the one inside the analysis, never the top-level one
    expect(screen.queryByText('the top-level comment')).toBeNull();
  });
});
