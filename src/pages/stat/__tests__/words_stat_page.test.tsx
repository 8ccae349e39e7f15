/*
 * Renders the word list page over canned replies and checks it through its rows, buttons and
 * toasts. The main fixture repeats one word across days and tabs, so the tests can see that
 * revealing or starring a word reaches every copy of it. Star requests can be held open, which
 * lets a failure arrive after another word's star was accepted. The remaining tests cover the
 * detail page's double-tap guard and what each tab shows when it has no words.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { MemoryWordsModel } from '../../../models/memory_words_model';
import { ApiManager } from '../../../services/api/api_manager';
import { ApiResponse } from '../../../services/api/api_response';
import { ToastUtil } from '../../../utils/toast_util';
import { renderScreen, settle, spyOnPushes } from '../../home_page/__tests__/home_test_kit';
import { isMeaningHidden } from '../words_stat_logic';
import { WordsStatPage } from '../words_stat_page';

/**
 * The comma after T keeps the parser from reading the type parameter as a JSX tag in a .tsx file.
 */
const ok = <T,>(data: T): ApiResponse<T> => new ApiResponse(0, '', data);

const word = (id: number, text: string, extra: Record<string, unknown> = {}) => ({
  id,
  word: text,
  definitions: `${text}的释义`,
  is_bookmarked: false,
  ...extra,
});

/** "book" (7) is listed twice in "学习" and once in "复习". */
const BOTH_PARTS = MemoryWordsModel.fromJson({
  learn: {
    groups: [
      { date: '2024-05-02', date_label: '今天', word_count: 2, words: [word(7, 'book'), word(8, 'pen')] },
      { date: '2024-05-01', date_label: '昨天', word_count: 1, words: [word(7, 'book')] },
    ],
  },
  review: { groups: [{ date_label: '前天', word_count: 1, words: [word(7, 'book')] }] },
} as never);

/**
 * Favourite requests succeed unless a test passes its own. Toast texts are collected instead of
 * shown.
 */
function install(memory: () => Promise<unknown>, favorite: () => Promise<unknown> = () => Promise.resolve(ok({}))) {
  const english = { getMemoryWords: jest.fn(memory), favoriteWord: jest.fn(favorite) };
  jest.spyOn(ApiManager, 'apiManager', 'get').mockReturnValue({ english } as unknown as ApiManager);
  const toasts: string[] = [];
  jest.spyOn(ToastUtil, 'show').mockImplementation((t: string) => void toasts.push(t));
  return { english, toasts };
}

async function open(memory: () => Promise<unknown>, favorite?: () => Promise<unknown>) {
  const fake = install(memory, favorite);
  renderScreen(<WordsStatPage />);
  await act(settle);
  return fake;
}

// Both tabs are pages of a pager; the one not shown is out of the accessibility tree, and is counted too.
const ALL = { includeHiddenElements: true };
/**
 * A hidden meaning has no element, so this uses queryAll, which gives an empty list where getAll
 * would throw.
 */
const shownMeanings = (id: number) => screen.queryAllByTestId(`word-item-definition-${id}`, ALL).length;
/**
 * One star per copy of the word, in row order: for word 7 that is the two days of the first tab,
 * then the second tab. The star is taken to be the first button in its row.
 */
const stars = (id: number) =>
  screen.getAllByTestId(`word-item-${id}`, ALL).map((row) => within(row).getAllByRole('button', ALL)[0]!);
const starLabels = (id: number) => stars(id).map((s) => s.props.accessibilityLabel as string);

// The spies sit on shared classes, so without this a test's fake replies would carry over into the
// next one.
afterEach(() => jest.restoreAllMocks());

describe('meaning visibility', () => {
  // The word's toggle inverts the default: hidden is true exactly when one of the two is true.
  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
    [false, true, true],
  ])('hidden by default %s, word toggled %s: hidden %s', (byDefault, toggled, hidden) => {
    expect(isMeaningHidden(byDefault, new Set(toggled ? [7] : []), 7)).toBe(hidden);
  });

  it('a tap on a row reveals that word in every group of both tabs; the eye twice hides all and forgets the reveals', async () => {
    await open(() => Promise.resolve(ok(BOTH_PARTS)));
    expect([shownMeanings(7), shownMeanings(8)]).toEqual([0, 0]);
    fireEvent.press(screen.getAllByTestId('word-item-7')[0]!);
    expect([shownMeanings(7), shownMeanings(8)]).toEqual([3, 0]);
    fireEvent.press(screen.getByTestId('words-stat-eye'));
    // The eye shows everything by default and also drops the toggle on word 7. Had the toggle been
    // kept, it would now hide that word and the count would be 0 instead of 3.
    expect([shownMeanings(7), shownMeanings(8)]).toEqual([3, 1]);
    fireEvent.press(screen.getByTestId('words-stat-eye'));
    expect([shownMeanings(7), shownMeanings(8)]).toEqual([0, 0]);
  });
});

describe('stars', () => {
  it('one tap flips every copy of the word and sends "add"', async () => {
    const { english } = await open(() => Promise.resolve(ok(BOTH_PARTS)));
    // Index 2 is the copy in the second tab, so the change has to travel from there to the first
    // tab's two copies.
    fireEvent.press(stars(7)[2]!);
    await act(settle);
    expect(starLabels(7)).toEqual(['取消收藏', '取消收藏', '取消收藏']);
    expect(english.favoriteWord.mock.calls).toEqual([[{ wordId: 7, favorite: true }]]);
  });

  // A refusal resolves with a non-zero code and its own message is toasted; a failed request
  // rejects and gets the general network text.
  it.each([
    ['refused', () => Promise.resolve(new ApiResponse(-1, '收藏失败', null)), '收藏失败'],
    ['failed', () => Promise.reject(new Error('offline')), '操作失败，请检查网络'],
  ])('%s: puts the star back on that word alone and toasts "%s"', async (_, favorite, toast) => {
    // Holds back the answer for word 7 until failBook is called, so the star of word 8 can be
    // accepted in between.
    let failBook!: () => void;
    const book = new Promise<unknown>((resolve) => (failBook = () => resolve(undefined)));
    const { english, toasts } = await open(
      () => Promise.resolve(ok(BOTH_PARTS)),
      () => book.then(favorite),
    );
    // One-time implementations are used up in call order: the first star pressed gets the held
    // answer, the second gets the one that succeeds.
    english.favoriteWord.mockImplementationOnce(() => book.then(favorite));
    fireEvent.press(stars(7)[0]!);
    // another word's star, accepted meanwhile, stays as it is
    english.favoriteWord.mockImplementationOnce(() => Promise.resolve(ok({})));
    fireEvent.press(stars(8)[0]!);
    await act(settle);
    failBook();
    await act(settle);
    // The undo must touch word 7 only. Restoring a copy of the whole list from before the tap
    // would also take the star off word 8.
    expect(starLabels(7)).toEqual(['收藏', '收藏', '收藏']);
    expect(starLabels(8)).toEqual(['取消收藏']);
    expect(toasts).toEqual([toast]);
  });
});

describe('detail', () => {
  it("a double tap on a word's detail icon opens one detail page, in the American accent", async () => {
    await open(() => Promise.resolve(ok(BOTH_PARTS)));
    const pushes = spyOnPushes();
    const detail = screen.getAllByRole('button', { name: 'pen 详情' })[0]!;
    fireEvent.press(detail);
    fireEvent.press(detail);
    expect(pushes.map((p) => [p.page.name, p.page.props])).toEqual([
      ['WordDetailPage', { wordId: 8, accent: 'american' }],
    ]);
    // Closing the page lifts the guard against double taps, so the next detail icon can open a
    // page again.
    await act(async () => {
      pushes[0]!.close();
      await settle();
    });
    fireEvent.press(screen.getAllByRole('button', { name: 'book 详情' })[0]!);
    expect(pushes).toHaveLength(2);
  });
});

describe('empty states', () => {
  // Each expected pair is for the first and the second tab. A part that is absent and one with an
  // empty group list both count as empty.
  it.each([
    ['a refused load', () => Promise.resolve(new ApiResponse(1, 'x', null)), [true, true]],
    ['a failed load', () => Promise.reject(new Error('offline')), [true, true]],
    [
      'an absent review part',
      () =>
        Promise.resolve(
          ok(
            MemoryWordsModel.fromJson({ learn: { groups: [{ date_label: '今天', words: [word(1, 'a')] }] } } as never),
          ),
        ),
      [false, true],
    ],
    [
      'a review part without groups',
      () => Promise.resolve(ok(MemoryWordsModel.fromJson({ learn: { groups: [] }, review: { groups: [] } } as never))),
      [true, true],
    ],
  ])('%s: empty per tab %j', async (_, memory, empty) => {
    await open(memory);
    // The second tab is outside the accessibility tree here, so both lookups have to include
    // hidden elements.
    const emptyIn = (tab: number) =>
      within(screen.getByTestId(`words-stat-list-${tab}`, ALL)).queryByText('暂时没有相关单词', ALL) !== null;
    expect([emptyIn(0), emptyIn(1)]).toEqual(empty);
  });

  it('a day without words shows its header alone', async () => {
    await open(() =>
      Promise.resolve(
        ok(
          MemoryWordsModel.fromJson({ learn: { groups: [{ date_label: '今天', word_count: 0, words: [] }] } } as never),
        ),
      ),
    );
    // The empty text depends on there being no groups, not on there being no words: one day with 0
    // words keeps its header and suppresses the text.
    const list = within(screen.getByTestId('words-stat-list-0'));
    expect(list.getByText('今天')).toBeTruthy();
    expect(list.getByText('0词')).toBeTruthy();
    expect(list.queryByText('暂时没有相关单词')).toBeNull();
  });
});
