/*
 * Renders the learning settings page against a fake word API and checks what it shows, which
 * change object it sends and how often StudySettingsChangedEvent fires. Stored settings go in
 * through `open` with snake_case keys such as daily_words, and changes come out as a camelCase
 * object holding the one setting that was touched, such as dailyWords. The page shows a choice
 * before the reply arrives, so many tests hold or fail a reply on purpose and look at the state in
 * between. The fake API, the event counter and the unsubscribe function are shared variables that
 * are set anew before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { closeAllDialogsForTests } from '../../../navigation/dialog_host';
import { eventBus, StudySettingsChangedEvent } from '../../../utils/event_bus';
import { ToastUtil, toastNotifier } from '../../../utils/toast_util';
import { WHEEL_QUIET_MS } from '../../../widgets/wheel_settle';
import {
  flush,
  installFakeEnglish,
  ok,
  refused,
  renderPage,
  settingsReply,
  type FakeEnglish,
} from '../../word/__tests__/word_test_kit';
import { LearningSettingsPage } from '../learning_settings_page';

let english: FakeEnglish;
let events: number;
let off: () => void;

beforeEach(() => {
  // queueMicrotask, nextTick and setImmediate stay real, so work queued through them runs without
  // moving the clock. Timers such as the wheel's quiet period wait for advanceTimersByTime.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  english = installFakeEnglish();
  // Changes succeed by default; a test that needs a refusal, a failure or a held reply replaces
  // this after the page has opened.
  english.setLearningSettings.mockResolvedValue(ok(null));
  events = 0;
  // `on` hands back the unsubscribe function. A listener left from an earlier test would add to
  // the same counter, and one change would then count as two events.
  off = eventBus.on(StudySettingsChangedEvent, () => events++);
});

afterEach(() => {
  off();
  // Dialogs and toasts are closed through module functions rather than through the rendered tree,
  // so one left open could reach into the next test.
  act(() => closeAllDialogsForTests());
  act(() => ToastUtil.dismissForTests());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The reply has to be set before rendering, because the page asks for its settings as it mounts.
 * The last check makes a page that never left its loading state fail here rather than later at a
 * missing row.
 */
async function open(stored: Record<string, string | number | boolean> = {}): Promise<void> {
  english.getLearningSettings.mockResolvedValue(settingsReply(stored));
  renderPage(<LearningSettingsPage />);
  await flush();
  expect(screen.getByTestId('LearningSettingsPage.content')).toBeTruthy();
}

/**
 * False means either an unselected radio or no radio with that label, so a false result alone does
 * not prove that the option is on the screen.
 */
const checked = (label: string): boolean => screen.queryByRole('radio', { name: label, checked: true }) !== null;

describe('LearningSettingsPage', () => {
  test('"英式" sends exactly the accent and fires one event; a tap on the selected half sends again', async () => {
    await open({ accent: 'american' });
    expect(checked('美式')).toBe(true);

    fireEvent.press(screen.getByRole('radio', { name: '英式' }));
    expect(checked('英式')).toBe(true); // shown before the reply
    await flush();
    // Comparing the whole call list checks two things at once: one request went out, and no other
    // setting travelled with the accent.
    expect(english.setLearningSettings.mock.calls).toEqual([[{ accent: 'british' }]]);
    expect(events).toBe(1);

    fireEvent.press(screen.getByRole('radio', { name: '英式' }));
    await flush();
    // The first request has been answered by now, so the same value goes out again. The next test
    // covers the repeat that is dropped because its request is still open.
    expect(english.setLearningSettings.mock.calls).toEqual([[{ accent: 'british' }], [{ accent: 'british' }]]);
    expect(events).toBe(2);
  });

  test('a second tap while the same choice is on its way sends nothing more', async () => {
    await open();
    let answer: () => void = () => {};
    // The reply is held until `answer` is called, which keeps the first request open during both
    // taps. `answer` starts as an empty function and gets its real body when the page sends the
    // change.
    english.setLearningSettings.mockImplementation(() => new Promise((r) => (answer = () => r(ok(null)))));
    fireEvent.press(screen.getByRole('radio', { name: '开启' }));
    fireEvent.press(screen.getByRole('radio', { name: '开启' }));
    answer();
    await flush();
    expect(english.setLearningSettings.mock.calls).toEqual([[{ autoPlayAudio: true }]]);
    expect(events).toBe(1);
  });

  // A refusal carries its own message and that text is shown; a rejected promise has no message
  // for the learner, so the page falls back to a fixed one.
  test.each([
    ['refused', () => Promise.resolve(refused('参数错误')), '参数错误'],
    ['failed', () => Promise.reject(new Error('offline')), '设置更新失败'],
  ])('a %s change toasts, fires nothing and reloads the settings from the back-end', async (_name, reply, toast) => {
    await open({ daily_words: 30, accent: 'american' });
    english.setLearningSettings.mockImplementation(reply);
    english.getLearningSettings.mockResolvedValue(settingsReply({ daily_words: 30, accent: 'american' }));
    fireEvent.press(screen.getByRole('radio', { name: '英式' }));
    await flush();
    expect(toastNotifier.value?.text).toBe(toast);
    expect(events).toBe(0);
    // One load at mount and one after the failed change. The reload is what moves the accent back
    // from "英式" to "美式".
    expect(english.getLearningSettings).toHaveBeenCalledTimes(2);
    expect(checked('美式')).toBe(true);
  });

  test('a reload after a failed change keeps a value chosen while it was on its way', async () => {
    await open({ accent: 'american', auto_play_audio: false });
    // The accent change fails and the other change succeeds, so one test has both a value to roll
    // back and a value to keep.
    english.setLearningSettings.mockImplementation((change: Record<string, unknown>) =>
      'accent' in change ? Promise.reject(new Error('offline')) : Promise.resolve(ok(null)),
    );
    // The reload is held open so that the tap on "开启" falls between its request and its reply.
    let answerLoad: () => void = () => {};
    english.getLearningSettings.mockImplementation(
      () => new Promise((r) => (answerLoad = () => r(settingsReply({ accent: 'american', auto_play_audio: false })))),
    );
    fireEvent.press(screen.getByRole('radio', { name: '英式' }));
    await flush();
    await flush();
    expect(english.getLearningSettings).toHaveBeenCalledTimes(2); // failed: the reload is on its way
    fireEvent.press(screen.getByRole('radio', { name: '开启' }));
    // The reply still says auto_play_audio false, which is older than the tap. The page must take
    // "美式" from it for the failed accent and yet keep "开启".
    answerLoad();
    await flush();
    expect(checked('美式')).toBe(true);
    expect(checked('开启')).toBe(true);
  });

  // The columns are the typed text, the toast and the number sent; null in the last one means
  // nothing is sent and the dialog stays open. "000" counts as zero, and empty input is turned
  // down without a toast. 9007199254740991 is the largest integer a JavaScript number holds
  // safely; one more gets the same toast as zero.
  test.each([
    ['0', '请输入大于0的数字', null],
    ['000', '请输入大于0的数字', null],
    ['', null, null],
    ['15', null, 15],
    ['99999999999999999999', '请输入大于0的数字', null],
    ['9007199254740991', null, 9007199254740991],
    ['9007199254740992', '请输入大于0的数字', null],
  ])('the number dialog with %j: toast %p, sends %p', async (typed, toast, sent) => {
    await open({ daily_words: 30 });
    fireEvent.press(screen.getByTestId('LearningSettingsPage.dailyWords'));
    expect(screen.getByText('设置每日学习量')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('SettingsInputPopup.field'), typed);
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    await flush();
    expect(toastNotifier.value?.text ?? null).toBe(toast);
    if (sent === null) {
      expect(english.setLearningSettings).not.toHaveBeenCalled();
      expect(screen.queryByTestId('SettingsInputPopup')).not.toBeNull();
    } else {
      // The value leaves as a number, not as the typed text, and the dialog closes after it.
      expect(english.setLearningSettings.mock.calls).toEqual([[{ dailyWords: sent }]]);
      expect(screen.queryByTestId('SettingsInputPopup')).toBeNull();
      expect(screen.getByLabelText(`每日学习量，${sent}`)).toBeTruthy();
    }
  });

  test('the switch shows and hides the time row at once; "07:30" opens at 07:30 and five past eight sends 08:05', async () => {
    await open({ reminder_enabled: false, reminder_time: '07:30' });
    expect(screen.queryByTestId('LearningSettingsPage.time')).toBeNull();
    // The row is looked for before the flush, so it must follow the switch itself and not the
    // back-end's reply.
    fireEvent(screen.getByTestId('LearningSettingsPage.reminder'), 'valueChange', true);
    expect(screen.getByTestId('LearningSettingsPage.time')).toBeTruthy();
    await flush();
    expect(english.setLearningSettings.mock.calls).toEqual([[{ reminderEnabled: true }]]);

    fireEvent.press(screen.getByTestId('LearningSettingsPage.time'));
    const hours = screen.getByTestId('time-picker-hours-list');
    const minutes = screen.getByTestId('time-picker-minutes-list');
    expect([hours.props['aria-valuetext'], minutes.props['aria-valuetext']]).toEqual(['07', '30']);

    // A wheel takes its value once scrolling has been quiet for WHEEL_QUIET_MS, so the clock must
    // move after each scroll. Confirming without that wait would not test the new position.
    const scrollTo = (testID: string, y: number) => {
      fireEvent.scroll(screen.getByTestId(testID), { nativeEvent: { contentOffset: { x: 0, y } } });
      act(() => jest.advanceTimersByTime(WHEEL_QUIET_MS));
    };
    // A wheel row is 32 high and the first row is 0, so an offset of 8 * 32 = 256 selects "08" and
    // 5 * 32 = 160 selects "05".
    scrollTo('time-picker-hours-list', 8 * 32);
    scrollTo('time-picker-minutes-list', 5 * 32);
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await flush();
    // Call 0 was the switch, so the time is call 1. Both parts are padded to two digits.
    expect(english.setLearningSettings.mock.calls[1]).toEqual([{ reminderTime: '08:05' }]);
    expect(screen.getByLabelText('学习提醒，08:05')).toBeTruthy();

    fireEvent(screen.getByTestId('LearningSettingsPage.reminder'), 'valueChange', false);
    expect(screen.queryByTestId('LearningSettingsPage.time')).toBeNull();
  });

  // The picker wants two-digit hours and minutes within a day: "8:00" lacks a digit, "20:00:00"
  // has seconds and "24:00" is past the last hour.
  test.each(['8:00', '20:00:00', '24:00'])('a stored time of %j opens no picker and sends nothing', async (time) => {
    await open({ reminder_enabled: true, reminder_time: time });
    fireEvent.press(screen.getByTestId('LearningSettingsPage.time'));
    // Gives a sheet that opens late the chance to appear; without it the check for its absence
    // could pass too early.
    await flush();
    expect(screen.queryByTestId('TimePickerSheet')).toBeNull();
    expect(english.setLearningSettings).not.toHaveBeenCalled();
  });

  test('with 4 days stored the days sheet highlights nothing and "确定" sends 4; a tap moves the choice only', async () => {
    await open({ weekly_study_days: 4 });
    expect(screen.getByText('4天')).toBeTruthy();
    fireEvent.press(screen.getByTestId('LearningSettingsPage.days'));
    // The sheet offers 3, 5 and 7, so a stored 4 has no option to mark. It is still the current
    // choice, and confirming sends it back unchanged instead of moving it to a neighbour.
    expect(['3天', '5天', '7天'].map(checked)).toEqual([false, false, false]);
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await flush();
    expect(english.setLearningSettings.mock.calls).toEqual([[{ weeklyStudyDays: 4 }]]);

    fireEvent.press(screen.getByTestId('LearningSettingsPage.days'));
    fireEvent.press(screen.getByTestId('WeeklyDaysSheet.5'));
    expect(['3天', '5天', '7天'].map(checked)).toEqual([false, true, false]);
    // Still the one call from the first confirmation: the tap on 5 changed the sheet's own choice,
    // and sending waits for "确定".
    expect(english.setLearningSettings).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await flush();
    expect(english.setLearningSettings.mock.calls[1]).toEqual([{ weeklyStudyDays: 5 }]);
    expect(screen.getByText('5天')).toBeTruthy();
  });

  test.each([
    ['LearningSettingsPage.days', 'WeeklyDaysSheet'],
    ['LearningSettingsPage.time', 'TimePickerSheet'],
    ['LearningSettingsPage.dailyWords', 'SettingsInputPopup'],
    ['LearningSettingsPage.wordsPerGroup', 'SettingsInputPopup'],
  ])('a double tap on %s opens one %s, and the row opens again once it has closed', async (row, sheet) => {
    // The reminder must be on for the time row to exist, and its time well formed for the picker
    // to open.
    await open({ reminder_enabled: true, reminder_time: '07:30' });
    fireEvent.press(screen.getByTestId(row));
    fireEvent.press(screen.getByTestId(row));
    await flush();
    expect(screen.getAllByTestId(sheet)).toHaveLength(1);
    // The sheet is closed from outside, not by one of its buttons. Whatever blocks the second tap
    // has to be released on this path too, or the row would stay dead.
    act(() => closeAllDialogsForTests());
    await flush();
    fireEvent.press(screen.getByTestId(row));
    expect(screen.getAllByTestId(sheet)).toHaveLength(1);
  });

  test.each([
    ['a refused load toasts its message', () => Promise.resolve(refused('未登录')), '未登录'],
    ['a failed load toasts', () => Promise.reject(new Error('offline')), '加载设置失败'],
  ])('%s and the spinner stays', async (_name, reply, toast) => {
    // `open` cannot be used here, since it expects the content to appear.
    english.getLearningSettings.mockImplementation(reply);
    renderPage(<LearningSettingsPage />);
    await flush();
    expect(toastNotifier.value?.text).toBe(toast);
    expect(screen.queryByTestId('LearningSettingsPage.content')).toBeNull();
  });
});
