/*
 * Drives the word book page through its tabs, stars and batch buttons, with a fake English group
 * answering the requests. Every test starts from the same three words and from requests that
 * succeed, then replaces the replies it cares about. Several tests hold a reply open with a
 * deferred promise to fix the order in which answers arrive. What counts is what the page sent,
 * which toasts it showed and whether edit mode survived.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { WordListStatus } from '../../../services/api/endpoints/english_enums';
import { ToastConfirmDialog } from '../../../widgets/dialogs/toast_confirm_dialog';
import { WordBookPage } from '../word_book_page';
import {
  bookWord,
  deferred,
  installFakeEnglish,
  myWordBook,
  ok,
  refused,
  renderScreen,
  settle,
  spyOnToasts,
  type FakeEnglish,
} from './word_list_test_kit';

let english: FakeEnglish;
let toasts: string[];

beforeEach(() => {
  english = installFakeEnglish();
  toasts = spyOnToasts();
  // bookWord builds these with is_bookmarked false, which is what lets a later test prove that the
  // page shows them starred regardless of that flag.
  english.getMyWordBook.mockResolvedValue(
    ok(myWordBook(bookWord(1, 'apple'), bookWord(2, 'pear'), bookWord(3, 'plum'))),
  );
  english.favoriteWord.mockResolvedValue(ok({}));
  english.markWords.mockResolvedValue(ok(null));
  // The confirmation is answered with yes at once, so a batch that asks first goes straight on to
  // its requests.
  jest.spyOn(ToastConfirmDialog, 'show').mockResolvedValue(true);
});

afterEach(() => jest.restoreAllMocks());

async function openPage(): Promise<void> {
  renderScreen(<WordBookPage />);
  await act(settle);
}

/** Long-presses the first id (entering edit mode with it selected) and ticks the others. */
async function select(...ids: number[]): Promise<void> {
  const [first, ...rest] = ids;
  fireEvent(screen.getByTestId(`word-row-${first}`), 'longPress');
  // The check boxes exist only in edit mode, so the long press has to come before these.
  for (const id of rest) fireEvent.press(screen.getByTestId(`word-check-${id}`));
  await act(settle);
}

describe('WordBookPage', () => {
  it.each([
    [0, null],
    [1, WordListStatus.unlearned],
    [2, WordListStatus.reviewing],
    [3, WordListStatus.completed],
    [4, WordListStatus.mastered],
  ])('tab %i loads the word book with status %s', async (tab, status) => {
    await openPage();
    fireEvent.press(screen.getByTestId(`custom-tab-${tab}`));
    await act(settle);
    // Opening the page already makes a load of its own, so only the last call belongs to the
    // pressed tab.
    expect(english.getMyWordBook).toHaveBeenLastCalledWith(status);
  });

  it('shows every loaded word starred, whatever the wire said', async () => {
    await openPage();
    expect(screen.getByTestId('word-star-1').props.accessibilityLabel).toBe('取消收藏');
    expect(screen.getByTestId('word-list-chip')).toHaveTextContent('3词');
  });

  it('removes three words of which one is refused: counts two, leaves edit mode and reloads', async () => {
    // Word 2 alone is refused: three requests go out, but the toast counts 2. One refusal does not
    // stop the ids after it.
    english.favoriteWord.mockImplementation(({ wordId }: { wordId: number }) =>
      Promise.resolve(wordId === 2 ? refused('不行') : ok({})),
    );
    await openPage();
    await select(1, 2, 3);
    expect(screen.getByTestId('word-list-chip')).toHaveTextContent('已选3词');
    fireEvent.press(screen.getByText('删除'));
    await act(settle);
    expect(english.favoriteWord.mock.calls.map(([a]) => a)).toEqual([
      { wordId: 1, favorite: false },
      { wordId: 2, favorite: false },
      { wordId: 3, favorite: false },
    ]);
    expect(toasts).toContain('成功删除 2 个单词');
    expect(screen.queryByTestId('word-check-1')).toBeNull();
    // The first call is the opening load and the second is the reload after the batch.
    expect(english.getMyWordBook).toHaveBeenCalledTimes(2);
  });

  // With nothing accepted, 删除 and 标熟 report a failure and keep the selection on screen, while 重学
  // reports a count of 0 and leaves edit mode.
  it.each([
    ['删除', '删除失败，请重试', true],
    ['标熟', '操作失败，请重试', true],
    ['重学', '成功重学 0 个单词', false],
  ])('"%s" with every request refused toasts "%s" (edit mode kept: %s)', async (button, toast, keepsEdit) => {
    english.favoriteWord.mockResolvedValue(refused('不行'));
    english.markWords.mockResolvedValue(refused('不行'));
    await openPage();
    // Tab 2 is used because its bar offers all three buttons; tab 0 has only 删除.
    fireEvent.press(screen.getByTestId('custom-tab-2'));
    await act(settle);
    await select(1, 3);
    fireEvent.press(screen.getByText(button));
    await act(settle);
    expect(toasts).toContain(toast);
    expect(screen.queryByTestId('word-check-1') !== null).toBe(keepsEdit);
  });

  it('a second tap on "标熟" or "重学" while the first batch is on its way sends nothing', async () => {
    const reply = deferred<unknown>();
    // The reply stays open, so the second and third presses fall while the first batch is still
    // running. 重学 is blocked by a running 标熟 as well, not just by itself.
    english.markWords.mockReturnValue(reply.promise);
    await openPage();
    fireEvent.press(screen.getByTestId('custom-tab-2'));
    await act(settle);
    await select(1);
    fireEvent.press(screen.getByLabelText('标熟'));
    fireEvent.press(screen.getByLabelText('标熟'));
    fireEvent.press(screen.getByLabelText('重学'));
    await act(settle);
    expect(english.markWords).toHaveBeenCalledTimes(1);
    await act(async () => {
      reply.resolve(ok(null));
      await settle();
    });
    expect(toasts).toEqual(['成功标熟 1 个单词']);
  });

  it('asks for a selection before any batch request', async () => {
    await openPage();
    await select(1);
    // Pressing the one ticked box again clears it, which leaves edit mode on with an empty
    // selection.
    fireEvent.press(screen.getByTestId('word-check-1'));
    fireEvent.press(screen.getByText('删除'));
    await act(settle);
    expect(toasts).toEqual(['请先选择单词']);
    expect(ToastConfirmDialog.show).not.toHaveBeenCalled();
    expect(english.favoriteWord).not.toHaveBeenCalled();
  });

  it('puts a refused star back on the word with that id after the list was reloaded in another order', async () => {
    await openPage();
    const star = deferred<unknown>();
    english.favoriteWord.mockReturnValue(star.promise);
    fireEvent.press(screen.getByTestId('word-star-2'));
    // The label names what a tap would do, so 收藏 shows that the star went off before any reply
    // came.
    expect(screen.getByTestId('word-star-2').props.accessibilityLabel).toBe('收藏');
    // a reload puts pear first; the old index 1 now holds plum
    english.getMyWordBook.mockResolvedValue(ok(myWordBook(bookWord(2, 'pear'), bookWord(3, 'plum'))));
    fireEvent.press(screen.getByTestId('custom-tab-0'));
    await act(settle);
    // The refusal lands after the reload, when pear has moved from index 1 to index 0. Restoring
    // by the old index would touch plum instead.
    await act(async () => {
      star.resolve(refused('收藏失败'));
      await settle();
    });
    expect(toasts).toContain('收藏失败');
    expect(screen.getByTestId('word-star-2').props.accessibilityLabel).toBe('取消收藏');
    expect(screen.getByText('plum')).toBeTruthy();
    expect(screen.queryByText('apple')).toBeNull();
  });

  it('fills the list from the newest tab only, however late an older reply comes', async () => {
    await openPage();
    const slow = deferred<unknown>();
    // One-time replies are used up in call order: tab 1 gets the slow one and tab 2 gets fig. The
    // slow reply then resolves last and must not replace the newer list.
    english.getMyWordBook.mockReturnValueOnce(slow.promise);
    fireEvent.press(screen.getByTestId('custom-tab-1'));
    english.getMyWordBook.mockResolvedValueOnce(ok(myWordBook(bookWord(9, 'fig'))));
    fireEvent.press(screen.getByTestId('custom-tab-2'));
    await act(settle);
    await act(async () => {
      slow.resolve(ok(myWordBook(bookWord(8, 'kiwi'))));
      await settle();
    });
    expect(screen.getByText('fig')).toBeTruthy();
    expect(screen.queryByText('kiwi')).toBeNull();
  });
});
