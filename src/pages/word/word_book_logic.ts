// The word book ("单词本"): the starred words of one tab, flipping and selecting them, the bookmark
// toggle and the batch edits of edit mode.

import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiManager } from '../../services/api/api_manager';
import type { ApiResponse } from '../../services/api/api_response';
import { WordStatus, WordType } from '../../services/api/endpoints/english_enums';
import { LogUtil } from '../../utils/log_util';
import { NavUtils } from '../../utils/nav_utils';
import { ToastUtil } from '../../utils/toast_util';
import { useIsMounted, useLatestRequest } from '../../utils/use_is_mounted';
import { ToastConfirmDialog } from '../../widgets/dialogs/toast_confirm_dialog';
import { sendWordFavorite } from '../../widgets/word_favorite';
import { WordItem } from './widgets/book/word_book_list';
import {
  BATCH_FAILED,
  DELETE_CONFIRM,
  DELETE_FAILED,
  outcomeText,
  runListBatch,
  SELECT_FIRST,
  statusOfTab,
  type WordListPageState,
} from './word_list_logic';

/** What the word book draws, and what its own controls call. */
export interface WordBookPageState extends WordListPageState {
  onSelectAll: () => void;
  /**
   * The item has to be an object from the current entries, since it is looked up by identity; an
   * entry that has been replaced since is ignored.
   */
  onToggleBookmark: (item: WordItem) => Promise<void>;
  /**
   * Also resolves, with nothing sent, when no entry is selected or the dialog is not confirmed.
   */
  onDelete: () => Promise<void>;
}

/** The word book's state and actions; the first load starts as the page opens. */
export function useWordBookPage(): WordBookPageState {
  const isMounted = useIsMounted();
  const { begin: beginLoad, isLatest } = useLatestRequest();
  const [editMode, setEditMode] = useState(false);
  const [hideDefinitions, setHideDefinitions] = useState(true);
  const [tabIndex, setTabIndex] = useState(0);
  const [loading, setLoading] = useState(false);
  const [entries, setEntriesState] = useState<readonly WordItem[]>([]);
  // Holds word ids rather than entries, because entries are replaced by new objects on each
  // selection or bookmark change and a flip has to outlast that.
  const [flippedIds, setFlippedIds] = useState<ReadonlySet<number>>(new Set());
  // the entries as last set, for code that runs after an await
  const entriesRef = useRef<readonly WordItem[]>([]);
  // The tab for loadData to read. Reading it from a ref keeps loadData's identity stable;
  // depending on the tabIndex state would make the mount effect load again after each tab change,
  // on top of the load onTab starts.
  const tabRef = useRef(0);

  // The ref is written at once while the state waits for the next render, so two edits in a row
  // build on each other. Going around this setter would let the two drift apart.
  const setEntries = useCallback((next: readonly WordItem[]): void => {
    entriesRef.current = next;
    setEntriesState(next);
  }, []);
  /** New entries whose selected flags are `select(entry)`; the list draws them again. */
  const reselect = useCallback(
    (select: (entry: WordItem) => boolean): void =>
      setEntries(entriesRef.current.map((e) => new WordItem(e.word, select(e)))),
    [setEntries],
  );

  const loadData = useCallback(async (): Promise<void> => {
    // Taking a token makes this the newest load, so a slower reply for a tab left earlier is
    // dropped at the check after the await.
    const token = beginLoad();
    setLoading(true);
    try {
      const reply = await ApiManager.apiManager.english.getMyWordBook(statusOfTab(tabRef.current));
      // only the reply to the newest load fills the list
      if (!isMounted() || !isLatest(token)) return;
      if (reply.code === 0 && reply.data !== null) {
        // Every word in this list counts as starred, so the flag is set here whatever the reply's
        // words carry.
        setEntries(reply.data.words.map((w) => new WordItem(w.copyWith({ isBookmarked: true }))));
      }
    } catch (error) {
      LogUtil.d(`Error loading word book: ${String(error)}`);
    }
    // Reached after a failed request too, hence the repeated check. If a second tab is tapped
    // while the first is loading, the first load leaves the flag alone and the spinner lasts until
    // the second ends.
    if (isMounted() && isLatest(token)) setLoading(false);
  }, [isMounted, beginLoad, isLatest, setEntries]);

  useEffect(() => {
    // the first load starts as the page opens; its flags are the page's own
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadData();
  }, [loadData]);

  const onTab = (index: number): void => {
    // The ref must change before loadData runs, since loadData reads it synchronously; otherwise
    // the request would ask for the previous tab.
    tabRef.current = index;
    setTabIndex(index);
    void loadData();
  };

  const onItemTap = useCallback(
    (item: WordItem): void => {
      if (editMode) {
        // Entries are matched by identity, and reselect makes a new object for each of them, so
        // handlers must be given the entries of the latest render.
        reselect((e) => (e === item ? !e.selected : e.selected));
        return;
      }
      setFlippedIds((ids) => {
        // Copied because React skips the update when it gets the same Set object back.
        const next = new Set(ids);
        if (next.has(item.word.id)) next.delete(item.word.id);
        else next.add(item.word.id);
        return next;
      });
    },
    [editMode, reselect],
  );

  const onItemLongPress = useCallback(
    (item: WordItem): void => {
      if (editMode) return;
      setEditMode(true);
      // Adds the pressed entry to whatever is already selected; exitEditMode clears the flags, so
      // a new round starts with this entry alone.
      reselect((e) => e === item || e.selected);
    },
    [editMode, reselect],
  );

  const onItemSelect = useCallback(
    (item: WordItem): void => {
      reselect((e) => (e === item ? !e.selected : e.selected));
    },
    [reselect],
  );

  const onToggleBookmark = useCallback(
    async (item: WordItem): Promise<void> => {
      // The lookup runs before the change, and an item no longer listed gives -1, so nothing is
      // changed or sent.
      const index = entriesRef.current.indexOf(item);
      if (index < 0) return;
      const old = item.word.isBookmarked;
      const next = [...entriesRef.current];
      // The star flips before the request is sent, and the entry's selection is carried over to
      // its replacement.
      next[index] = new WordItem(item.word.copyWith({ isBookmarked: !old }), item.selected);
      setEntries(next);
      await sendWordFavorite(item.word.id, !old, {
        isMounted,
        // put back on the entry with this word id, wherever it is now (the list may have been reloaded)
        putBack: () => {
          const current = entriesRef.current;
          // Searches by id because the tapped object was already replaced above. If the word is
          // gone, findIndex gives -1, current[-1] is undefined and the list stays as it is.
          const at = current.findIndex((e) => e.word.id === item.word.id);
          const listed = current[at];
          if (listed === undefined) return;
          const restored = [...current];
          restored[at] = new WordItem(listed.word.copyWith({ isBookmarked: old }), listed.selected);
          setEntries(restored);
        },
      });
    },
    [isMounted, setEntries],
  );

  const onDetailTap = useCallback(
    (item: WordItem): void => {
      if (editMode) return;
      // This accent is only a starting value: the detail page switches to the learning settings'
      // accent once those have loaded.
      void NavUtils.to('WordDetailPage', { wordId: item.word.id, accent: 'american' });
    },
    [editMode],
  );

  const onToggleHide = (): void => {
    setHideDefinitions((h) => !h);
    // Single flips are dropped so that none carries over into the new setting.
    setFlippedIds(new Set());
  };

  const exitEditMode = (): void => {
    setEditMode(false);
    reselect(() => false);
  };

  const selectedIds = (): number[] => entriesRef.current.filter((e) => e.selected).map((e) => e.word.id);
  // every() is true for an empty array, so the length check keeps an empty list from counting as
  // fully selected.
  const allSelected = entries.length > 0 && entries.every((e) => e.selected);

  const onSelectAll = (): void => {
    // With 2 of 5 selected this is true and selects all 5; with 5 of 5 it is false and clears
    // them.
    const value = !allSelected;
    reselect(() => value);
  };

  /** Runs one batch; `finish` decides, from the count, what is shown and whether edit mode ends. */
  const batch = (
    ids: number[],
    send: (id: number) => Promise<ApiResponse<unknown>>,
    finish: (count: number) => { toast: string; leave: boolean },
  ): Promise<void> =>
    runListBatch(
      {
        isMounted,
        setLoading,
        // Edit mode ends first, clearing the selection, and then the current tab is loaded again
        // to show what the batch changed.
        leave: () => {
          exitEditMode();
          void loadData();
        },
        name: 'Word book',
      },
      ids,
      send,
      finish,
    );

  const onDelete = async (): Promise<void> => {
    // The ids are fixed before the dialog opens, so the batch covers what was selected when delete
    // was pressed.
    const ids = selectedIds();
    if (ids.length === 0) {
      ToastUtil.show(SELECT_FIRST);
      return;
    }
    const confirmed = await ToastConfirmDialog.show(DELETE_CONFIRM, {
      title: null,
      confirmText: '删除',
      cancelText: '取消',
      imagePath: 'assets/images/toast_img3.png',
    });
    // Anything but an explicit true counts as a cancel, and the page may have closed while the
    // dialog was open.
    if (confirmed !== true || !isMounted()) return;
    await batch(
      ids,
      (id) => ApiManager.apiManager.english.favoriteWord({ wordId: id, favorite: false }),
      (n) => (n > 0 ? { toast: outcomeText('成功删除 ', n), leave: true } : { toast: DELETE_FAILED, leave: false }),
    );
  };

  // Takes the status first and returns the per-id sender that batch expects.
  const mark = (status: WordStatus) => (id: number) =>
    ApiManager.apiManager.english.markWords({ wordId: id, type: WordType.review, status, studyDuration: 0 });

  const onRelearn = async (): Promise<void> => {
    const ids = selectedIds();
    if (ids.length === 0) return ToastUtil.show(SELECT_FIRST);
    await batch(ids, mark(WordStatus.unlearned), (n) => ({ toast: outcomeText('成功重学 ', n), leave: true }));
  };

  // A count of 0 keeps edit mode and the selection, so the same words can be sent again.
  const onMaster = async (): Promise<void> => {
    const ids = selectedIds();
    if (ids.length === 0) return ToastUtil.show(SELECT_FIRST);
    await batch(ids, mark(WordStatus.mastered), (n) =>
      n > 0 ? { toast: outcomeText('成功标熟 ', n), leave: true } : { toast: BATCH_FAILED, leave: false },
    );
  };

  return {
    editMode,
    hideDefinitions,
    tabIndex,
    loading,
    entries,
    flippedIds,
    selectedCount: entries.filter((e) => e.selected).length,
    onToggleHide,
    onSelectAll,
    exitEditMode,
    onTab,
    onItemTap,
    onItemLongPress,
    onItemSelect,
    onToggleBookmark,
    onDetailTap,
    onDelete,
    onRelearn,
    onMaster,
  };
}
