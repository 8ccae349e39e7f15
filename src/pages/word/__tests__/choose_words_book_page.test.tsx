/*
 * Checks how a book id picks its cover colour, then drives the book chooser against a fake
 * back-end. Replies are queued on the fake before the press that consumes them, and deferred ones
 * let a test decide which answer lands last. Work started by a press finishes in an awaited settle
 * inside act, so assertions read the screen after React has rendered the result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { AppColors } from '../../../config/theme';
import { SwitchWordBookModel } from '../../../models/switch_word_book_model';
import { WordBooksModel } from '../../../models/word_books_model';
import { eventBus, StudyHomeStaleEvent } from '../../../utils/event_bus';
import { NavUtils } from '../../../utils/nav_utils';
import { bookColor, ChooseWordsBookPage } from '../choose_words_book_page';
import {
  deferred,
  fixtureJson,
  installFakeEnglish,
  ok,
  refused,
  renderScreen,
  settle,
  spyOnToasts,
} from './word_list_test_kit';

afterEach(() => jest.restoreAllMocks());

const catalogue = WordBooksModel.fromJson(fixtureJson('word_books_model'));

/**
 * Keeps the fixture's categories so the tabs survive the reply; the fixed total of 100 is what the
 * "100词" assertion reads.
 */
function booksOf(...names: [number, string][]): WordBooksModel {
  return WordBooksModel.fromJson({
    categories: fixtureJson('word_books_model').categories!,
    word_books: names.map(([id, name]) => ({ id, name, cover_url: '', learned_words: 0, total_words: 100 })),
  });
}

describe('ChooseWordsBookPage', () => {
  // The cases fit a cycle of six with a non-negative remainder: 7 lands on 1 and -1 on 5, where
  // JavaScript's % alone would leave -1.
  it.each([
    [6, AppColors.coverGreen],
    [12, AppColors.coverGreen],
    [-6, AppColors.coverGreen],
    [7, AppColors.coverYellow],
    [-1, AppColors.coverPurple],
    [4, AppColors.link],
  ])('book %i has the cover colour %s', (id, colour) => {
    expect(bookColor(id)).toBe(colour);
  });

  it('sends category 0 first, then the tapped category, and lists only the newest category’s books', async () => {
    const english = installFakeEnglish();
    english.getWordBooks.mockResolvedValueOnce(ok(catalogue));
    renderScreen(<ChooseWordsBookPage />);
    await act(settle);
    expect(english.getWordBooks).toHaveBeenCalledWith(0);
    const slow = deferred<unknown>();
    english.getWordBooks.mockReturnValueOnce(slow.promise);
    fireEvent.press(screen.getByTestId('custom-tab-1'));
    english.getWordBooks.mockResolvedValueOnce(ok(booksOf([30, '基础词汇'])));
    fireEvent.press(screen.getByTestId('custom-tab-2'));
    await act(settle);
    // The older request answers last; its books must be dropped, or the list would no longer match
    // the selected tab.
    await act(async () => {
      slow.resolve(ok(booksOf([20, '托福词汇'])));
      await settle();
    });
    // The tabs at positions 1 and 2 send 2 and 3, so the value sent is not the tab's position.
    expect(english.getWordBooks.mock.calls.map(([c]) => c)).toEqual([0, 2, 3]);
    expect(screen.getByText('基础词汇')).toBeTruthy();
    expect(screen.queryByText('托福词汇')).toBeNull();
    expect(screen.getByText('100词')).toBeTruthy();
  });

  it('closes with the new book after a switch, and stays with the message when refused', async () => {
    const english = installFakeEnglish();
    const toasts = spyOnToasts();
    const pop = jest.spyOn(NavUtils, 'pop').mockImplementation(() => undefined);
    english.getWordBooks.mockResolvedValue(ok(catalogue));
    // One-time replies are used in order: the first tap is refused, the second accepted.
    english.switchWordBook.mockResolvedValueOnce(refused('词书已下架'));
    const switched = SwitchWordBookModel.fromJson({
      message: '切换成功',
      wordbook: { id: 8, name: '六级核心词汇', cover_url: '', total_words: 5500, learned_words: 0, progress: 0 },
    });
    english.switchWordBook.mockResolvedValueOnce(ok(switched));
    renderScreen(<ChooseWordsBookPage />);
    await act(settle);
    fireEvent.press(screen.getByTestId('book-8'));
    await act(settle);
    expect(toasts).toEqual(['词书已下架']);
    expect(pop).not.toHaveBeenCalled();
    // The busy marker has to go after a refusal, because the same book is tapped again below.
    expect(screen.queryByTestId('choose-book-switching')).toBeNull();
    fireEvent.press(screen.getByTestId('book-8'));
    await act(settle);
    expect(english.switchWordBook).toHaveBeenLastCalledWith(8);
    expect(pop).toHaveBeenCalledWith(switched.wordbook);
  });

  it('a switch accepted after the learner went back tells the vocabulary home to reload', async () => {
    const english = installFakeEnglish();
    const pop = jest.spyOn(NavUtils, 'pop').mockImplementation(() => undefined);
    const stale = jest.fn();
    const off = eventBus.on(StudyHomeStaleEvent, stale);
    english.getWordBooks.mockResolvedValue(ok(catalogue));
    const reply = deferred<unknown>();
    english.switchWordBook.mockReturnValue(reply.promise);
    const page = renderScreen(<ChooseWordsBookPage />);
    await act(settle);
    fireEvent.press(screen.getByTestId('book-8'));
    // The page goes while the switch is still pending, so the reply finds no page left to close.
    page.unmount();
    await act(async () => {
      reply.resolve(ok(SwitchWordBookModel.fromJson({ message: '切换成功', wordbook: null })));
      await settle();
    });
    // A pop at this point would close whichever page the learner is on now, so the event carries
    // the news instead.
    expect(pop).not.toHaveBeenCalled();
    expect(stale).toHaveBeenCalledTimes(1);
    // Restoring mocks does not remove bus listeners, so this one is taken off by hand.
    off();
  });
});
