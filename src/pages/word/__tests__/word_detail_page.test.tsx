/*
 * Opens the word detail page with a fake English group and follows its loading, its mastered mark,
 * its star and its menu. The first load needs both the word and the learning settings, and a
 * settings change triggers another load. The page is opened with id 555 while the loaded record
 * carries 101, which makes visible which of the two ids an action uses. These tests run on real
 * timers, so the mastered highlight is waited out in actual time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { LearningSettingsModel } from '../../../models/learning_settings_model';
import { WordDetailModel } from '../../../models/word_detail_model';
import { closeAllDialogsForTests, DialogHost } from '../../../navigation/dialog_host';
import { WordStatus, WordType } from '../../../services/api/endpoints/english_enums';
import { AudioPlayerManager } from '../../../utils/audio_player_manager';
import { eventBus, StudySettingsChangedEvent } from '../../../utils/event_bus';
import { NavUtils } from '../../../utils/nav_utils';
import { MASTERED_HIGHLIGHT_MS } from '../session_bars';
import { WordDetailPage } from '../word_detail_page';
import {
  fixtureJson,
  installFakeEnglish,
  ok,
  refused,
  renderScreen,
  settle,
  spyOnToasts,
  type FakeEnglish,
} from './word_list_test_kit';

let english: FakeEnglish;
let toasts: string[];
/**
 * The given changes replace single fields of the learning status; the rest of the record comes
 * from the fixture. By default the word is not starred and not mastered, which the toggle tests
 * take as their starting point.
 */
const detail = (changes: Record<string, string> = {}) => {
  const json = fixtureJson('word_detail_model');
  return WordDetailModel.fromJson({
    ...json,
    learning_status: { memory_status: 'reviewing', is_bookmarked: false, ...changes },
  });
};
const settings = LearningSettingsModel.fromJson(fixtureJson('learning_settings_model'));

beforeEach(() => {
  english = installFakeEnglish();
  toasts = spyOnToasts();
  english.getWordDetail.mockResolvedValue(ok(detail()));
  english.getLearningSettings.mockResolvedValue(ok(settings));
  english.favoriteWord.mockResolvedValue(ok({}, '收藏成功'));
  english.markWords.mockResolvedValue(ok(null));
  // Playback is stubbed so that rendering or tapping the card starts no real audio.
  jest.spyOn(AudioPlayerManager._instance, 'play').mockResolvedValue(undefined);
});

afterEach(() => {
  // Closing dialogs can update a DialogHost that is still mounted, hence the act around it.
  act(() => closeAllDialogsForTests());
  jest.restoreAllMocks();
});

async function openPage(wordId = 555): Promise<void> {
  renderScreen(
    <>
      <WordDetailPage wordId={wordId} accent="american" />
      <DialogHost />
    </>,
  );
  await act(settle);
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

describe('WordDetailPage', () => {
  it('shows "网络错误，请重试" on a first load whose settings request fails, and the word after "重试"', async () => {
    // Only the first settings request fails. The word request succeeds all along, so the error
    // view shows that one good reply is not enough, and the retry meets the normal settings reply.
    english.getLearningSettings.mockRejectedValueOnce(new Error('offline'));
    await openPage();
    expect(screen.getByText('网络错误，请重试')).toBeTruthy();
    expect(screen.queryByTestId('StartStudyAnswerView')).toBeNull();
    fireEvent.press(screen.getByText('重试'));
    await act(settle);
    expect(screen.getByTestId('StartStudyAnswerView')).toBeTruthy();
  });

  it('keeps the word on screen when a reload after a settings change fails', async () => {
    await openPage();
    // The reply is swapped after the page has opened, so the first load succeeds and just the
    // reload is refused.
    english.getWordDetail.mockResolvedValue(refused('服务器忙'));
    await act(async () => {
      eventBus.fire(new StudySettingsChangedEvent());
      await settle();
    });
    // The second call proves that the reload took place; without it the checks below would pass
    // even if the event were ignored.
    expect(english.getWordDetail).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('StartStudyAnswerView')).toBeTruthy();
    expect(screen.queryByText('服务器忙')).toBeNull();
  });

  it('marks the word as mastered and back, with type "new" and duration 0', async () => {
    await openPage();
    fireEvent.press(screen.getByTestId('StartStudyAppBar.mastered'));
    // The mark is awaited past the highlight, with 50 ms to spare. Taking the mark back further
    // down needs no such wait.
    await act(() => wait(MASTERED_HIGHLIGHT_MS + 50));
    await act(settle);
    expect(english.markWords).toHaveBeenLastCalledWith({
      wordId: 101,
      type: WordType.newWord,
      status: WordStatus.mastered,
      studyDuration: 0,
    });
    expect(toasts).toContain('已标记为熟词');
    fireEvent.press(screen.getByTestId('StartStudyAppBar.mastered'));
    await act(settle);
    expect(english.markWords).toHaveBeenLastCalledWith({
      wordId: 101,
      type: WordType.newWord,
      status: WordStatus.unlearned,
      studyDuration: 0,
    });
    expect(toasts).toContain('已取消熟词标记');
  });

  it('"熟" tapped again during the highlight or while the mark is on its way sends one mark', async () => {
    let accept: (value: unknown) => void = () => {};
    // The resolver is captured when markWords is called, so accept does nothing useful until the
    // first mark has been sent.
    english.markWords.mockImplementation(() => new Promise((resolve) => (accept = resolve)));
    await openPage();
    fireEvent.press(screen.getByTestId('StartStudyAppBar.mastered'));
    fireEvent.press(screen.getByTestId('StartStudyAppBar.mastered'));
    await act(() => wait(MASTERED_HIGHLIGHT_MS + 50));
    // The first two presses fall within the highlight, this one while the mark is unanswered. The
    // wait after it gives a wrongly started second highlight time to send its mark before the
    // calls are counted.
    fireEvent.press(screen.getByTestId('StartStudyAppBar.mastered'));
    await act(() => wait(MASTERED_HIGHLIGHT_MS + 50));
    expect(english.markWords).toHaveBeenCalledTimes(1);
    await act(async () => accept(ok(null)));
    await act(settle);
    expect(toasts).toEqual(['已标记为熟词']);
  });

  it('stars the loaded word’s id but reports the id it was opened with', async () => {
    // Navigation is stubbed, so the report page is never opened and only its arguments are
    // checked.
    const to = jest.spyOn(NavUtils, 'to').mockResolvedValue(undefined);
    await openPage(555);
    fireEvent.press(screen.getByTestId('StartStudyAppBar.star'));
    await act(settle);
    expect(english.favoriteWord).toHaveBeenCalledWith({ wordId: 101, favorite: true });
    fireEvent.press(screen.getByTestId('StartStudyAppBar.menu'));
    await act(settle);
    fireEvent.press(screen.getByText('单词报错'));
    await act(settle);
    expect(to).toHaveBeenCalledWith('WordReportPage', { wordId: 555 });
  });

  it('puts the star back when the favourite request fails', async () => {
    english.favoriteWord.mockRejectedValue(new Error('offline'));
    await openPage();
    fireEvent.press(screen.getByTestId('StartStudyAppBar.star'));
    await act(settle);
    expect(toasts).toContain('操作失败，请检查网络');
    // The record starts unstarred, so false means the failed change was undone.
    expect(screen.getByTestId('StartStudyAppBar.star').props.accessibilityState.selected).toBe(false);
  });
});
