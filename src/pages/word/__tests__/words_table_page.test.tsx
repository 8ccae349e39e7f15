/*
 * Renders WordsTablePage over a fake english API and checks what the learner sees against the
 * requests sent. Before each test the API and toast spies are rebuilt with succeeding replies, and
 * a test then overrides the call it is about. Tests about timing hold a reply open with a deferred
 * promise, act on the page meanwhile, and then settle it. Each step is followed by settling inside
 * act, so assertions read the screen after pending replies have been applied.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { WordListStatus, WordStatus, WordType } from '../../../services/api/endpoints/english_enums';
import { WordsTablePage } from '../words_table_page';
import {
  deferred,
  installFakeEnglish,
  ok,
  refused,
  renderScreen,
  settle,
  spyOnToasts,
  tableWord,
  wordsTable,
  type FakeEnglish,
} from './word_list_test_kit';

let english: FakeEnglish;
let toasts: string[];

/**
 * The ids 1 to 3 reappear in the row test ids, and the three rows are why selecting everything
 * must read 已选3词.
 */
const TABLE = wordsTable('四级核心词汇', tableWord(1, 'apple'), tableWord(2, 'pear'), tableWord(3, 'plum'));

// These defaults let every request succeed. A test may replace one before it opens the page, since
// the first table request goes out on render.
beforeEach(() => {
  english = installFakeEnglish();
  toasts = spyOnToasts();
  english.getWordsTable.mockResolvedValue(ok(TABLE));
  english.favoriteWord.mockResolvedValue(ok({}));
  english.markWords.mockResolvedValue(ok(null));
});

afterEach(() => jest.restoreAllMocks());

/**
 * Returns with the first table already on screen, so a test that looks at the loading state has to
 * render the page itself.
 */
async function openPage(): Promise<void> {
  renderScreen(<WordsTablePage wordbookId={7} />);
  await act(settle);
}

async function tapTab(index: number): Promise<void> {
  fireEvent.press(screen.getByTestId(`custom-tab-${index}`));
  await act(settle);
}

describe('WordsTablePage', () => {
  it('reads "记忆单词" with a spinner until the table arrives, then the book name', async () => {
    const reply = deferred<unknown>();
    // The reply stays pending until the test resolves it, which keeps the spinner and the fallback
    // title on screen long enough to assert.
    english.getWordsTable.mockReturnValue(reply.promise);
    renderScreen(<WordsTablePage wordbookId={7} />);
    expect(screen.getByText('记忆单词')).toBeTruthy();
    expect(screen.getByTestId('words-table-loading')).toBeTruthy();
    await act(async () => {
      reply.resolve(ok(TABLE));
      await settle();
    });
    expect(screen.getByText('四级核心词汇')).toBeTruthy();
    // The first tab sends a null status, meaning no filter.
    expect(english.getWordsTable).toHaveBeenCalledWith({ wordBookId: 7, status: null });
  });

  it('keeps a selection per tab and sends the current tab’s ids in selection order', async () => {
    await openPage();
    // The long press both enters edit mode and selects word 3; the tap then adds word 1. Selecting
    // 3 before 1 makes selection order differ from table order, so the expected ids 3, 1 can tell
    // the two apart.
    fireEvent(screen.getByTestId('word-row-3'), 'longPress');
    fireEvent.press(screen.getByTestId('word-check-1'));
    await act(settle);
    await tapTab(1);
    // The chip is still there on the other tab, so edit mode spans the tabs while the selection
    // does not.
    expect(screen.getByTestId('word-list-chip')).toHaveTextContent('已选0词');
    await tapTab(0);
    expect(screen.getByTestId('word-list-chip')).toHaveTextContent('已选2词');
    fireEvent.press(screen.getByText('收藏到单词本'));
    await act(settle);
    expect(english.favoriteWord.mock.calls.map(([a]) => a)).toEqual([
      { wordId: 3, favorite: true },
      { wordId: 1, favorite: true },
    ]);
    expect(toasts).toContain('成功收藏 2 个单词');
    // The check boxes are gone, which shows that a finished batch leaves edit mode.
    expect(screen.queryByTestId('word-check-1')).toBeNull();
  });

  // Each row gives the tab index, the word type its mark request must carry, and the exact set of
  // buttons in the bar.
  it.each([
    [0, WordType.newWord, ['收藏到单词本', '标熟']],
    [1, WordType.newWord, ['收藏到单词本', '标熟']],
    [2, WordType.review, ['收藏到单词本', '重学', '标熟']],
    [3, WordType.review, ['收藏到单词本', '重学', '标熟']],
  ])('on tab %i "标熟" marks with type %s; the bar offers %j', async (tab, type, buttons) => {
    await openPage();
    await tapTab(tab);
    fireEvent(screen.getByTestId('word-row-2'), 'longPress');
    await act(settle);
    // All three labels are tried on every tab, so a button that should be missing fails the test
    // too: on tab 0, 重学 must be absent because its row does not list it.
    for (const label of ['收藏到单词本', '重学', '标熟']) {
      expect(screen.queryByText(label) !== null).toBe(buttons.includes(label));
    }
    fireEvent.press(screen.getByText('标熟'));
    await act(settle);
    expect(english.markWords).toHaveBeenCalledWith({ wordId: 2, type, status: WordStatus.mastered, studyDuration: 0 });
    // The last table request is the reload after the mark, and it must keep the filter of the tab
    // in use: null on tab 0, some string on the others.
    expect(english.getWordsTable).toHaveBeenLastCalledWith({
      wordBookId: 7,
      status: tab === 0 ? null : expect.any(String),
    });
  });

  // The middle pair matters most: it shows that the two buttons share one guard, instead of each
  // blocking only its own second tap.
  it.each([
    ['标熟', '标熟'],
    ['标熟', '收藏到单词本'],
    ['收藏到单词本', '收藏到单词本'],
  ])('a tap on "%s" and then "%s" while the first is on its way sends one batch', async (first, second) => {
    // Both endpoints return the same pending promise, so whichever button is pressed first stays
    // in flight until the test lets it go.
    const reply = deferred<unknown>();
    english.markWords.mockReturnValue(reply.promise);
    english.favoriteWord.mockReturnValue(reply.promise);
    await openPage();
    fireEvent(screen.getByTestId('word-row-2'), 'longPress');
    await act(settle);
    fireEvent.press(screen.getByLabelText(first));
    fireEvent.press(screen.getByLabelText(second));
    await act(settle);
    // One word is selected, so one batch is one request; adding both counters catches a second
    // request on either endpoint.
    expect(english.markWords.mock.calls.length + english.favoriteWord.mock.calls.length).toBe(1);
    await act(async () => {
      reply.resolve(ok(null));
      await settle();
    });
    expect(toasts).toEqual([first === '标熟' ? '成功标熟 1 个单词' : '成功收藏 1 个单词']);
  });

  it('relearns under "已标熟" with every request refused: "成功重学 0 个单词", edit mode left', async () => {
    // The promise resolves with a refusing reply and does not reject, so this covers a server
    // refusal, not a network failure.
    english.markWords.mockResolvedValue(refused('不行'));
    await openPage();
    await tapTab(4);
    fireEvent(screen.getByTestId('word-row-1'), 'longPress');
    await act(settle);
    expect(screen.queryByText('标熟')).toBeNull();
    fireEvent.press(screen.getByText('重学'));
    await act(settle);
    expect(english.markWords).toHaveBeenCalledWith({
      wordId: 1,
      type: WordType.review,
      status: WordStatus.unlearned,
      studyDuration: 0,
    });
    // The toast counts successes only: one word was sent and refused, hence 0.
    expect(toasts).toContain('成功重学 0 个单词');
    expect(screen.queryByTestId('word-check-1')).toBeNull();
  });

  it('reads "取消全选" once every word is selected, and then empties the selection', async () => {
    await openPage();
    fireEvent(screen.getByTestId('word-row-1'), 'longPress');
    await act(settle);
    fireEvent.press(screen.getByText('选择全部'));
    await act(settle);
    // Word 1 was already selected by the long press, so a total of 3 also shows that it is not
    // counted twice.
    expect(screen.getByTestId('word-list-chip')).toHaveTextContent('已选3词');
    fireEvent.press(screen.getByText('取消全选'));
    await act(settle);
    expect(screen.getByTestId('word-list-chip')).toHaveTextContent('已选0词');
    expect(screen.getByText('选择全部')).toBeTruthy();
  });

  it('drops the reply to an older filter that arrives after the newer one', async () => {
    await openPage();
    const slow = deferred<unknown>();
    // A once-value is used up by the next call, so this pending reply belongs to tab 1 and the one
    // queued below belongs to tab 2. Swapping the steps would hand the slow reply to the wrong
    // tab.
    english.getWordsTable.mockReturnValueOnce(slow.promise);
    await tapTab(1);
    english.getWordsTable.mockResolvedValueOnce(ok(wordsTable('四级核心词汇', tableWord(9, 'fig'))));
    await tapTab(2);
    await act(async () => {
      slow.resolve(ok(wordsTable('四级核心词汇', tableWord(8, 'kiwi'))));
      await settle();
    });
    expect(english.getWordsTable).toHaveBeenLastCalledWith({ wordBookId: 7, status: WordListStatus.reviewing });
    expect(screen.getByText('fig')).toBeTruthy();
    expect(screen.queryByText('kiwi')).toBeNull();
  });

  it('puts a failed star back on the row with that id in the reloaded table', async () => {
    await openPage();
    const star = deferred<unknown>();
    // The star request is left open so that the table can be reloaded before it fails.
    english.favoriteWord.mockReturnValue(star.promise);
    fireEvent.press(screen.getByTestId('word-star-2'));
    // Without apple, pear moves from index 1 to index 0. A rollback by remembered index would land
    // on plum; only one by id finds word 2.
    english.getWordsTable.mockResolvedValue(ok(wordsTable('四级核心词汇', tableWord(2, 'pear'), tableWord(3, 'plum'))));
    await tapTab(0);
    await act(async () => {
      star.reject(new Error('offline'));
      await settle();
    });
    expect(toasts).toContain('操作失败，请检查网络');
    expect(screen.getByTestId('word-star-2').props.accessibilityLabel).toBe('收藏');
    expect(screen.getByText('plum')).toBeTruthy();
  });
});
