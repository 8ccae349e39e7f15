/*
 * Tests the pure rules behind the vocabulary home (week row, task bar, captions, when to reload)
 * and then the page itself on a fake back-end. Page tests start from a default successful reply,
 * override it where needed, and treat the number of getWordStudyHome calls as the measure of a
 * reload. Navigation and check-in are stubbed with chosen results, so what the page does after
 * each action can be seen without opening anything. The flush after an action lets its promises
 * finish before the screen is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { StudyHomeModel } from '../../../models/study_home_model';
import { WordBookInfo } from '../../../models/switch_word_book_model';
import { closeAllDialogsForTests } from '../../../navigation/dialog_host';
import { SigninService } from '../../../services/signin_service';
import { eventBus, StudyHomeStaleEvent, StudySettingsChangedEvent } from '../../../utils/event_bus';
import { NavUtils } from '../../../utils/nav_utils';
import { toastNotifier } from '../../../utils/toast_util';
import { reloadsAfter, taskBarValue, taskCaption, weekRow, type HomeAction } from '../memorize_words_logic';
import { MemorizeWordsPage } from '../memorize_words_page';
import { flush, installFakeEnglish, ok, renderPage, studyHome, type FakeEnglish } from './word_test_kit';

/**
 * The class is reached as a static member of StudyHomeModel, so its instance type has to be
 * derived from the value.
 */
type CheckinInfo = InstanceType<typeof StudyHomeModel.CheckinInfo>;

/**
 * is_checked_in stays false in each week-row case, so the circles can differ only through the list
 * and the date.
 */
function checkin(weekCheckins: number[]): CheckinInfo {
  return studyHome({ checkin_info: { is_checked_in: false, consecutive_days: 2, week_checkins: weekCheckins } })
    .checkinInfo;
}

describe('week row', () => {
  // Wednesday 2026-12-23 in Shanghai
  const wednesday = new Date(2026, 11, 23, 9, 30);

  // each column as the circle shows it: "今" for today, "*" for a check-in, else the day of the month
  test.each([
    ['a full week', [1, 0, 0, 1, 1, 0, 1], ['*', '22', '今', '*', '*', '26', '*']],
    ['today checked in', [0, 0, 1, 0, 0, 0, 0], ['21', '22', '今', '24', '25', '26', '27']],
    ['a short list', [1], ['*', '22', '今', '24', '25', '26', '27']],
    ['an empty list', [], ['21', '22', '今', '24', '25', '26', '27']],
    ['entries after the seventh ignored', [0, 0, 0, 0, 0, 0, 0, 1, 1], ['21', '22', '今', '24', '25', '26', '27']],
  ])('%s', (_name, checks, expected) => {
    const row = weekRow(wednesday, checkin(checks));
    expect(row.map((d) => d.label)).toEqual(['一', '二', '三', '四', '五', '六', '日']);
    // Today takes precedence over a check-in. For [1,0,0,1,1,0,1] on a Wednesday, Monday,
    // Thursday, Friday and Sunday become "*", Tuesday and Saturday keep 22 and 26, and Wednesday
    // reads "今" whatever its entry says.
    expect(row.map((d) => (d.isToday ? d.text : d.isDone ? '*' : d.text))).toEqual(expected);
    expect(row.map((d) => d.filled)).toEqual(expected.map((e) => e === '*' || e === '今'));
  });

  // Both ends of one week, minutes from midnight. Date.getDay() gives 0 for Sunday, yet Sunday
  // must take column 6 of this Monday-first row, not open the next week.
  test.each([
    ['Monday', new Date(2026, 11, 21, 0, 5), 0],
    ['Sunday night', new Date(2026, 11, 27, 23, 59), 6],
  ])('on %s today is column %p; without a record only today is filled', (_name, now, column) => {
    const row = weekRow(now, null);
    expect(row.findIndex((d) => d.isToday)).toBe(column);
    expect(row.filter((d) => d.filled)).toHaveLength(1);
    // Monday yields "今 22 … 27" and Sunday "21 … 26 今": the same seven dates, with only today's
    // number replaced.
    expect(row.map((d) => d.text).join(' ')).toMatch(/^(今|21) 22 23 24 25 26 (今|27)$/);
  });
});

describe('task cards', () => {
  // 20/50 gives 0.4. A target of 0 gives 0 instead of a division by zero, and 80/50 = 1.6 is
  // capped at 1 so the bar cannot overflow.
  test.each([
    [20, 50, 0.4],
    [5, 0, 0],
    [80, 50, 1],
    [0, 30, 0],
  ])('%i of %i fills %p of the bar', (completed, target, value) => {
    expect(taskBarValue(completed, target)).toBe(value);
  });

  // Without words the figures are ignored: review 3/8 still reads "暂无单词复习".
  test.each([
    ['new', 20, 50, true, '20/50'],
    ['new', 20, 50, false, '暂无单词学习'],
    ['review', 3, 8, false, '暂无单词复习'],
  ] as const)('%s card %i/%i with words %s reads %s', (kind, completed, target, hasWords, caption) => {
    expect(taskCaption(kind, completed, target, hasWords)).toBe(caption);
  });
});

describe('MemorizeWordsPage', () => {
  let english: FakeEnglish;

  beforeEach(() => {
    // Timeouts are faked so no test waits on real time; the three functions left real let
    // asynchronous work queued through them keep running.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    english = installFakeEnglish();
    english.getWordStudyHome.mockResolvedValue(ok(studyHome()));
  });

  afterEach(() => {
    // Closing dialogs updates React, hence act; it happens before the real clock returns.
    act(() => closeAllDialogsForTests());
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  async function open(): Promise<void> {
    renderPage(<MemorizeWordsPage />);
    await flush();
  }

  // Counts the load made on opening too, so a test either takes a count beforehand or includes
  // that first call in its number.
  const loads = (): number => english.getWordStudyHome.mock.calls.length;

  test('before the first reply: "今日未打卡", "立即打卡" and the spinner; then the figures', async () => {
    // The page's request runs the promise executor at once, which puts the real resolver in this
    // variable; until then it is a harmless no-op.
    let answer: (v: unknown) => void = () => {};
    english.getWordStudyHome.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    renderPage(<MemorizeWordsPage />);
    expect(screen.getByText('今日未打卡')).toBeTruthy();
    expect(screen.getByText('立即打卡')).toBeTruthy();
    expect(screen.getByTestId('LearningSection.loading')).toBeTruthy();
    await act(async () => answer(ok(studyHome())));
    await flush();
    expect(screen.getByText('今日已打卡')).toBeTruthy();
    expect(screen.getByText('连续打卡5天')).toBeTruthy();
    expect(screen.getByText('已学单词320/4500')).toBeTruthy();
    expect(screen.getByTestId('TaskCard.new')).toHaveTextContent('今日学习调整20/50');
    // 320 of 4500 words is 7.11 percent, which agrees with the 7.1 announced to assistive
    // technology.
    expect(screen.getByTestId('LearningSection.bookBar').props.accessibilityValue.now).toBe(7.1);
  });

  test('of two overlapping loads the newer one stays, even when the older answers last', async () => {
    await open();
    let answerOlder: (v: unknown) => void = () => {};
    // Replies are handed out in request order: the first event gets the one held back, the second
    // gets six days at once.
    english.getWordStudyHome
      .mockImplementationOnce(() => new Promise((resolve) => (answerOlder = resolve)))
      .mockResolvedValueOnce(
        ok(studyHome({ checkin_info: { is_checked_in: true, consecutive_days: 6, week_checkins: [] } })),
      );
    act(() => eventBus.fire(new StudySettingsChangedEvent()));
    await flush();
    act(() => eventBus.fire(new StudySettingsChangedEvent()));
    await flush();
    expect(screen.getByText('连续打卡6天')).toBeTruthy();
    // The late answer carries the default streak of 5 days; if it were applied, the 6 shown above
    // would be overwritten with older figures.
    await act(async () => answerOlder(ok(studyHome())));
    await flush();
    expect(screen.getByText('连续打卡6天')).toBeTruthy();
  });

  test('a failed first load shows "加载失败"; "重试" reloads without a spinner', async () => {
    // Only the first load fails; the retry falls through to the default reply set in beforeEach.
    english.getWordStudyHome.mockRejectedValueOnce(new Error('offline'));
    await open();
    expect(toastNotifier.value?.text).toBe('加载失败，请检查网络');
    expect(screen.getByText('加载失败')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    // Read before the flush, while the retry is still in flight; afterwards a missing spinner
    // would prove nothing.
    expect(screen.queryByTestId('LearningSection.loading')).toBeNull();
    await flush();
    expect(screen.getByText('四级核心词汇')).toBeTruthy();
  });

  // [what the learner does, the page it opens (and what that page yields), reload afterwards]
  test.each<[string, () => void, string | null, unknown, boolean]>([
    [
      '开始学习',
      () => fireEvent.press(screen.getByRole('button', { name: '开始学习' })),
      'StartStudyPage',
      undefined,
      true,
    ],
    [
      '开始复习',
      () => fireEvent.press(screen.getByRole('button', { name: '开始复习' })),
      'StartReviewPage',
      undefined,
      true,
    ],
    ['单词表', () => fireEvent.press(screen.getByRole('link', { name: '单词表' })), 'WordsTablePage', undefined, true],
    [
      '学习设置',
      () => fireEvent.press(screen.getByRole('button', { name: '学习设置' })),
      'StudySettingsPage',
      undefined,
      true,
    ],
    [
      '换书 with a book',
      () => fireEvent.press(screen.getByRole('button', { name: '换书' })),
      'ChooseWordsBookPage',
      new WordBookInfo({ id: 9, name: '六级词汇', coverUrl: '', totalWords: 5000, learnedWords: 1, progress: 0 }),
      true,
    ],
    [
      '换书, back',
      () => fireEvent.press(screen.getByRole('button', { name: '换书' })),
      'ChooseWordsBookPage',
      undefined,
      false,
    ],
    ['单词本', () => fireEvent.press(screen.getByRole('button', { name: '单词本' })), 'WordBookPage', undefined, false],
    [
      '学习统计',
      () => fireEvent.press(screen.getByRole('button', { name: '学习统计' })),
      'StudyStatisticsPage',
      undefined,
      false,
    ],
    [
      'search',
      () => fireEvent.press(screen.getByRole('button', { name: '搜索单词' })),
      'WordSearchPage',
      undefined,
      false,
    ],
    [
      'week row',
      () => fireEvent.press(screen.getByRole('button', { name: '打卡日历' })),
      'SigninPage',
      undefined,
      false,
    ],
    ['a settings event', () => eventBus.fire(new StudySettingsChangedEvent()), null, undefined, true],
  ])('%s reloads the home: %s', async (_name, act_, page, result, reloads) => {
    // Resolves at once, as though the opened page had already closed and yielded this result; the
    // page's decision to reload follows from it.
    const to = jest.spyOn(NavUtils, 'to').mockResolvedValue(result);
    await open();
    // Taken after opening, so the initial load does not pass for a reload.
    const before = loads();
    act_();
    await flush();
    if (page !== null) expect(to.mock.calls[0]?.[0]).toBe(page);
    // Compares only whether more loads happened, not how many.
    expect(loads() > before).toBe(reloads);
    // A study or review session is opened for the book on the home, whose id in the default reply
    // is 7.
    if (page === 'StartStudyPage' || page === 'StartReviewPage')
      expect(to.mock.calls[0]?.[1]).toEqual({ wordbookId: 7 });
  });

  // Closing a popup or picking a book reloads only when something changed. "checkInTried" carries
  // no outcome, so the reload cannot depend on whether the check-in succeeded.
  test.each<[string, HomeAction, boolean]>([
    ['daily popup saved', { kind: 'dailyPopupClosed', saved: true }, true],
    ['daily popup dismissed', { kind: 'dailyPopupClosed', saved: false }, false],
    ['check-in tried', { kind: 'checkInTried' }, true],
    ['book chosen', { kind: 'bookChosen', chosen: true }, true],
    ['statistics closed', { kind: 'statisticsClosed' }, false],
  ])('rule: %s reloads %s', (_name, action, reloads) => {
    expect(reloadsAfter(action)).toBe(reloads);
  });

  test('check-in: done already does nothing; otherwise check in, then reload whatever the outcome', async () => {
    // Resolves to false, so the reload expected at the end cannot be the result of a successful
    // check-in.
    const signin = jest.spyOn(SigninService, 'performSignin').mockResolvedValue(false);
    await open();
    // The default reply is already checked in, so this press must not reach the service.
    fireEvent.press(screen.getByTestId('CheckInSection.button'));
    await flush();
    expect(signin).not.toHaveBeenCalled();
    english.getWordStudyHome.mockResolvedValue(
      ok(studyHome({ checkin_info: { is_checked_in: false, consecutive_days: 0, week_checkins: [] } })),
    );
    // Changing the mock alone leaves the page as it was; the event makes it fetch the unchecked
    // state that the second press needs.
    eventBus.fire(new StudySettingsChangedEvent());
    await flush();
    const before = loads();
    fireEvent.press(screen.getByTestId('CheckInSection.button'));
    await flush();
    expect(signin).toHaveBeenCalledTimes(1);
    // Exactly one reload, counted from after the event's own.
    expect(loads()).toBe(before + 1);
  });

  test('"立即打卡" tapped twice while the check-in is on its way checks in once', async () => {
    english.getWordStudyHome.mockResolvedValue(
      ok(studyHome({ checkin_info: { is_checked_in: false, consecutive_days: 0, week_checkins: [] } })),
    );
    let answer: (v: boolean) => void = () => {};
    const signin = jest
      .spyOn(SigninService, 'performSignin')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await open();
    fireEvent.press(screen.getByTestId('CheckInSection.button'));
    fireEvent.press(screen.getByTestId('CheckInSection.button'));
    await flush();
    // The second tap comes before the flush and this one after it; both fall while the promise is
    // pending, so neither may start another check-in.
    fireEvent.press(screen.getByTestId('CheckInSection.button'));
    expect(screen.getByTestId('CheckInSection.button-busy')).toBeTruthy();
    await act(async () => answer(true));
    await flush();
    expect(signin).toHaveBeenCalledTimes(1);
  });

  test('a mark or a book switch the back-end took after its page closed reloads the figures', async () => {
    await open();
    english.getWordStudyHome.mockResolvedValue(
      ok(studyHome({ checkin_info: { is_checked_in: true, consecutive_days: 9, week_checkins: [] } })),
    );
    act(() => eventBus.fire(new StudyHomeStaleEvent()));
    await flush();
    // One load on opening and one for the event.
    expect(loads()).toBe(2);
    expect(screen.getByText('连续打卡9天')).toBeTruthy();
  });

  test('a chosen book shows before the reload has answered', async () => {
    const book = new WordBookInfo({
      id: 9,
      name: '六级词汇',
      coverUrl: '',
      totalWords: 5000,
      learnedWords: 1,
      progress: 0,
    });
    jest.spyOn(NavUtils, 'to').mockResolvedValue(book);
    await open();
    // Set only after the page has opened. From here a reload never answers, so the new name and
    // 1/5000 can come only from the chosen book.
    english.getWordStudyHome.mockImplementation(() => new Promise(() => {}));
    fireEvent.press(screen.getByRole('button', { name: '换书' }));
    await flush();
    expect(screen.getByText('六级词汇')).toBeTruthy();
    expect(screen.getByText('已学单词1/5000')).toBeTruthy();
    // Showing the book early does not replace the reload: it has been sent and is still pending.
    expect(english.getWordStudyHome).toHaveBeenCalledTimes(2);
  });

  test('no new words: the explaining dialog and no session', async () => {
    english.getWordStudyHome.mockResolvedValue(ok(studyHome({ has_new_words: false })));
    const to = jest.spyOn(NavUtils, 'to').mockResolvedValue(undefined);
    await open();
    expect(screen.getByTestId('TaskCard.new')).toHaveTextContent(/暂无单词学习/);
    fireEvent.press(screen.getByRole('button', { name: '开始学习' }));
    await flush();
    expect(screen.getByText('今日没有要学习的单词')).toBeTruthy();
    expect(screen.getByText('恭喜，你完成了本书所有单词的学习')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '我知道了' }));
    await flush();
    // Checked after the dialog is dismissed as well, so acknowledging it must not start a session
    // either.
    expect(to).not.toHaveBeenCalled();
  });

  test('"调整" opens the daily popup with the target and the book; a tap outside changes nothing', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: '调整' }));
    await flush();
    expect(screen.getByTestId('DailyWordsPopup.field').props.value).toBe('50');
    // With 4500 words, 320 learned and 50 a day, 4180 / 50 = 83.6, rounded up to 84 days.
    expect(screen.getByText('预计84天学完')).toBeTruthy();
    const before = loads();
    // The last barrier in the tree is taken, in case more than one dialog layer is mounted.
    fireEvent.press(screen.getAllByTestId('dialog-barrier').pop()!);
    await flush();
    expect(screen.queryByTestId('DailyWordsPopup')).toBeNull();
    expect(loads()).toBe(before);
    expect(english.setLearningSettings).not.toHaveBeenCalled();
  });
});
