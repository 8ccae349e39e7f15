/*
 * Runs the study and review pages against a mocked English API and a fake player, and reads the
 * outcome from the screen, the toast notifier and the recorded calls. The setup installs the mocks
 * with default replies; a test then sets its group reply before opening the page, because opening
 * loads the group. A card goes from reveal to an answer press, and the open, reveal and press
 * helpers end with a flush so that replies are applied before the next step. Time moves only when
 * a test advances it, which makes durations and the 500 ms wait exact.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { closeAllDialogsForTests } from '../../../navigation/dialog_host';
import { eventBus, StudyHomeStaleEvent, StudySettingsChangedEvent } from '../../../utils/event_bus';
import { NavUtils } from '../../../utils/nav_utils';
import { toastNotifier } from '../../../utils/toast_util';
import { MARK_FAILED } from '../use_word_session';
import { StartReviewPage } from '../start_review_page';
import { StartStudyPage } from '../start_study_page';
import { formatTime, mapStatus, reviewCompletionCounts, type SessionState } from '../use_word_session';
import {
  flush,
  groupReply,
  installFakeEnglish,
  installFakePlayer,
  ok,
  PAGE_ROUTE_KEY,
  refused,
  renderPage,
  setStack,
  settingsReply,
  wordJson,
  type FakeEnglish,
} from './word_test_kit';

let english: FakeEnglish;
let player: ReturnType<typeof installFakePlayer>;

beforeEach(() => {
  // Timeouts, intervals and Date are faked, so a test decides how much time passes. The three
  // names listed stay real so that awaited work can finish without the clock being advanced.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  english = installFakeEnglish();
  player = installFakePlayer();
  // Auto-play is off by default, so a test that expects sound on the question side has to override
  // these settings.
  english.getLearningSettings.mockResolvedValue(settingsReply({ accent: 'american', auto_play_audio: false }));
  english.markWords.mockResolvedValue(ok(null));
  // The route observer is shared by all tests here, so a stack left covered by an earlier test is
  // replaced by one with the page on top.
  setStack([PAGE_ROUTE_KEY]);
});

afterEach(() => {
  // Open dialogs are closed inside act, while the fake timers and mocks they were opened with are
  // still in place.
  act(() => closeAllDialogsForTests());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function openStudy(): Promise<void> {
  renderPage(<StartStudyPage wordbookId={7} />);
  await flush();
}

async function openReview(): Promise<void> {
  renderPage(<StartReviewPage wordbookId={7} />);
  await flush();
}

/**
 * Reads the "position/size" text of the bar. The text has to be a single string child, because
 * String() would join several children with commas.
 */
function counter(): string {
  return String(screen.getByTestId('StartStudyAppBar.counter').props.children);
}

async function reveal(): Promise<void> {
  fireEvent.press(screen.getByTestId('WordSession.card'));
  await flush();
}

/**
 * A string name is matched in full, so asking for "认识" does not also find the "不认识" button.
 */
async function press(label: string): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await flush();
}

/**
 * Returns the argument object of each markWords call in the order sent, including marks that were
 * refused or failed.
 */
function sentMarks(): { wordId: number; status: string; studyDuration: number; type: string }[] {
  return english.markWords.mock.calls.map(([args]) => args);
}

describe('study session', () => {
  test('durations count whole seconds from the card showing: 59, and 70 after a refusal', async () => {
    english.getNewWords.mockResolvedValue(groupReply({ count: 2 }));
    // The first mark is refused and later ones are accepted, so the same card is answered twice.
    english.markWords.mockResolvedValueOnce(refused('稍后再试')).mockResolvedValue(ok(null));
    await openStudy();
    act(() => jest.advanceTimersByTime(20_000));
    await reveal();
    // a rest taken on the card counts into its duration
    fireEvent.press(screen.getByTestId('StartStudyAppBar.clock'));
    await flush();
    act(() => jest.advanceTimersByTime(39_900));
    await press('认识');
    expect(toastNotifier.value?.text).toBe('稍后再试');
    expect(counter()).toBe('1/2');
    act(() => jest.advanceTimersByTime(10_500));
    await press('认识');
    // 20.0 s and 39.9 s make 59.9 s, cut down to 59. The refusal does not restart the card's time,
    // so another 10.5 s gives 70.4 s, sent as 70.
    expect(sentMarks().map((m) => m.studyDuration)).toEqual([59, 70]);
    expect(sentMarks()[1]).toEqual({ wordId: 1, status: 'known', studyDuration: 70, type: 'new' });
    expect(counter()).toBe('2/2');
    // The accepted mark leads to the question side of card 2, not straight to its answer.
    expect(screen.getByTestId('StartStudyQuestionView')).toBeTruthy();
  });

  test('a refused mark without a message toasts the page text, and the card stays', async () => {
    english.getNewWords.mockResolvedValue(groupReply({ count: 2 }));
    // With an empty message there is nothing from the server to show, so the toast falls back to
    // MARK_FAILED.
    english.markWords.mockResolvedValueOnce(refused('', 500));
    await openStudy();
    await reveal();
    await press('认识');
    expect(toastNotifier.value?.text).toBe(MARK_FAILED);
    expect(counter()).toBe('1/2');
  });

  test('taps are ignored while a mark is in flight, from any button or "熟"; a failure frees them', async () => {
    english.getNewWords.mockResolvedValue(groupReply({ count: 2 }));
    let fail: (error: Error) => void = () => {};
    // The reject function is captured when markWords is called, so fail() has an effect only after
    // the first answer press. Later marks use the accepted reply from the setup.
    english.markWords.mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)));
    await openStudy();
    await reveal();
    await press('认识');
    await press('不认识');
    fireEvent.press(screen.getByTestId('StartStudyAppBar.mastered'));
    // 600 ms is longer than the 500 ms wait of "熟", so a mark that was only delayed, rather than
    // ignored, would have been sent by now.
    act(() => jest.advanceTimersByTime(600));
    await flush();
    expect(english.markWords).toHaveBeenCalledTimes(1);
    // Only the button that was pressed shows as busy, although the other one is blocked as well.
    expect(screen.getByRole('button', { name: '认识' }).props.accessibilityState).toMatchObject({ busy: true });
    expect(screen.getByRole('button', { name: '不认识' }).props.accessibilityState).toMatchObject({ busy: false });
    await act(async () => fail(new Error('offline')));
    await flush();
    expect(toastNotifier.value?.text).toBe('网络请求失败，请检查网络');
    await press('不认识');
    // The ignored taps leave no trace: the list holds the failed mark and the one pressed after
    // the failure.
    expect(sentMarks().map((m) => m.status)).toEqual(['known', 'unknown']);
  });

  test('"认识" and then "熟" within 500 ms: the next card is not marked', async () => {
    english.getNewWords.mockResolvedValue(groupReply({ count: 3 }));
    await openStudy();
    await reveal();
    // "熟" is pressed first and starts its 500 ms wait. The answer press then moves on to card 2
    // before the wait ends, so the pending mark has to be dropped or it would land on a card the
    // user never judged.
    fireEvent.press(screen.getByTestId('StartStudyAppBar.mastered'));
    await press('认识');
    expect(counter()).toBe('2/3');
    act(() => jest.advanceTimersByTime(500));
    await flush();
    // The full wait has passed and the only mark is still the one for word 1.
    expect(sentMarks().map((m) => [m.wordId, m.status])).toEqual([[1, 'known']]);
    expect(counter()).toBe('2/3');
    // "熟" on the question side marks the card shown, without the answer
    fireEvent.press(screen.getByTestId('StartStudyAppBar.mastered'));
    act(() => jest.advanceTimersByTime(500));
    await flush();
    expect(sentMarks().map((m) => [m.wordId, m.status])).toEqual([
      [1, 'known'],
      [2, 'mastered'],
    ]);
    expect(counter()).toBe('3/3');
  });

  test('a word already mastered shows a green "熟" whose tap marks at once, without the 500 ms wait', async () => {
    const words = [wordJson({ id: 5, word: 'w5', memory_status: 'mastered' }), wordJson({ id: 6, word: 'w6' })];
    english.getNewWords.mockResolvedValue(groupReply({ words }));
    await openStudy();
    expect(screen.getByTestId('StartStudyAppBar.mastered').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByTestId('StartStudyAppBar.mastered'));
    // This flush advances the clock by 0 ms, so a mark held back by the 500 ms timer would not be
    // in the list yet.
    await flush();
    expect(sentMarks().map((m) => [m.wordId, m.status])).toEqual([[5, 'mastered']]);
    // The bar now describes word 6, which is not mastered, so the green state does not carry over.
    expect(screen.getByTestId('StartStudyAppBar.mastered').props.accessibilityState).toMatchObject({ selected: false });
  });

  // Row two replies without completed or remaining: 30 words done before the group plus its 5 make
  // 35, and remaining shows 0. The other rows take both numbers from the reply, even where they
  // differ from the group's own progress.
  test.each([
    ['the last mark reports its counts', { completed: 30, remaining: 0 }, 0, '已学习30词，剩余0词', false],
    ['the group progress stands in for missing counts', { progress: 1 }, 30, '已学习35词，剩余0词', true],
    ['counts from the reply, more to come', { completed: 35, remaining: 15 }, 0, '已学习35词，剩余15词', true],
  ])('completion: %s', async (_name, data, completed, text, hasMore) => {
    english.getNewWords.mockResolvedValue(groupReply({ count: 5, completed, hasMore }));
    english.markWords.mockResolvedValue(ok(data));
    await openStudy();
    // Five cards need five marks; the reply to the fifth is the one that opens the completion
    // view.
    for (let i = 0; i < 5; i++) {
      await reveal();
      await press('认识');
    }
    expect(screen.getByTestId('CompletionView.counts')).toHaveTextContent(text);
    // The button follows the group's has_more flag and not the remaining count: row two shows it
    // with 0 words remaining.
    expect(screen.queryByText('继续学习') !== null).toBe(hasMore);
    expect(screen.getByText('完成学习')).toBeTruthy();
  });

  test('"继续学习" shows the spinner over the completion, loads the next group and runs the clock on', async () => {
    english.getNewWords.mockResolvedValueOnce(groupReply({ count: 1 }));
    await openStudy();
    act(() => jest.advanceTimersByTime(3_000));
    await reveal();
    await press('认识');
    // These five seconds pass on the completion view and must not count, which is why the clock
    // still reads 00:03 after the next group loads.
    act(() => jest.advanceTimersByTime(5_000));
    let answer: (value: unknown) => void = () => {};
    // The next group is held back so that the completion view can be checked while loading is in
    // progress.
    english.getNewWords.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await press('继续学习');
    expect(screen.getByText('本组单词已完成')).toBeTruthy();
    await act(async () => answer(groupReply({ count: 2, words: undefined })));
    await flush();
    expect(counter()).toBe('1/2');
    expect(screen.getByText('00:03')).toBeTruthy();
    // One more second takes the clock from 00:03 to 00:04: it continues from the first group
    // instead of starting at zero.
    act(() => jest.advanceTimersByTime(1_000));
    expect(screen.getByText('00:04')).toBeTruthy();
  });

  test('a refused settings reply falls back to the group settings: british and auto-play', async () => {
    english.getNewWords.mockResolvedValue(
      groupReply({ count: 2, settings: { accent: 'british', auto_play_audio: true } }),
    );
    // The learning settings are refused, so accent and auto-play have to come from the settings
    // inside the group reply.
    english.getLearningSettings.mockResolvedValue(refused('无设置'));
    await openStudy();
    // groupReply gives word 1 the files us1.mp3 and uk1.mp3, so the file name shows which accent
    // was used.
    expect(player.play).toHaveBeenLastCalledWith('uk1.mp3');
    expect(screen.getByText('英')).toBeTruthy();
  });

  test('with auto-play off the question is silent and the reveal pronounces the word', async () => {
    english.getNewWords.mockResolvedValue(groupReply({ count: 2 }));
    await openStudy();
    // Opening the page has loaded word 1, but nothing may play before the reveal.
    expect(player.play).not.toHaveBeenCalled();
    await reveal();
    expect(player.play).toHaveBeenCalledWith('us1.mp3');
  });

  test('a mark accepted after the page closed plays nothing', async () => {
    english.getNewWords.mockResolvedValue(groupReply({ count: 2, settings: { auto_play_audio: true } }));
    // Auto-play is on in both settings sources, so a page still open would pronounce the next card
    // once the mark is accepted. That makes the silence at the end meaningful.
    english.getLearningSettings.mockResolvedValue(settingsReply({ accent: 'american', auto_play_audio: true }));
    let accept: (value: unknown) => void = () => {};
    english.markWords.mockImplementationOnce(() => new Promise((resolve) => (accept = resolve)));
    const page = renderPage(<StartStudyPage wordbookId={7} />);
    await flush();
    await reveal();
    await press('认识');
    page.unmount();
    // Forgets the plays made while the page was open, so the last check sees only what follows the
    // unmount.
    player.play.mockClear();
    await act(async () => accept(ok(null)));
    await flush();
    expect(player.play).not.toHaveBeenCalled();
  });

  // The two positions cover the two effects of a late reply: on card 5 of 5 it would finish the
  // group, and on card 1 it would move the counter to 2/5.
  test.each([
    ['on the last card, it does not complete the new group', 5],
    ['on the first card, it does not skip the new first card', 1],
  ])('a mark that returns after a settings reload: %s', async (_name, card) => {
    english.getNewWords.mockResolvedValue(groupReply({ count: 5 }));
    await openStudy();
    // Answers the cards before the one wanted: four rounds for card 5, none for card 1.
    for (let i = 1; i < card; i++) {
      await reveal();
      await press('认识');
    }
    expect(counter()).toBe(`${card}/5`);
    let accept: (value: unknown) => void = () => {};
    // Only the mark of the card now shown is held back; the earlier ones were accepted at once.
    english.markWords.mockImplementationOnce(() => new Promise((resolve) => (accept = resolve)));
    await reveal();
    await press('认识');
    // The reload brings in a fresh group while the mark is open, so that mark now belongs to a
    // group no longer on screen.
    act(() => eventBus.fire(new StudySettingsChangedEvent()));
    await flush();
    expect(counter()).toBe('1/5');
    // The late reply even carries final counts, 5 done and 0 remaining, yet neither the counter
    // nor the view may change.
    await act(async () => accept(ok({ completed: 5, remaining: 0 })));
    await flush();
    expect(counter()).toBe('1/5');
    expect(screen.queryByText('完成学习')).toBeNull();
    // the new group's answer bar is free
    await reveal();
    await press('不认识');
    expect(sentMarks().at(-1)).toMatchObject({ wordId: 1, status: 'unknown' });
    expect(counter()).toBe('2/5');
  });

  test('"熟" and then leaving within 500 ms sends nothing', async () => {
    english.getNewWords.mockResolvedValue(groupReply({ count: 2 }));
    const page = renderPage(<StartStudyPage wordbookId={7} />);
    await flush();
    fireEvent.press(screen.getByTestId('StartStudyAppBar.mastered'));
    // The page closes 300 ms into the 500 ms wait. The clock then runs 1000 ms further, well past
    // the point where the mark would have been sent.
    act(() => jest.advanceTimersByTime(300));
    page.unmount();
    act(() => jest.advanceTimersByTime(1000));
    await flush();
    expect(english.markWords).not.toHaveBeenCalled();
  });

  test('a mark accepted after the page closed tells the vocabulary home to reload; a refused one does not', async () => {
    english.getNewWords.mockResolvedValue(groupReply({ count: 2 }));
    const stale = jest.fn();
    const off = eventBus.on(StudyHomeStaleEvent, stale);
    // Collects one resolver per markWords call, so replies[0] belongs to the first page and
    // replies[1] to the second.
    const replies: ((value: unknown) => void)[] = [];
    english.markWords.mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
    const page = renderPage(<StartStudyPage wordbookId={7} />);
    await flush();
    await reveal();
    await press('认识');
    page.unmount();
    // Both replies arrive after their page has been unmounted; only the accepted one changed
    // anything the home page shows, so only that one fires the event.
    await act(async () => replies[0]!(refused('不行')));
    await flush();
    expect(stale).not.toHaveBeenCalled();
    const again = renderPage(<StartStudyPage wordbookId={7} />);
    await flush();
    await reveal();
    await press('认识');
    again.unmount();
    await act(async () => replies[1]!(ok(null)));
    await flush();
    expect(stale).toHaveBeenCalledTimes(1);
    // The event bus outlives the test and restoring mocks does not remove listeners, so the
    // subscription is ended by hand.
    off();
  });

  test('the back arrow pops once however quickly it is tapped twice', async () => {
    english.getNewWords.mockResolvedValue(groupReply({ count: 2 }));
    // The mocked maybePop leaves the page on screen, so the second tap still reaches the button
    // and the page itself has to ignore it.
    const pop = jest.spyOn(NavUtils, 'maybePop').mockResolvedValue(true);
    await openStudy();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('an empty group shows "没有找到单词", 1/0 and an inert star', async () => {
    english.getNewWords.mockResolvedValue(groupReply({ count: 0 }));
    await openStudy();
    expect(screen.getByText('没有找到单词')).toBeTruthy();
    // The position starts at 1 even when the group has no words, hence 1/0.
    expect(counter()).toBe('1/0');
    expect(screen.getByTestId('StartStudyAppBar.star').props.accessibilityState).toMatchObject({ disabled: true });
  });

  test('a failed favourite puts the old state back on its own word after the card moved on', async () => {
    // the next card is starred: putting back on the card shown would wrongly clear its star
    const words = [
      wordJson({ id: 1, word: 'w1', is_bookmarked: false }),
      wordJson({ id: 2, word: 'w2', is_bookmarked: true }),
    ];
    english.getNewWords.mockResolvedValue(groupReply({ words }));
    let fail: (error: Error) => void = () => {};
    // The favourite request stays open while the user moves on to card 2.
    english.favoriteWord.mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)));
    await openStudy();
    fireEvent.press(screen.getByTestId('StartStudyAppBar.star'));
    // The star changes at once, before any reply, so a failure has something to put back.
    expect(screen.getByTestId('StartStudyAppBar.star').props.accessibilityState).toMatchObject({ selected: true });
    await reveal();
    await press('认识');
    english.favoriteWord.mockResolvedValue(ok(null, '已收藏'));
    await act(async () => fail(new Error('offline')));
    await flush();
    expect(toastNotifier.value?.text).toBe('操作失败，请检查网络');
    expect(english.favoriteWord).toHaveBeenCalledWith({ wordId: 1, favorite: true });
    // The star shown now is that of word 2, which was starred from the start; the rollback for
    // word 1 must not touch it.
    expect(screen.getByTestId('StartStudyAppBar.star').props.accessibilityState).toMatchObject({ selected: true });
  });

  test('a settings change reloads the study at once, also while another page covers it', async () => {
    english.getNewWords.mockResolvedValue(groupReply({ count: 2 }));
    await openStudy();
    // Another route now lies on top of the page. Study reloads regardless, whereas a covered
    // review waits until it is on top again.
    setStack([PAGE_ROUTE_KEY, 'WordReportPage']);
    act(() => eventBus.fire(new StudySettingsChangedEvent()));
    await flush();
    expect(english.getNewWords).toHaveBeenCalledTimes(2);
  });

  test('two loads in flight: the older reply arriving last does not replace the newer group', async () => {
    const older = [wordJson({ id: 1, word: 'old1' }), wordJson({ id: 2, word: 'old2' })];
    const newer = [
      wordJson({ id: 3, word: 'new1' }),
      wordJson({ id: 4, word: 'new2' }),
      wordJson({ id: 5, word: 'new3' }),
    ];
    english.getNewWords.mockResolvedValueOnce(groupReply({ count: 1 }));
    await openStudy();
    let answerOlder: (value: unknown) => void = () => {};
    // The reload for the first event is held back and the one for the second is answered at once,
    // so the replies arrive in the opposite order to the requests.
    english.getNewWords
      .mockImplementationOnce(() => new Promise((resolve) => (answerOlder = resolve)))
      .mockResolvedValueOnce(groupReply({ words: newer }));
    act(() => eventBus.fire(new StudySettingsChangedEvent()));
    await flush();
    act(() => eventBus.fire(new StudySettingsChangedEvent()));
    await flush();
    expect(screen.getByText('new1')).toBeTruthy();
    await act(async () => answerOlder(groupReply({ words: older })));
    await flush();
    expect(screen.getByText('new1')).toBeTruthy();
    // The newer group has three words and the older one two, so a late overwrite would also show
    // up here as 1/2.
    expect(counter()).toBe('1/3');
  });

  // Minutes are padded to two digits and do not roll over into hours: 75 s is 1 min 15 s, and 6000
  // s is written as 100 minutes.
  test.each([
    [0, '00:00'],
    [75, '01:15'],
    [6000, '100:00'],
  ])('the clock writes %i s as %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });

  // "vague" exists only for reviews, so study sends it as "known". A status that is not
  // recognised, such as "odd", is sent as "known" too.
  test.each([
    ['study', 'vague', 'known'],
    ['review', 'vague', 'vague'],
    ['review', 'forgotten', 'forgotten'],
    ['study', 'mastered', 'mastered'],
    ['review', 'odd', 'known'],
  ] as const)('%s sends %s as %s', (kind, status, sent) => {
    expect(mapStatus(kind, status)).toBe(sent);
  });
});

describe('review session', () => {
  // Remaining is total minus completed minus the group size, never below zero: 30 - 10 - 10 leaves
  // 10, while 15 - 10 - 10 would be -5 and becomes 0. Below 1 the review is all done.
  test.each([
    [30, 10, 10, 10, false],
    [20, 10, 10, 0, true],
    [0, 0, 10, 0, true],
    [15, 10, 10, 0, true],
  ])('total %i, completed %i, group %i: remaining %i, all done %s', (total, completed, size, remaining, allDone) => {
    // The entries can be null and the other state fields absent because the counts depend only on
    // the number of words and the progress.
    const state = {
      words: Array(size).fill(null),
      progress: { completed, total },
    } as unknown as SessionState;
    const counts = reviewCompletionCounts(state);
    expect(counts).toEqual({ reviewed: size, remaining });
    expect(counts.remaining < 1).toBe(allDone);
  });

  test('marks are reviews with the review buttons; completion offers "继续复习" with more', async () => {
    english.getReviewWords.mockResolvedValue(groupReply({ count: 1, completed: 10, total: 30, hasMore: true }));
    await openReview();
    await reveal();
    await press('模糊');
    expect(sentMarks()[0]).toMatchObject({ type: 'review', status: 'vague' });
    // The mark reply holds no counts, so they come from the group: 30 in total, less 10 done
    // before and 1 just reviewed, leaves 19.
    expect(screen.getByTestId('CompletionView.counts')).toHaveTextContent('已复习1词，剩余19词');
    expect(screen.getByText('继续复习')).toBeTruthy();
  });

  test('a settings change while a page covers the review waits, and reloads once on return', async () => {
    english.getReviewWords.mockResolvedValue(groupReply({ count: 2 }));
    await openReview();
    setStack([PAGE_ROUTE_KEY, 'WordReportPage']);
    // Two changes arrive while the review is covered. They are remembered as one pending reload,
    // so returning loads the group once and not twice.
    act(() => eventBus.fire(new StudySettingsChangedEvent()));
    act(() => eventBus.fire(new StudySettingsChangedEvent()));
    await flush();
    expect(english.getReviewWords).toHaveBeenCalledTimes(1);
    // Taking the covering route off the stack is what releases the waiting reload.
    setStack([PAGE_ROUTE_KEY]);
    await flush();
    expect(english.getReviewWords).toHaveBeenCalledTimes(2);
    // on top again: the next change reloads at once
    act(() => eventBus.fire(new StudySettingsChangedEvent()));
    await flush();
    expect(english.getReviewWords).toHaveBeenCalledTimes(3);
  });

  test('a change saved in the settings sheet reloads the review at once (a sheet covers nothing)', async () => {
    english.getReviewWords.mockResolvedValue(groupReply({ count: 2 }));
    english.setLearningSettings.mockResolvedValue(ok(null));
    await openReview();
    fireEvent.press(screen.getByTestId('StartStudyAppBar.menu'));
    await flush();
    fireEvent.press(screen.getByText('设置'));
    await flush();
    // The sheet is drawn by the dialog host beside the page and adds no route to the observer's
    // stack, so the review still counts as being on top.
    expect(screen.getByTestId('StudySettingsBottomSheet')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: '英式' }));
    await flush();
    // Only the setting that changed is sent, not the whole settings object.
    expect(english.setLearningSettings).toHaveBeenCalledWith({ accent: 'british' });
    expect(english.getReviewWords).toHaveBeenCalledTimes(2);
  });

  test('"学习新词" replaces the review by a study session of the same book', async () => {
    // One word in total and none done before: answering it leaves 0 remaining, which selects the
    // finished view without counts instead of the one that offers more.
    english.getReviewWords.mockResolvedValue(groupReply({ count: 1, completed: 0, total: 1, hasMore: false }));
    const replace = jest.spyOn(NavUtils, 'replace').mockResolvedValue(undefined);
    await openReview();
    await reveal();
    await press('认识');
    expect(screen.getByText('今日复习已完成')).toBeTruthy();
    expect(screen.queryByTestId('CompletionView.counts')).toBeNull();
    await press('学习新词');
    // The wordbookId given to the review is passed on, and replace puts the study page in the
    // review's place on the stack.
    expect(replace).toHaveBeenCalledWith('StartStudyPage', { wordbookId: 7 });
  });

  test('the "更多" menu opens below the bar as drawn, also when its row wraps to two lines', async () => {
    english.getReviewWords.mockResolvedValue(groupReply({ count: 2 }));
    await openReview();
    // The test renderer measures nothing, so the bar's layout event is fired by hand. Its height
    // of 112 must become the top of the menu.
    fireEvent(screen.getByTestId('StartStudyAppBar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 195, height: 112 } },
    });
    fireEvent.press(screen.getByTestId('StartStudyAppBar.menu'));
    await flush();
    expect(screen.getByTestId('SessionMenu')).toHaveStyle({ top: 112 });
  });

  test('"单词报错" opens the report page for the card on screen', async () => {
    english.getReviewWords.mockResolvedValue(groupReply({ count: 2 }));
    const to = jest.spyOn(NavUtils, 'to').mockResolvedValue(undefined);
    await openReview();
    fireEvent.press(screen.getByTestId('StartStudyAppBar.menu'));
    await flush();
    fireEvent.press(screen.getByText('单词报错'));
    await flush();
    // groupReply numbers its words from 1, so the first card of the review has id 1.
    expect(to).toHaveBeenCalledWith('WordReportPage', { wordId: 1 });
  });
});
