// The word table of one word book: the words of one tab, each tab's own selection, the bookmark
// toggle and the batch edits of edit mode.

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { WordsBookListModel } from '../../models/words_book_list_model';
import { WordsTableModel } from '../../models/words_table_model';
import { ApiManager } from '../../services/api/api_manager';
import type { ApiResponse } from '../../services/api/api_response';
import { WordListStatus, WordStatus, WordType } from '../../services/api/endpoints/english_enums';
import { LogUtil } from '../../utils/log_util';
import { NavUtils } from '../../utils/nav_utils';
import { ToastUtil } from '../../utils/toast_util';
import { useIsMounted, useLatestRequest } from '../../utils/use_is_mounted';
import { sendWordFavorite } from '../../widgets/word_favorite';
import { WordItem } from './widgets/book/word_book_list';
import { outcomeText, runListBatch, SELECT_FIRST, statusOfTab, type WordListPageState } from './word_list_logic';

/** The mark type of "标熟" under a filter: review words are marked as reviews, the rest as new words. */
export function masterMarkType(status: WordListStatus | null): WordType {
  // Reviewing, completed and mastered words give WordType.review. Any other status, and null as
  // well, gives WordType.newWord.
  return status === WordListStatus.reviewing ||
    status === WordListStatus.completed ||
    status === WordListStatus.mastered
    ? WordType.review
    : WordType.newWord;
}

/**
 * Builds a new row and leaves the given one as it was, so the caller can still read the old
 * bookmark from it.
 */
function withBookmark(word: WordsTableModel.Word, isBookmarked: boolean): WordsTableModel.Word {
  return new WordsTableModel.Word({ ...word, isBookmarked });
}

/** What the word table draws, and what its own controls call. */
export interface WordsTablePageState extends WordListPageState {
  /**
   * Null until a first table has arrived; a failed load does not reset it.
   */
  record: WordsTableModel | null;
  /** The status the shown tab sends. */
  status: WordListStatus | null;
  toggleSelectAll: () => void;
  onToggleBookmark: (id: number) => Promise<void>;
  onAdd: () => Promise<void>;
}

/** The word table's state and actions for one word book; the first load starts as the page opens. */
export function useWordsTablePage(wordbookId: number): WordsTablePageState {
  const isMounted = useIsMounted();
  const { begin: beginLoad, isLatest } = useLatestRequest();
  // Starts true so that the first render, which comes before the effect starts the load, already
  // counts as loading.
  const [loading, setLoading] = useState(true);
  const [hideDefinitions, setHideDefinitions] = useState(true);
  const [record, setRecordState] = useState<WordsTableModel | null>(null);
  const [tabIndex, setTabIndex] = useState(0);
  const [editMode, setEditMode] = useState(false);
  // each tab's selection, in the order the words were selected
  const [selections, setSelections] = useState<ReadonlyMap<number, ReadonlySet<number>>>(new Map());
  // Rows turned by a tap outside edit mode, kept apart from the selection and shared by all tabs.
  const [flippedIds, setFlippedIds] = useState<ReadonlySet<number>>(new Set());
  // Mirrors the record state so that code resuming after an await sees the table as it is now, not
  // as it was in its own render. Both must be written through setRecord, or row edits would start
  // from an old table.
  const recordRef = useRef<WordsTableModel | null>(null);
  // The shown tab, readable at once. A tabIndex set in onTab changes only with the next render,
  // too late for the load started in the same call.
  const tabRef = useRef(0);

  const setRecord = useCallback((next: WordsTableModel | null): void => {
    recordRef.current = next;
    setRecordState(next);
  }, []);

  /** Replaces the row with this id, when the table still has one. */
  const replaceRow = useCallback(
    (id: number, make: (row: WordsTableModel.Word) => WordsTableModel.Word | null): void => {
      const current = recordRef.current;
      if (current === null) return;
      // A missing id gives -1, and words[-1] is undefined, so the check below covers both an
      // unknown id and an empty table.
      const at = current.words.findIndex((w) => w.id === id);
      const listed = current.words[at];
      if (listed === undefined) return;
      const row = make(listed);
      // A null from make means the row is fine as it is; no new table is built and nothing is
      // drawn again.
      if (row === null) return;
      const words = [...current.words];
      words[at] = row;
      setRecord(new WordsTableModel({ ...current, words }));
    },
    [setRecord],
  );

  const loadData = useCallback(async (): Promise<void> => {
    // Each load takes a new token, which outdates the loads before it. Tapping tab 1 and then tab
    // 2 leaves only the second reply able to fill the table, whichever arrives first.
    const token = beginLoad();
    setLoading(true);
    try {
      const reply = await ApiManager.apiManager.english.getWordsTable({
        wordBookId: wordbookId,
        status: statusOfTab(tabRef.current),
      });
      // only the reply to the newest load (the tab now shown) fills the table
      if (!isMounted() || !isLatest(token)) return;
      // A refused reply is only logged, and the record already held stays in place.
      if (reply.code === 0 && reply.data !== null) setRecord(reply.data);
      else LogUtil.d(`Failed to load words: ${reply.msg}`);
    } catch (error) {
      LogUtil.d(`Error loading words: ${String(error)}`);
    }
    // An outdated load must not clear the flag, because the newer load is still running and will
    // clear it itself.
    if (isMounted() && isLatest(token)) setLoading(false);
  }, [wordbookId, isMounted, beginLoad, isLatest, setRecord]);

  // loadData depends on wordbookId, so a page given another word book loads again.
  useEffect(() => {
    // the first load starts as the page opens; its flags are the page's own
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadData();
  }, [loadData]);

  // Memoised because a tab without a selection would otherwise get a new empty set on each render,
  // and the entries below would be rebuilt each time.
  const currentSelected = useMemo<ReadonlySet<number>>(
    () => selections.get(tabIndex) ?? new Set<number>(),
    [selections, tabIndex],
  );
  const status = statusOfTab(tabIndex);

  const entries = useMemo(
    () =>
      (record?.words ?? []).map(
        (w) => new WordItem(WordsBookListModel.Word.fromTableWord(w), currentSelected.has(w.id)),
      ),
    [record, currentSelected],
  );

  // Stores the set under the shown tab in a copy of the map: React needs a new map to notice the
  // change, and the other tabs' sets carry over.
  const storeSelection = (next: ReadonlySet<number>): void => {
    setSelections((all) => new Map(all).set(tabRef.current, next));
  };

  const toggleSelection = (id: number): void => {
    const next = new Set(selections.get(tabRef.current) ?? []);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    storeSelection(next);
  };

  const toggleSelectAll = (): void => {
    const current = recordRef.current;
    if (current === null) return;
    // With 10 rows and 4 of them selected, the other 6 are added; with all 10 selected, the set is
    // cleared. An empty table compares 0 with 0 and stores an empty set.
    const set = new Set(selections.get(tabRef.current) ?? []);
    if (set.size === current.words.length) set.clear();
    else for (const w of current.words) set.add(w.id);
    storeSelection(set);
  };

  // Drops the selections of all tabs, not just the shown one.
  const exitEditMode = (): void => {
    setEditMode(false);
    setSelections(new Map());
  };

  const onTab = (index: number): void => {
    // The ref must change before loadData runs, since loadData takes the status to request from
    // it.
    tabRef.current = index;
    setTabIndex(index);
    void loadData();
  };

  const onToggleBookmark = async (id: number): Promise<void> => {
    const word = recordRef.current?.words.find((w) => w.id === id);
    if (word === undefined) return;
    // The row changes before the request is sent. word still holds the old row, because replaceRow
    // puts in a copy, so its bookmark gives both the value to send and the value to put back.
    replaceRow(id, () => withBookmark(word, !word.isBookmarked));
    await sendWordFavorite(id, !word.isBookmarked, {
      isMounted,
      // back onto the row with this id, if the table (perhaps reloaded meanwhile) still lists it
      putBack: () => replaceRow(id, (row) => withBookmark(row, word.isBookmarked)),
    });
  };

  const batch = async (
    action: '成功收藏 ' | '成功重学 ' | '成功标熟 ',
    send: (id: number) => Promise<ApiResponse<unknown>>,
    onAccepted?: (id: number) => void,
  ): Promise<void> => {
    // A copy in the order of selection, so selecting or clearing rows while the batch runs does
    // not change which ids it sends.
    const ids = [...currentSelected];
    if (ids.length === 0) {
      ToastUtil.show(SELECT_FIRST);
      return;
    }
    const page = {
      isMounted,
      setLoading,
      // Leaves edit mode and reloads whichever tab is shown by then, since a batch may have moved
      // words to another status.
      leave: () => {
        exitEditMode();
        void loadData();
      },
      name: 'Word table',
    };
    await runListBatch(page, ids, send, (count) => ({ toast: outcomeText(action, count), leave: true }), onAccepted);
  };

  const english = (): typeof ApiManager.apiManager.english => ApiManager.apiManager.english;
  // Each accepted id is bookmarked in the table straight away. A row that already has its bookmark
  // returns null and is left alone.
  const onAdd = (): Promise<void> =>
    batch(
      '成功收藏 ',
      (id) => english().favoriteWord({ wordId: id, favorite: true }),
      (id) => replaceRow(id, (row) => (row.isBookmarked ? null : withBookmark(row, true))),
    );
  const onRelearn = (): Promise<void> =>
    batch('成功重学 ', (id) =>
      english().markWords({ wordId: id, type: WordType.review, status: WordStatus.unlearned, studyDuration: 0 }),
    );
  // The type follows the shown tab's status, while relearning sends WordType.review from any tab.
  const onMaster = (): Promise<void> =>
    batch('成功标熟 ', (id) =>
      english().markWords({ wordId: id, type: masterMarkType(status), status: WordStatus.mastered, studyDuration: 0 }),
    );

  // Clears the single-row turns together with the switch, so that no row keeps a turn made under
  // the former setting.
  const onToggleHide = (): void => {
    setHideDefinitions((h) => !h);
    setFlippedIds(new Set());
  };

  const onItemTap = (item: WordItem): void => {
    if (editMode) toggleSelection(item.word.id);
    else
      setFlippedIds((ids) => {
        const next = new Set(ids);
        if (next.has(item.word.id)) next.delete(item.word.id);
        else next.add(item.word.id);
        return next;
      });
  };

  const onItemLongPress = (item: WordItem): void => {
    // A long press opens edit mode and toggles the pressed row. Once edit mode is open it is
    // ignored, or it would undo the selection of a row already chosen.
    if (editMode) return;
    setEditMode(true);
    toggleSelection(item.word.id);
  };

  const onItemSelect = (item: WordItem): void => toggleSelection(item.word.id);

  const onDetailTap = (item: WordItem): void =>
    void NavUtils.to('WordDetailPage', { wordId: item.word.id, accent: 'american' });

  return {
    loading,
    hideDefinitions,
    record,
    tabIndex,
    editMode,
    status,
    entries,
    flippedIds,
    selectedCount: currentSelected.size,
    onToggleHide,
    toggleSelectAll,
    exitEditMode,
    onTab,
    onItemTap,
    onItemLongPress,
    onItemSelect,
    onToggleBookmark,
    onDetailTap,
    onAdd,
    onRelearn,
    onMaster,
  };
}
