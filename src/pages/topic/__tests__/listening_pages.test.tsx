/*
 * Renders the listening practice and analysis pages against a faked API, sound player and download
 * cache, and checks what they show, send and play. Each test installs its player and API before
 * rendering, because the pages start loading as soon as they mount, and then flushes so that the
 * mocked replies settle. The clock is faked too, so a delay or a glide passes only when a test
 * advances it. Dialogs, toasts, the player manager, stored data and spies outlive a single render,
 * so the hooks around each test reset them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, VirtualizedList } from 'react-native';

import { TopicDetailModel } from '../../../models/topic_detail_model';
import { TopicResultModel } from '../../../models/topic_result_model';
import { closeAllDialogsForTests, DialogHost } from '../../../navigation/dialog_host';
import { FakeDownloadCache } from '../../../platform/fake_download_cache';
import { FakeSoundPlayer } from '../../../platform/fake_sound_player';
import { ApiManager } from '../../../services/api/api_manager';
import { ApiResponse } from '../../../services/api/api_response';
import { CacheService } from '../../../services/cache_service';
import { AudioPlayerManager } from '../../../utils/audio_player_manager';
import { LogUtil } from '../../../utils/log_util';
import { NavUtils } from '../../../utils/nav_utils';
import { toastNotifier, ToastUtil } from '../../../utils/toast_util';
import { renderScreen } from '../../home_page/__tests__/home_test_kit';
import { ListeningAnalyzePage } from '../listening_analyze_page';
import { ListeningPracticePage } from '../listening_practice_page';
import { listeningItemWidth } from '../views/listening_number_strip';

const AUDIO = 'https://cdn.example.com/listening/401.mp3';

/**
 * Question ids start at 10, so `detail(2)` holds ids 10 and 11, which the submission test expects
 * back. Each question has exactly two options; `answer` depends on that when it picks a radio by
 * position. A count of 0 gives an empty question list that still has a recording.
 */
function detail(count = 2, audioUrl = AUDIO): TopicDetailModel {
  return TopicDetailModel.fromJson({
    session_id: 100,
    total_questions: count,
    audio_url: audioUrl,
    is_favorited: false,
    questions: Array.from({ length: count }, (_, i) => ({
      id: 10 + i,
      question_text: `Question ${i + 1}?`,
      options: { A: `a${i + 1}`, B: `b${i + 1}` },
    })),
  });
}

/**
 * Question 1 was answered correctly with A; question 2 has the wrong pick B where A is right, so
 * both outcomes are on the page. The `as never` cast turns off type checking of this literal, so a
 * misspelt field would not be reported here.
 */
function result(): TopicResultModel {
  return TopicResultModel.fromJson({
    session_id: 100,
    set_type: 'listening',
    type_name: '听力理解',
    is_favorited: false,
    analysis: {
      questions: [1, 2].map((n) => ({
        question_number: n,
        question_text: `Where is Tom ${n}?`,
        options: ['At home', 'At school'],
        correct_answer: 'A',
        user_answer: n === 1 ? 'A' : 'B',
        is_correct: n === 1,
        explanation: `Because ${n}.`,
      })),
    },
  } as never);
}

/**
 * Replaces the static getter, so code reading `ApiManager.apiManager` gets an object with nothing
 * but `english`. An endpoint that a test leaves out is undefined, and calling it throws. The spy
 * lasts until `restoreAllMocks` runs before the next test.
 */
function installApi(english: Record<string, jest.Mock>) {
  jest.spyOn(ApiManager, 'apiManager', 'get').mockReturnValue({ english } as unknown as ApiManager);
}

/**
 * The factory returns the same fake however often it is asked, so a test can follow `playingUri`
 * and `started` on one object even when the page asks for a player again.
 */
function installPlayer() {
  const player = new FakeSoundPlayer();
  const manager = AudioPlayerManager.createForTests({
    createPlayer: () => player,
    downloadCache: new FakeDownloadCache(),
  });
  return { player, manager };
}

/**
 * Advancing by 0 ms runs what is already due and lets settled promises continue, with `act`
 * applying the resulting renders. The clock itself stays put, so the 50 ms wait for the answer
 * card does not elapse here.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
/**
 * Assigned anew before each test, since restoring the mocks discards the previous spy. Tables
 * built while the tests are being collected must therefore read it inside a function.
 */
let popped: jest.SpyInstance;

beforeEach(async () => {
  // Has to come first: run later, it would also remove the log and navigation spies set up below.
  jest.restoreAllMocks();
  jest.useFakeTimers();
  jest.spyOn(LogUtil, 'd').mockImplementation(() => undefined);
  // The analysis test that expects no stored keys relies on starting from empty storage.
  await AsyncStorage.clear();
  CacheService.resetForTests();
  popped = jest.spyOn(NavUtils, 'pop').mockImplementation(() => undefined);
});
afterEach(() => {
  // Closing a dialog changes a host that may still be mounted, hence the `act`.
  act(() => closeAllDialogsForTests());
  ToastUtil.dismissForTests();
  AudioPlayerManager.resetForTests();
  // Real timers come back last, so the resets above still run under the fake clock that the test
  // used.
  jest.useRealTimers();
});

/**
 * The host sits beside the page so that dialogs opened by the page are drawn into the same tree
 * and can be queried through `screen`.
 */
function renderPractice() {
  return renderScreen(
    <>
      <ListeningPracticePage exerciseId={401} />
      <DialogHost />
    </>,
  );
}

/** Answers question `index` (the strip brings its page up first) with its first option. */
async function answer(index: number) {
  fireEvent.press(within(screen.getByTestId('number-strip')).getAllByRole('tab')[index]!);
  // the pager keeps its neighbours mounted (out of the accessibility tree): index the options of every page
  const radios = screen.getAllByRole('radio', { includeHiddenElements: true });
  // With two options per question, the first option of question `index` is radio `index * 2`:
  // index 2 picks radio 4, after the four radios of the first two pages. This holds only while all
  // earlier pages are mounted.
  fireEvent.press(radios[index * 2]!);
  // 60 ms is just past the 50 ms wait after the last question, so the answer card is open when
  // this returns.
  await act(() => jest.advanceTimersByTimeAsync(60));
}

describe('ListeningPracticePage', () => {
  it('submitting stops the shared player before the answers go out', async () => {
    const { manager } = installPlayer();
    const order: string[] = [];
    // The real method is bound before the spy replaces it. Calling `manager.stop()` from inside
    // the mock would call the mock again without end.
    const stop = manager.stop.bind(manager);
    jest.spyOn(manager, 'stop').mockImplementation(() => {
      order.push('stop');
      return stop();
    });
    const submitTopicAnswer = jest.fn(async () => {
      order.push('submit');
      return new ApiResponse(0, 'ok', { session_id: 100 });
    });
    installApi({ startTopic: jest.fn(async () => new ApiResponse(0, 'ok', detail())), submitTopicAnswer });
    const replace = jest.spyOn(NavUtils, 'replace').mockResolvedValue(undefined);
    renderPractice();
    await flush();
    await answer(0);
    await answer(1);
    expect(screen.getByTestId('answer-card')).toBeTruthy();
    // Forgets stops made while loading and answering, so the list holds only what the submit press
    // causes.
    order.length = 0;
    // The label can match more than one element inside the card; the last match is the one
    // pressed.
    fireEvent.press(within(screen.getByTestId('answer-card')).getAllByLabelText('提交').at(-1)!);
    await flush();
    expect(order).toEqual(['stop', 'submit']);
    // `answer` picks the first option each time, hence A for both ids. The duration depends on
    // elapsed time, so only its type is checked.
    expect(submitTopicAnswer).toHaveBeenCalledWith({
      sessionId: 100,
      answers: [
        { question_id: 10, user_answer: 'A' },
        { question_id: 11, user_answer: 'A' },
      ],
      duration: expect.any(Number),
    });
    expect(replace).toHaveBeenCalledWith('ReadingResultPage', { sessionId: 100, exerciseId: 401 });
  });

  it('a refused submission resumes the clock, but not the recording', async () => {
    const { player } = installPlayer();
    // A non-zero code with null data is a refusal: the promise still resolves, and the message is
    // expected to reach the user as a toast.
    const submitTopicAnswer = jest.fn(async () => new ApiResponse(1, '提交太频繁', null));
    installApi({ startTopic: jest.fn(async () => new ApiResponse(0, 'ok', detail())), submitTopicAnswer });
    renderPractice();
    await flush();
    fireEvent.press(screen.getByTestId('audio-play'));
    await flush();
    // Proves that the recording really was playing; otherwise the null check at the end would pass
    // without showing anything.
    expect(player.playingUri).not.toBeNull();
    await answer(0);
    await answer(1);
    fireEvent.press(within(screen.getByTestId('answer-card')).getAllByLabelText('提交').at(-1)!);
    await flush();
    expect(toastNotifier.value?.text).toBe('提交太频繁');
    // Looks the label up on each call, so the second reading comes from the page as drawn after
    // the three seconds.
    const clock = () => screen.getByLabelText(/^用时/).props.accessibilityLabel as string;
    const before = clock();
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(clock()).not.toBe(before);
    // Taken before leaving the answer card, so that exactly one further start can be told apart
    // from earlier ones. Its volume of 0 shows that it is not the recording resuming.
    const starts = player.started.length;
    fireEvent.press(screen.getAllByLabelText('返回')[0]!);
    await flush();
    expect(player.playingUri).toBeNull();
    expect(player.started).toHaveLength(starts + 1); // only the new bar's silent length probe
    expect(player.started.at(-1)!.volume).toBe(0);
  });

  it('answering moves to the next page; the last answer opens the answer card 50 ms later', async () => {
    installPlayer();
    installApi({ startTopic: jest.fn(async () => new ApiResponse(0, 'ok', detail(3))) });
    const offsets: number[] = [];
    // Spying on the prototype catches the pager's list without a reference to it. Offsets are
    // recorded instead of scrolled to, so the glide can be inspected step by step.
    jest
      .spyOn(VirtualizedList.prototype, 'scrollToOffset')
      .mockImplementation(({ offset }: { offset: number }) => void offsets.push(offset));
    renderPractice();
    await flush();
    fireEvent.press(screen.getAllByRole('radio')[0]!);
    // 40 ms is still inside the pause after an answer, so nothing may have moved yet. The further
    // 200 ms cover the rest of the pause and the glide.
    await act(() => jest.advanceTimersByTimeAsync(40));
    expect(offsets).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(offsets.length).toBeGreaterThan(1); // a glide, frame by frame
    const pageWidth = offsets.at(-1)!;
    expect(pageWidth).toBeGreaterThan(0);
    // Index 2 is the last of three questions while index 1 is still unanswered: answering the last
    // question opens the card even with gaps left.
    await answer(2);
    expect(screen.getByTestId('answer-card')).toBeTruthy();
  });

  it('the strip at W = 360: five entries of 65.6 px, only the current one marked, centred when it moves', async () => {
    installPlayer();
    installApi({ startTopic: jest.fn(async () => new ApiResponse(0, 'ok', detail(8))) });
    const scrolls: number[] = [];
    // Records only the horizontal target, since the strip scrolls sideways.
    jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(function (this: unknown, options: unknown) {
      scrolls.push((options as { x: number }).x);
    });
    renderPractice();
    await flush();
    // The test renderer computes no layout, so the frame width and, below, the content width of 8
    // × 65.6 + 32 = 556.8 must be reported by hand before the strip can centre anything.
    fireEvent(screen.getByTestId('strip-frame'), 'layout', { nativeEvent: { layout: { width: 360, height: 50 } } });
    const strip = screen.getByTestId('number-strip');
    fireEvent(strip, 'contentSizeChange', 8 * 65.6 + 32, 50);
    // Five entries share the width left after 32 px of padding: (360 − 32) / 5 = 65.6.
    expect(listeningItemWidth(360)).toBeCloseTo(65.6);
    const tabs = within(strip).getAllByRole('tab');
    expect(tabs[0]).toHaveStyle({ width: (360 - 32) / 5 });
    await answer(0); // answered, yet drawn like any other entry
    fireEvent.press(tabs[3]!);
    await flush();
    const selected = tabs.map((t) => t.props.accessibilityState.selected);
    expect(selected).toEqual([false, false, false, true, false, false, false, false]);
    // 3 × 65.6 + 16 + 32.8 − 180
    expect(scrolls.at(-1)).toBeCloseTo(65.6);
    // Centring entry 7 would need 7 × 65.6 + 16 + 32.8 − 180 = 328, but the content ends at 556.8
    // − 360 = 196.8, so the offset stops there.
    fireEvent.press(tabs[7]!);
    await flush();
    expect(scrolls.at(-1)).toBeCloseTo(8 * 65.6 + 32 - 360); // held at the strip's end
  });

  // Each row gives a name, the element to tap and a count of what the taps caused. The last two
  // are functions because neither the screen nor `popped` exists when the table is built. Hidden
  // elements are counted as well, so a second dialog covering the first would still make the count
  // 2.
  it.each<[string, () => ReturnType<typeof screen.getByTestId>, () => number]>([
    ['the back arrow pops one page', () => screen.getAllByLabelText('返回')[0]!, () => popped.mock.calls.length],
    [
      'the clock opens one rest dialog',
      () => screen.getByTestId('practice-clock'),
      () => screen.queryAllByText('共2道题，剩余2道未做', { includeHiddenElements: true }).length,
    ],
    [
      'the menu icon opens one menu',
      () => screen.getByLabelText('更多'),
      () => screen.queryAllByText('字号', { includeHiddenElements: true }).length,
    ],
  ])('a double tap acts once: %s', async (_name, target, count) => {
    installPlayer();
    installApi({ startTopic: jest.fn(async () => new ApiResponse(0, 'ok', detail())) });
    renderPractice();
    await flush();
    const button = target(); // both taps land before the page draws again
    fireEvent.press(button);
    fireEvent.press(button);
    await flush();
    expect(count()).toBe(1);
  });

  it('a double tap on "提交" with questions left asks once', async () => {
    installPlayer();
    const submitTopicAnswer = jest.fn(async () => new ApiResponse(0, 'ok', { session_id: 100 }));
    installApi({ startTopic: jest.fn(async () => new ApiResponse(0, 'ok', detail())), submitTopicAnswer });
    jest.spyOn(NavUtils, 'replace').mockResolvedValue(undefined);
    renderPractice();
    await flush();
    fireEvent.press(screen.getByLabelText('提交')); // the app-bar icon opens the answer card
    await flush();
    // Fetched once and pressed twice, so both taps go to the same button even if the first one
    // opens a dialog over it.
    const submit = within(screen.getByTestId('answer-card')).getAllByLabelText('提交').at(-1)!;
    fireEvent.press(submit);
    fireEvent.press(submit);
    await flush();
    const asked = screen.queryAllByText('你还有未完成的题目，确定提交吗？', { includeHiddenElements: true });
    expect(asked).toHaveLength(1);
  });

  it('an exercise without questions shows "暂无题目" under "详情"', async () => {
    installPlayer();
    // `detail(0)` still carries an audio address, so the missing player below follows from the
    // empty question list and not from a missing recording.
    installApi({ startTopic: jest.fn(async () => new ApiResponse(0, 'ok', detail(0))) });
    renderPractice();
    await flush();
    expect(screen.getByText('暂无题目')).toBeTruthy();
    expect(screen.getByText('详情')).toBeTruthy();
    expect(screen.queryByTestId('audio-player')).toBeNull();
  });
});

/**
 * Lets a test decide when a reply arrives. The promise executor runs at once, so `resolve` is
 * already the real one on return; the no-op start value only satisfies the type checker.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('ListeningAnalyzePage', () => {
  function renderAnalysis(sessionId = 100) {
    return renderScreen(
      <>
        <ListeningAnalyzePage sessionId={sessionId} exerciseId={401} />
        <DialogHost />
      </>,
    );
  }

  it('asks for the result first and only then starts the exercise for its recording', async () => {
    installPlayer();
    const reply = deferred<ApiResponse<TopicResultModel>>();
    const getTopicResult = jest.fn(() => reply.promise);
    const startTopic = jest.fn(async () => new ApiResponse(0, 'ok', detail()));
    installApi({ getTopicResult, startTopic });
    renderAnalysis();
    await flush();
    expect(getTopicResult).toHaveBeenCalledWith(100);
    // The result is still pending here, so a page that sent both requests together would fail at
    // this point.
    expect(startTopic).not.toHaveBeenCalled();
    reply.resolve(new ApiResponse(0, 'ok', result()));
    await flush();
    expect(startTopic).toHaveBeenCalledWith(401);
    expect(screen.getByTestId('listening-analyze')).toBeTruthy();
    expect(screen.getByTestId('audio-player')).toBeTruthy();
    expect(screen.getByText('Where is Tom 1?')).toBeTruthy();
    expect(await AsyncStorage.getAllKeys()).toEqual([]); // the extra start is not cached
  });

  // A refusal of the start, unlike one that throws, costs only the player: the analysis stays and
  // the refusal text is not shown. The table below covers the throwing case.
  it('a refused start shows the analysis without a player, and says nothing', async () => {
    installPlayer();
    installApi({
      getTopicResult: jest.fn(async () => new ApiResponse(0, 'ok', result())),
      startTopic: jest.fn(async () => new ApiResponse<TopicDetailModel>(1, '练习已下架', null)),
    });
    renderAnalysis();
    await flush();
    expect(screen.getByTestId('listening-analyze')).toBeTruthy();
    expect(screen.queryByTestId('audio-player')).toBeNull();
    expect(toastNotifier.value).toBeNull();
  });

  type Reply = () => Promise<ApiResponse<unknown>>;
  const boom: Reply = () => Promise.reject(new Error('socket hang up'));
  // The columns are a name, the result reply, the start reply and the expected toast. A throw from
  // either request gives the network message, a refused result gives its own message, and code 0
  // without data gives no toast at all.
  it.each<[string, Reply, Reply, string | null]>([
    ['the result request throws', boom, async () => new ApiResponse(0, 'ok', detail()), '加载失败，请检查网络'],
    [
      'the start throws after the result arrived',
      async () => new ApiResponse(0, 'ok', result()),
      boom,
      '加载失败，请检查网络',
    ],
    [
      'the result is refused',
      async () => new ApiResponse(3, '记录不存在', null),
      async () => new ApiResponse(0, 'ok', detail()),
      '记录不存在',
    ],
    [
      'the result has code 0 but no data',
      async () => new ApiResponse(0, 'ok', null),
      async () => new ApiResponse(0, 'ok', detail()),
      null,
    ],
  ])('%s: the bare "加载失败" page', async (_name, getTopicResult, startTopic, toast) => {
    installPlayer();
    installApi({ getTopicResult: jest.fn(getTopicResult), startTopic: jest.fn(startTopic) });
    renderAnalysis();
    await flush();
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.queryByTestId('listening-analyze')).toBeNull();
    // Folds "no toast" into null so that one comparison serves all four rows.
    expect(toastNotifier.value?.text ?? null).toBe(toast);
  });

  it('font size 18 reaches the question and the options, not the letter circles', async () => {
    installPlayer();
    installApi({
      getTopicResult: jest.fn(async () => new ApiResponse(0, 'ok', result())),
      startTopic: jest.fn(async () => new ApiResponse(0, 'ok', detail())),
    });
    renderAnalysis();
    await flush();
    // Queries again on each call, so the comparison after the font change uses the letter as it is
    // drawn then.
    const letterSize = () => within(screen.getAllByTestId(/^analysis-option-A/)[0]!).getByText('A');
    const before = letterSize().props.style;
    fireEvent.press(screen.getByLabelText('更多'));
    await flush();
    fireEvent.press(screen.getByRole('menuitem', { name: '字号 18' }));
    await flush();
    expect(screen.getByText('Where is Tom 1?')).toHaveStyle({ fontSize: 18 });
    expect(screen.getAllByText('At home')[0]).toHaveStyle({ fontSize: 18 });
    expect(letterSize().props.style).toEqual(before);
    expect(letterSize()).toHaveStyle({ fontSize: 14 });
  });

  it('only the reply to the latest load fills the page', async () => {
    installPlayer();
    // Session 100 is held back while session 200 answers at once, so the older reply arrives after
    // the newer one has filled the page.
    const first = deferred<ApiResponse<TopicResultModel>>();
    const getTopicResult = jest.fn((id: number) =>
      id === 100 ? first.promise : Promise.resolve(new ApiResponse(0, 'ok', result())),
    );
    installApi({ getTopicResult, startTopic: jest.fn(async () => new ApiResponse(0, 'ok', detail())) });
    const view = renderAnalysis(100);
    view.rerender(<ListeningAnalyzePage sessionId={200} exerciseId={401} />);
    await flush();
    expect(screen.getByTestId('listening-analyze')).toBeTruthy();
    // A refusal makes the mix-up visible: if this late reply were accepted, the page would turn
    // into the failure page and show a toast, as in the table above.
    first.resolve(new ApiResponse<TopicResultModel>(3, '旧的记录', null));
    await flush();
    expect(screen.getByTestId('listening-analyze')).toBeTruthy();
    expect(toastNotifier.value).toBeNull();
  });
});
