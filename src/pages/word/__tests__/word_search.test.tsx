/*
 * Covers the recent-search list and the search page that uses it. The list is checked as a pure
 * function over arrays, through the save, read and clear functions, and as the raw JSON in
 * AsyncStorage; the page is checked against a mocked searchWord, by its toasts, views and
 * navigation calls. Storage and cache state outlive a single test, so both are reset before each
 * one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { WordSearchModel } from '../../../models/word_search_model';
import { CacheKeys, CacheService } from '../../../services/cache_service';
import { NavUtils } from '../../../utils/nav_utils';
import { addRecentSearch, clearRecentSearches, readRecentSearches, saveRecentSearch } from '../word_search_logic';
import { WordSearchPage } from '../word_search_page';
import { fixtureJson, installFakeEnglish, ok, refused, renderScreen, settle, spyOnToasts } from './word_list_test_kit';

beforeEach(async () => {
  await AsyncStorage.clear();
  CacheService.resetForTests();
});

afterEach(() => jest.restoreAllMocks());

describe('recent word searches', () => {
  // Lists are newest first. In the first row the repeated "apple" moves back to the front instead
  // of appearing twice; in the second, w0 to w10 are eleven searches, so w0 drops out and w10 down
  // to w1 remain. Comparison is case-sensitive, so "Apple" and "apple" both stay.
  it.each([
    { name: 'apple, pear, apple', searches: ['apple', 'pear', 'apple'], kept: ['apple', 'pear'] },
    {
      name: 'eleven searches keep the newest ten',
      searches: Array.from({ length: 11 }, (_, i) => `w${i}`),
      kept: Array.from({ length: 10 }, (_, i) => `w${10 - i}`),
    },
    { name: '"Apple" beside "apple"', searches: ['apple', 'Apple'], kept: ['Apple', 'apple'] },
    { name: 'an empty keyword is not kept', searches: ['pear', ''], kept: ['pear'] },
  ])('$name', async ({ searches, kept }) => {
    expect(searches.reduce<string[]>(addRecentSearch, [])).toEqual(kept);
    // Each save is awaited before the next, so the keywords are stored in the order of the row.
    for (const keyword of searches) await saveRecentSearch(keyword);
    expect(await readRecentSearches()).toEqual(kept);
    expect(JSON.parse((await AsyncStorage.getItem(CacheKeys.recentWordSearches))!)).toEqual(kept);
  });

  it('"清空" removes the key itself', async () => {
    await saveRecentSearch('apple');
    await clearRecentSearches();
    // A null from getItem means the key is absent; a list that was merely emptied would read back
    // as "[]".
    expect(await AsyncStorage.getItem(CacheKeys.recentWordSearches)).toBeNull();
    expect(await readRecentSearches()).toEqual([]);
  });
});

describe('WordSearchPage', () => {
  const results = WordSearchModel.fromJson(fixtureJson('word_search_model'));

  async function openPage() {
    const english = installFakeEnglish();
    const toasts = spyOnToasts();
    renderScreen(<WordSearchPage />);
    await act(settle);
    return { english, toasts };
  }

  it('with only spaces offers "取消", searches nothing and closes on it', async () => {
    const { english } = await openPage();
    const pop = jest.spyOn(NavUtils, 'pop').mockImplementation(() => undefined);
    // Three spaces count as no keyword: the button keeps its cancel label, and submitting from the
    // keyboard sends no request.
    fireEvent.changeText(screen.getByLabelText('搜索单词'), '   ');
    fireEvent(screen.getByLabelText('搜索单词'), 'submitEditing');
    await act(settle);
    expect(english.searchWord).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('取消'));
    expect(pop).toHaveBeenCalled();
  });

  // An empty refusal message falls back to the page's own text, and a rejected promise has a
  // different text from a refusal.
  it.each([
    ['a refusal with a message', () => Promise.resolve(refused('查询太频繁')), '查询太频繁'],
    ['a refusal without one', () => Promise.resolve(refused('')), 'Searching failed'],
    ['a transport failure', () => Promise.reject(new Error('offline')), 'Network error'],
  ])('%s toasts "%s" and shows the empty view', async (_, reply, toast) => {
    const { english, toasts } = await openPage();
    english.searchWord.mockImplementation(reply);
    fireEvent.changeText(screen.getByLabelText('搜索单词'), ' apple ');
    fireEvent.press(screen.getByText('搜索'));
    await act(settle);
    // The typed " apple " has lost its outer spaces by the time it is sent.
    expect(english.searchWord).toHaveBeenCalledWith('apple');
    expect(toasts).toEqual([toast]);
    expect(screen.getByText('未搜索到该单词，换个词试试吧')).toBeTruthy();
  });

  it('lists the results, opens one with "american", and keeps the keyword as a chip', async () => {
    const { english, toasts } = await openPage();
    english.searchWord.mockResolvedValue(ok(results));
    const to = jest.spyOn(NavUtils, 'to').mockResolvedValue(undefined);
    fireEvent.changeText(screen.getByLabelText('搜索单词'), 'book');
    // This search starts from the keyboard's submit, while the neighbouring tests press the search
    // button; both must lead to a request.
    fireEvent(screen.getByLabelText('搜索单词'), 'submitEditing');
    await act(settle);
    expect(toasts).toEqual([]);
    // The fixture needs at least one word, or reading first.id below throws.
    const first = results.words[0]!;
    fireEvent.press(screen.getByTestId(`search-result-${first.id}`));
    expect(to).toHaveBeenCalledWith('WordDetailPage', { wordId: first.id, accent: 'american' });
    // Emptying the field brings the recent list back, so the "book" found afterwards is the chip
    // and not a result row.
    fireEvent.press(screen.getByLabelText('清除'));
    await act(settle);
    expect(screen.getByText('最近搜索')).toBeTruthy();
    expect(screen.getByText('book')).toBeTruthy();
  });

  it('an empty result list shows the empty view without a toast', async () => {
    const { english, toasts } = await openPage();
    // An accepted reply with no words shows the same view as a failure, so the empty toast list is
    // what tells the two apart.
    english.searchWord.mockResolvedValue(ok(new WordSearchModel({ total: 0, words: [] })));
    fireEvent.changeText(screen.getByLabelText('搜索单词'), 'zzz');
    fireEvent.press(screen.getByText('搜索'));
    await act(settle);
    expect(toasts).toEqual([]);
    expect(screen.getByText('未搜索到该单词，换个词试试吧')).toBeTruthy();
  });
});
