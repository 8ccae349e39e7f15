// Choosing the word book to study: the categories and their books, and the one switch at a time.

import { useCallback, useEffect, useRef, useState } from 'react';

import type { Category, WordBook } from '../../models/word_books_model';
import { ApiManager } from '../../services/api/api_manager';
import { eventBus, StudyHomeStaleEvent } from '../../utils/event_bus';
import { NavUtils } from '../../utils/nav_utils';
import { ToastUtil } from '../../utils/toast_util';
import { useIsMounted, useLatestRequest } from '../../utils/use_is_mounted';

export const LOAD_BOOKS_FAILED = '加载失败，请检查网络';
export const SWITCH_FAILED = '切换失败，请检查网络';

/** The category a load sends: the selected category's id, or 0 when there is none at that index. */
export function categoryToSend(categories: readonly Category[], index: number): number {
  return categories[index]?.id ?? 0;
}

/** What the book chooser draws, and what its controls call. */
export interface ChooseWordsBookPageState {
  categories: readonly Category[];
  books: readonly WordBook[];
  loading: boolean;
  /** True while a switch is on the wire; the page is veiled. */
  switching: boolean;
  /** Index of the category shown. */
  selected: number;
  onCategory: (index: number) => void;
  onBook: (book: WordBook) => Promise<void>;
}

/** The book chooser's state and actions; the first load starts as the page opens. */
export function useChooseWordsBookPage(): ChooseWordsBookPageState {
  const isMounted = useIsMounted();
  const { begin: beginLoad, isLatest } = useLatestRequest();
  const [categories, setCategories] = useState<readonly Category[]>([]);
  const [books, setBooks] = useState<readonly WordBook[]>([]);
  const [loading, setLoading] = useState(true);
  const [switching, setSwitching] = useState(false);
  const [selected, setSelected] = useState(0);
  const categoriesRef = useRef<readonly Category[]>([]);
  const switchingRef = useRef(false);

  const loadData = useCallback(
    async (index: number): Promise<void> => {
      const token = beginLoad();
      setLoading(true);
      try {
        const reply = await ApiManager.apiManager.english.getWordBooks(categoryToSend(categoriesRef.current, index));
        // only the reply for the category now selected fills the page
        if (!isMounted() || !isLatest(token)) return;
        if (reply.code === 0 && reply.data !== null) {
          categoriesRef.current = reply.data.categories;
          setCategories(reply.data.categories);
          setBooks(reply.data.wordBooks);
        } else {
          ToastUtil.show(reply.msg);
        }
      } catch {
        if (isMounted() && isLatest(token)) ToastUtil.show(LOAD_BOOKS_FAILED);
      }
      if (isMounted() && isLatest(token)) setLoading(false);
    },
    [isMounted, beginLoad, isLatest],
  );

  useEffect(() => {
    // the first load starts as the page opens; its flags are the page's own
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadData(0);
  }, [loadData]);

  const onCategory = (index: number): void => {
    if (index === selected) return;
    setSelected(index);
    void loadData(index);
  };

  const onBook = async (book: WordBook): Promise<void> => {
    if (switchingRef.current) return;
    switchingRef.current = true;
    setSwitching(true);
    try {
      const reply = await ApiManager.apiManager.english.switchWordBook(book.id);
      if (reply.code !== 0) ToastUtil.show(reply.msg);
      else if (isMounted()) {
        switchingRef.current = false;
        NavUtils.pop(reply.data?.wordbook ?? undefined);
        return;
      } else {
        // the learner went back meanwhile: the home did not get this book as the page's result
        eventBus.fire(new StudyHomeStaleEvent());
      }
    } catch {
      ToastUtil.show(SWITCH_FAILED);
    }
    switchingRef.current = false;
    if (isMounted()) setSwitching(false);
  };

  return { categories, books, loading, switching, selected, onCategory, onBook };
}
