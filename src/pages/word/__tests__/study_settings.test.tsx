/*
 * Tests the study settings from the inside out: reading a typed number and estimating days, then
 * the controller that shows a change at once and undoes it on failure, then the page and popups on
 * top. Each test gets a fresh fake back-end and its own count of StudySettingsChangedEvent, which
 * shows whether a change was announced. Controller tests must load first, because its controls are
 * not idle before that.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { closeAllDialogsForTests } from '../../../navigation/dialog_host';
import { eventBus, StudySettingsChangedEvent } from '../../../utils/event_bus';
import { toastNotifier } from '../../../utils/toast_util';
import { StudySettingsPage } from '../study_settings_page';
import { estimateDays, readCount, StudySettingsController, type SettingChange } from '../study_settings_logic';
import { showDailyWordsPopup, showSettingsInputPopup } from '../study_settings_views';
import { flush, installFakeEnglish, ok, refused, renderPage, settingsReply, type FakeEnglish } from './word_test_kit';

let english: FakeEnglish;
/**
 * Settings events fired since the current test began; refused or failed changes must not raise it.
 */
let events: number;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  english = installFakeEnglish();
  events = 0;
  const off = eventBus.on(StudySettingsChangedEvent, () => events++);
  // The list is declared further down, but this hook runs only after the whole module has been
  // evaluated, so it exists by then.
  afterEachCleanups.push(off);
});

const afterEachCleanups: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands over the entries, so a listener is not removed again
  // after the next test.
  for (const off of afterEachCleanups.splice(0)) off();
  act(() => closeAllDialogsForTests());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('readCount', () => {
  // Only plain digits count, with a value from 1 to 9007199254740991, the largest integer a number
  // holds safely. Leading zeros are fine ("007" is 7); one above the limit gives null rather than
  // a rounded value.
  test.each([
    ['007', 7],
    ['1', 1],
    ['9007199254740991', 9007199254740991],
    ['', null],
    ['0', null],
    ['000', null],
    ['9007199254740992', null],
    ['9223372036854775807', null],
    ['9223372036854775808', null],
    ['99999999999999999999999', null],
    ['-3', null],
    ['1.5', null],
    [' 5', null],
  ])('%j reads as %p', (text, value) => {
    expect(readCount(text)).toBe(value);
  });

  // Part of a day counts as a whole one: (300 - 95) / 20 = 10.25 gives 11, while 200 / 20 stays
  // 10. More learned than the total gives 0, not a negative, and so does an amount that cannot be
  // read.
  test.each([
    ['20', 300, 95, 11],
    ['20', 300, 100, 10],
    ['20', 100, 100, 0],
    ['20', 100, 120, 0],
    ['', 300, 0, 0],
    ['0', 300, 0, 0],
    ['99999999999999999999', 300, 0, 0],
  ])('estimate of %j with %i total, %i learned is %i days', (text, total, learned, days) => {
    expect(estimateDays(text, total, learned)).toBe(days);
  });
});

describe('StudySettingsController', () => {
  async function loaded(): Promise<StudySettingsController> {
    // The daily amount and group size differ from the 20 and 10 kept when loading fails, so a
    // rollback to 30 cannot be mistaken for a return to defaults.
    english.getLearningSettings.mockResolvedValue(
      settingsReply({ daily_words: 30, words_per_group: 5, accent: 'american', auto_play_audio: true }),
    );
    const controller = new StudySettingsController('page');
    await controller.load();
    return controller;
  }

  test.each<[string, SettingChange, Record<string, unknown>]>([
    ['daily amount', { key: 'daily_words', dailyWords: 40 }, { dailyWords: 40 }],
    ['words per group', { key: 'words_per_group', wordsPerGroup: 8 }, { wordsPerGroup: 8 }],
    ['accent', { key: 'accent', accent: 'british' }, { accent: 'british' }],
    ['auto-pronounce', { key: 'auto_pronounce', autoPlayAudio: false }, { autoPlayAudio: false }],
  ])('%s sends only its own key and fires one event when accepted', async (_name, change, sent) => {
    const controller = await loaded();
    english.setLearningSettings.mockResolvedValue(ok(null));
    await controller.update(change);
    await flush();
    // Comparing the whole call list proves both that one request went out and that no other
    // setting travelled with it.
    expect(english.setLearningSettings.mock.calls).toEqual([[sent]]);
    expect(events).toBe(1);
    expect(controller.state.value.busy.size).toBe(0);
  });

  // The replies are functions so that the rejected promise is created only when it is about to be
  // handled; built in the table, it would be an unhandled rejection.
  test.each([
    ['refused', () => Promise.resolve(refused('太多了')), '太多了'],
    ['failed', () => Promise.reject(new Error('offline')), '设置失败，请检查网络'],
  ])('a %s change puts back only its own value, not one changed meanwhile', async (_name, reply, toast) => {
    const controller = await loaded();
    let answerDaily: () => void = () => {};
    english.setLearningSettings.mockImplementation((change: Record<string, unknown>) => {
      // The daily change waits for answerDaily while the accent change is accepted at once, so the
      // two overlap. Resolving with a rejected promise makes the outer one reject too.
      if ('dailyWords' in change) return new Promise((resolve) => (answerDaily = () => resolve(reply())));
      return Promise.resolve(ok(null));
    });
    const daily = controller.update({ key: 'daily_words', dailyWords: 99 });
    // The new value shows before any reply, while its control is held busy.
    expect(controller.state.value.values.dailyWords).toBe(99);
    expect(controller.isIdle('daily_words')).toBe(false);
    await controller.update({ key: 'accent', accent: 'british' });
    answerDaily();
    await daily;
    await flush();
    // The daily amount returns to 30 but the accent stays British; restoring a full snapshot from
    // before the first change would have undone it.
    expect(controller.state.value.values).toEqual({
      dailyWords: 30,
      wordsPerGroup: 5,
      american: false,
      autoPronounce: true,
    });
    expect(toastNotifier.value?.text).toBe(toast);
    // The one event belongs to the accepted accent change.
    expect(events).toBe(1);
  });

  test('a failed load shows the toast and keeps 20, 10, 美式 and on, with every control free', async () => {
    english.getLearningSettings.mockRejectedValue(new Error('offline'));
    const controller = new StudySettingsController('page');
    // Controls are held until a load ends; a failed load has to free them too, or the settings
    // could not be changed at all.
    expect(controller.isIdle('accent')).toBe(false);
    await controller.load();
    expect(toastNotifier.value?.text).toBe('加载设置失败，请检查网络');
    expect(controller.state.value.values).toEqual({
      dailyWords: 20,
      wordsPerGroup: 10,
      american: true,
      autoPronounce: true,
    });
    expect(controller.isIdle('accent')).toBe(true);
  });

  test('an accent differing from "american" in case shows 英式; tapping 美式 twice sends one request', async () => {
    english.getLearningSettings.mockResolvedValue(settingsReply({ accent: 'American' }));
    english.setLearningSettings.mockResolvedValue(ok(null));
    const controller = new StudySettingsController('sheet');
    await controller.load();
    // The comparison is case-sensitive: "American" is not "american", so it counts as the other
    // accent.
    expect(controller.state.value.values.american).toBe(false);
    await controller.chooseAccent(true);
    // The first call already made American the current choice, so this one changes nothing and
    // sends nothing.
    await controller.chooseAccent(true);
    expect(english.setLearningSettings).toHaveBeenCalledTimes(1);
  });
});

describe('settings page and popups', () => {
  test('the daily amount row opens the popup; "007" is sent as 7; "" and "0" are refused', async () => {
    english.getLearningSettings.mockResolvedValue(settingsReply({ daily_words: 30 }));
    english.setLearningSettings.mockResolvedValue(ok(null));
    renderPage(<StudySettingsPage />);
    await flush();
    fireEvent.press(screen.getByTestId('StudySettingsPage.daily_words'));
    await flush();
    const field = screen.getByTestId('SettingsInputPopup.field');
    expect(field.props.value).toBe('30');
    for (const text of ['', '0']) {
      fireEvent.changeText(field, text);
      fireEvent.press(screen.getByRole('button', { name: '确认' }));
      expect(toastNotifier.value?.text).toBe('请输入有效的数字');
      expect(screen.getByTestId('SettingsInputPopup')).toBeTruthy();
    }
    // The letter is dropped and "007" remains, which reads as 7; left in, it would make the text
    // unreadable as a count.
    fireEvent.changeText(field, '0a07');
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    await flush();
    // A single call also shows that the two refused entries were not sent.
    expect(english.setLearningSettings.mock.calls).toEqual([[{ dailyWords: 7 }]]);
    expect(screen.queryByTestId('SettingsInputPopup')).toBeNull();
  });

  // BigInt keeps the large inputs exact: String(2 ** 63) would give a rounded decimal. 2^53 is the
  // first value past the safe limit.
  test.each([
    ['007', 7],
    ['', undefined],
    ['0', undefined],
    [String(2n ** 63n), undefined],
    [String(2n ** 53n), undefined],
  ])('the number popup given %j yields %p', async (text, value) => {
    renderPage(<></>);
    // "open" marks a promise that has not settled, which undefined could not do, since it is
    // itself a possible result.
    let result: number | undefined | 'open' = 'open';
    act(() => {
      // Not awaited, because the promise settles only when the popup closes, and that takes the
      // presses below.
      void showSettingsInputPopup('设置每组单词个数', 10).then((v) => (result = v));
    });
    fireEvent.changeText(screen.getByTestId('SettingsInputPopup.field'), text);
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    await flush();
    if (value === undefined) {
      expect(result).toBe('open');
      expect(toastNotifier.value?.text).toBe('请输入有效的数字');
    } else {
      expect(result).toBe(value);
    }
  });

  test('the daily popup estimates as the learner types, saves "daily_words" alone and yields true', async () => {
    // The first save is refused and later ones are accepted, so the same popup is confirmed twice.
    english.setLearningSettings.mockResolvedValueOnce(refused('超出上限')).mockResolvedValue(ok(null));
    renderPage(<></>);
    let result: boolean | undefined | 'open' = 'open';
    act(() => {
      void showDailyWordsPopup(20, 300, 95).then((v) => (result = v));
    });
    expect(screen.getByText('预计11天学完')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('DailyWordsPopup.field'), '');
    expect(screen.getByText('预计0天学完')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('DailyWordsPopup.field'), '40');
    // 205 words left at 40 a day is 5.125, rounded up to 6.
    expect(screen.getByText('预计6天学完')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    await flush();
    expect(toastNotifier.value?.text).toBe('超出上限');
    // A refusal leaves the popup open with its text, so the second press sends 40 again without
    // retyping.
    expect(result).toBe('open');
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    await flush();
    expect(english.setLearningSettings.mock.calls).toEqual([[{ dailyWords: 40 }], [{ dailyWords: 40 }]]);
    expect(toastNotifier.value?.text).toBe('设置成功');
    expect(result).toBe(true);
    // The popup reports success only through its result; an event as well would give a caller that
    // reloads on true a second reason to reload.
    expect(events).toBe(0);
  });
});
