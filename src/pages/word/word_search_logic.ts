// The word search: its recent keywords, kept as a JSON list of texts under "recent_word_searches", and the
// page's typed text, search, results and chips.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

import type { WordSearchItem } from '../../models/word_search_model';
import { ApiManager } from '../../services/api/api_manager';
import { CacheKeys, CacheService } from '../../services/cache_service';
import { NavUtils } from '../../utils/nav_utils';
import { ToastUtil } from '../../utils/toast_util';
import { useIsMounted, useLatestRequest } from '../../utils/use_is_mounted';

export const SEARCH_FAILED = 'Searching failed';
export const SEARCH_NETWORK_ERROR = 'Network error';

/** How many recent keywords are kept. */
export const RECENT_SEARCH_LIMIT = 10;

/** The list after searching `keyword`: it moves (or goes) to the front, exact-case, at most ten kept. */
export function addRecentSearch(list: readonly string[], keyword: string): string[] {
  if (keyword === '') return [...list];
  const next = [...list];
  const at = next.indexOf(keyword);
  if (at >= 0) next.splice(at, 1);
  next.unshift(keyword);
  return next.slice(0, RECENT_SEARCH_LIMIT);
}

/** The stored keywords, newest first; a missing or malformed value reads as none. */
export async function readRecentSearches(cache: CacheService = CacheService.cacheService): Promise<string[]> {
  const value = await cache.getJson(CacheKeys.recentWordSearches);
  if (!Array.isArray(value)) return [];
  return value.filter((v): v is string => typeof v === 'string');
}

/** Stores `keyword` at the front of the recent keywords and yields the new list. */
export async function saveRecentSearch(
  keyword: string,
  cache: CacheService = CacheService.cacheService,
): Promise<string[]> {
  const next = addRecentSearch(await readRecentSearches(cache), keyword);
  if (keyword !== '') await cache.setJson(CacheKeys.recentWordSearches, next);
  return next;
}

/** Forgets the recent keywords: the key is removed. */
export async function clearRecentSearches(cache: CacheService = CacheService.cacheService): Promise<void> {
  await cache.remove(CacheKeys.recentWordSearches);
}

export interface WordSearchPageState {
  /** The field's text as typed. */
  text: string;
  /** The typed text without its outer spaces: what a search sends. */
  trimmed: string;
  /** The recent keywords, newest first. */
  recent: readonly string[];
  loading: boolean;
  /** A search has run since the field was last cleared: results (or the empty view) show instead of the chips. */
  hasSearched: boolean;
  results: readonly WordSearchItem[];
  /** The search field, focused as the page opens and given the cursor after a chip's keyword. */
  inputRef: RefObject<TextInput | null>;
}

export interface WordSearchPageActions {
  setText: (text: string) => void;
  /** Searches the typed text (the keyboard's search key). */
  searchTyped: () => Promise<void>;
  /** The bar's button: "搜索" with a typed text, else "取消", which leaves the page. */
  onAction: () => void;
  /** Puts a recent keyword in the field and searches it. */
  onChip: (keyword: string) => void;
  /** The field's "清除": empties it and shows the chips again. */
  onCancelText: () => void;
  /** Forgets the recent keywords. */
  onClear: () => Promise<void>;
  /** Opens a found word's detail page. */
  openWord: (wordId: number) => void;
}

/** What the search page holds and does: only the newest keyword's reply is shown. */
export function useWordSearchPage(): WordSearchPageState & WordSearchPageActions {
  const isMounted = useIsMounted();
  const { begin: beginLoad, isLatest } = useLatestRequest();
  const [text, setText] = useState('');
  const [recent, setRecent] = useState<readonly string[]>([]);
  const [loading, setLoading] = useState(false);
  const [hasSearched, setHasSearched] = useState(false);
  const [results, setResults] = useState<readonly WordSearchItem[]>([]);
  const inputRef = useRef<TextInput>(null);

  useEffect(() => {
    void readRecentSearches().then((list) => {
      if (isMounted()) setRecent(list);
    });
    const focus = setTimeout(() => inputRef.current?.focus(), 0);
    return () => clearTimeout(focus);
  }, [isMounted]);

  const performSearch = useCallback(
    async (keyword: string): Promise<void> => {
      if (keyword === '') return;
      void saveRecentSearch(keyword).then((list) => {
        if (isMounted()) setRecent(list);
      });
      const token = beginLoad();
      setLoading(true);
      setHasSearched(true);
      setResults([]);
      let words: readonly WordSearchItem[] = [];
      try {
        const reply = await ApiManager.apiManager.english.searchWord(keyword);
        // a slower reply to an older keyword never replaces the newest one's
        if (!isMounted() || !isLatest(token)) return;
        if (reply.code === 0 && reply.data !== null) words = reply.data.words;
        else ToastUtil.show(reply.msg === '' ? SEARCH_FAILED : reply.msg);
      } catch {
        if (!isMounted() || !isLatest(token)) return;
        ToastUtil.show(SEARCH_NETWORK_ERROR);
      }
      setResults(words);
      setLoading(false);
    },
    [isMounted, beginLoad, isLatest],
  );

  const trimmed = text.trim();
  const searchTyped = (): Promise<void> => performSearch(trimmed);

  const onAction = (): void => {
    if (trimmed !== '') void performSearch(trimmed);
    else NavUtils.pop();
  };

  const onChip = (keyword: string): void => {
    setText(keyword);
    // the cursor goes after the keyword's last character once the field shows it
    setTimeout(() => inputRef.current?.setSelection?.(keyword.length, keyword.length), 0);
    void performSearch(keyword);
  };

  const onCancelText = (): void => {
    setText('');
    setHasSearched(false);
    setResults([]);
  };

  const onClear = async (): Promise<void> => {
    await clearRecentSearches();
    if (isMounted()) setRecent([]);
  };

  const openWord = (wordId: number): void => {
    void NavUtils.to('WordDetailPage', { wordId, accent: 'american' });
  };

  return {
    text,
    trimmed,
    recent,
    loading,
    hasSearched,
    results,
    inputRef,
    setText,
    searchTyped,
    onAction,
    onChip,
    onCancelText,
    onClear,
    openWord,
  };
}
