/*
 * Checks the building blocks of the two word lists apart from their pages: when definitions are
 * shown, what an empty list says and which batch buttons a bar offers. Most rules are plain
 * functions tested by table. The list and row components are rendered with callbacks that do
 * nothing, since only their output matters here.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { WordListStatus } from '../../../services/api/endpoints/english_enums';
import { isDefinitionShown, WordBookList, WordItem } from '../widgets/book/word_book_list';
import { selectAllText, wordBookButtons, wordTableButtons } from '../widgets/book/word_list_bars';
import { WordItem as WordRow } from '../widgets/word_item';
import { bookWord, tableWord } from './word_list_test_kit';

const noop = (): void => undefined;
const ACTIONS = {
  onItemTap: noop,
  onItemLongPress: noop,
  onItemSelect: noop,
  onToggleBookmark: noop,
  onDetailTap: noop,
};

describe('word-list views', () => {
  // A definition needs some text, and then shows when the hide flag and the flip are equal.
  // Flipping therefore reveals a row while definitions are hidden and covers it while they are
  // shown.
  it.each([
    // definitions, hide flag, row flipped, shown
    ['苹果', true, false, false],
    ['苹果', true, true, true],
    ['苹果', false, false, true],
    ['苹果', false, true, false],
    ['', false, false, false],
    ['', true, true, false],
    [null, false, false, false],
  ])('definitions %p with hide=%p and flipped=%p: shown %p', (definitions, hide, flipped, shown) => {
    expect(isDefinitionShown(definitions, hide, flipped)).toBe(shown);
  });

  it('shows only the flipped row under the hide flag, and every other row without it', () => {
    const entries = [new WordItem(bookWord(7, 'apple')), new WordItem(bookWord(8, 'pear'))];
    // The flipped ids stay the same across both renders, so the swap between apple and pear comes
    // from the hide flag alone.
    const props = { loading: false, editMode: false, entries, flippedIds: new Set([7]), tabIndex: 0, ...ACTIONS };
    const view = render(<WordBookList {...props} hideDefinitions />);
    expect(screen.queryByText('apple 的释义')).toBeTruthy();
    expect(screen.queryByText('pear 的释义')).toBeNull();
    view.rerender(<WordBookList {...props} hideDefinitions={false} />);
    expect(screen.queryByText('apple 的释义')).toBeNull();
    expect(screen.queryByText('pear 的释义')).toBeTruthy();
  });

  // An index outside the tabs, such as 9, falls back to the lines of tab 0.
  it.each([
    [0, ['暂未添加单词', '学习时点击☆添加单词']],
    [1, ['没有待学习的单词']],
    [2, ['没有正在复习的单词']],
    [3, ['没有复习完成的单词', '完成的单词不再安排复习']],
    [4, ['没有标熟的单词', '学习时点击 熟 标熟单词', '标熟的单词不再安排复习']],
    [9, ['暂未添加单词', '学习时点击☆添加单词']],
  ])('tab %i with no words shows %j', (tabIndex, lines) => {
    const props = {
      loading: false,
      editMode: false,
      hideDefinitions: true,
      entries: [],
      flippedIds: new Set<number>(),
    };
    render(<WordBookList {...props} tabIndex={tabIndex} {...ACTIONS} />);
    const shown = screen.getByTestId('word-list-empty');
    // All the lines sit in one container, so each is looked for as a part of its combined text.
    for (const line of lines) expect(shown).toHaveTextContent(line, { exact: false });
    expect(screen.queryByText('没有找到单词')).toBeNull();
  });

  // Mastered words on tab 4 are not offered 标熟 again. An index past the last tab gets no buttons,
  // unlike the empty-list text, which has a fallback.
  it.each([
    [0, ['删除']],
    [1, ['删除']],
    [2, ['重学', '标熟', '删除']],
    [3, ['重学', '标熟', '删除']],
    [4, ['重学', '删除']],
    [5, []],
  ])('the word book bar on tab %i offers %j', (tab, buttons) => {
    expect(wordBookButtons(tab)).toEqual(buttons);
  });

  // No status is treated like unlearned: 重学 is missing in both. Under mastered it is 标熟 that drops
  // out.
  it.each([
    [null, ['收藏到单词本', '标熟']],
    [WordListStatus.unlearned, ['收藏到单词本', '标熟']],
    [WordListStatus.reviewing, ['收藏到单词本', '重学', '标熟']],
    [WordListStatus.completed, ['收藏到单词本', '重学', '标熟']],
    [WordListStatus.mastered, ['收藏到单词本', '重学']],
  ])('the word table bar under %s offers %j', (status, buttons) => {
    expect(wordTableButtons(status)).toEqual(buttons);
  });

  // The text turns to 取消全选 once the selected count reaches the total, as with 3 of 3. An empty
  // list is the exception: 0 of 0 are equal too, yet it still reads 全选.
  it.each([
    [0, 0, '全选'],
    [2, 3, '全选'],
    [3, 3, '取消全选'],
  ])('select all with %i of %i selected reads %s', (selected, total, text) => {
    expect(selectAllText(selected, total, '全选')).toBe(text);
  });

  // This row tells '' from null: the first keeps an empty line and the second has no line at all.
  // isDefinitionShown, used for the word book, treats both as nothing to show.
  it('the row view shows an empty definitions line for an empty text and none when absent', () => {
    const props = { hideDefinition: false, onTap: noop, onLongPress: noop, onFavoriteTap: noop, onDetailTap: noop };
    const view = render(<WordRow word={tableWord(1, 'apple', { definitions: '' })} {...props} />);
    expect(screen.getByTestId('word-item-definition-1')).toHaveTextContent('');
    view.rerender(<WordRow word={tableWord(1, 'apple', { definitions: null })} {...props} />);
    expect(screen.queryByTestId('word-item-definition-1')).toBeNull();
  });
});
