import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../config/theme';
import { ApiManager } from '../../services/api/api_manager';
import type { ApiResponse } from '../../services/api/api_response';
import { WordStatus, WordType } from '../../services/api/endpoints/english_enums';
import { LogUtil } from '../../utils/log_util';
import { NavUtils } from '../../utils/nav_utils';
import { ToastUtil } from '../../utils/toast_util';
import { useIsMounted, useLatestRequest } from '../../utils/use_is_mounted';
import { CustomTabBar } from '../../widgets/custom_tab_bar';
import { ToastConfirmDialog } from '../../widgets/dialogs/toast_confirm_dialog';
import { PageScaffold } from '../../widgets/page_scaffold';
import { PageBackground } from '../../widgets/page_background';
import { WordBookList, WordItem } from './widgets/book/word_book_list';
import { WordAppBar, WordBookBottomBar } from './widgets/book/word_list_bars';
import { wordImage } from './word_images';
import {
  BATCH_FAILED,
  DELETE_CONFIRM,
  DELETE_FAILED,
  outcomeText,
  runBatch,
  SELECT_FIRST,
  statusOfTab,
  WORD_LIST_TAB_TITLES,
} from './word_list_logic';
import { sendWordFavorite } from '../../widgets/word_favorite';

export const WORD_BOOK_TITLE = '单词本';

/** The personal word book ("单词本"): the starred words by learning status, with batch edits. */
export function WordBookPage(): React.JSX.Element {
  const isMounted = useIsMounted();
  const { begin: beginLoad, isLatest } = useLatestRequest();
  const [editMode, setEditMode] = useState(false);
  const [hideDefinitions, setHideDefinitions] = useState(true);
  const [tabIndex, setTabIndex] = useState(0);
  const [loading, setLoading] = useState(false);
  const [entries, setEntriesState] = useState<readonly WordItem[]>([]);
  const [flippedIds, setFlippedIds] = useState<ReadonlySet<number>>(new Set());
  // the entries as last set, for code that runs after an await
  const entriesRef = useRef<readonly WordItem[]>([]);
  const tabRef = useRef(0);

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
    const token = beginLoad();
    setLoading(true);
    try {
      const reply = await ApiManager.apiManager.english.getMyWordBook(statusOfTab(tabRef.current));
      // only the reply to the newest load fills the list
      if (!isMounted() || !isLatest(token)) return;
      if (reply.code === 0 && reply.data !== null) {
        setEntries(reply.data.words.map((w) => new WordItem(w.copyWith({ isBookmarked: true }))));
      }
    } catch (error) {
      LogUtil.d(`Error loading word book: ${String(error)}`);
    }
    if (isMounted() && isLatest(token)) setLoading(false);
  }, [isMounted, beginLoad, isLatest, setEntries]);

  useEffect(() => {
    // the first load starts as the page opens; its flags are the page's own
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadData();
  }, [loadData]);

  const onTab = (index: number): void => {
    tabRef.current = index;
    setTabIndex(index);
    void loadData();
  };

  const onItemTap = useCallback(
    (item: WordItem): void => {
      if (editMode) {
        reselect((e) => (e === item ? !e.selected : e.selected));
        return;
      }
      setFlippedIds((ids) => {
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
      const index = entriesRef.current.indexOf(item);
      if (index < 0) return;
      const old = item.word.isBookmarked;
      const next = [...entriesRef.current];
      next[index] = new WordItem(item.word.copyWith({ isBookmarked: !old }), item.selected);
      setEntries(next);
      await sendWordFavorite(item.word.id, !old, {
        isMounted,
        // put back on the entry with this word id, wherever it is now (the list may have been reloaded)
        putBack: () => {
          const current = entriesRef.current;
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
      void NavUtils.to('WordDetailPage', { wordId: item.word.id, accent: 'american' });
    },
    [editMode],
  );

  const exitEditMode = (): void => {
    setEditMode(false);
    reselect(() => false);
  };

  const selectedIds = (): number[] => entriesRef.current.filter((e) => e.selected).map((e) => e.word.id);
  const allSelected = entries.length > 0 && entries.every((e) => e.selected);

  const onSelectAll = (): void => {
    const value = !allSelected;
    reselect(() => value);
  };

  /** Runs one batch; `finish` decides, from the count, what is shown and whether edit mode ends. */
  const batch = async (
    ids: number[],
    send: (id: number) => Promise<ApiResponse<unknown>>,
    finish: (count: number) => { toast: string; leave: boolean },
  ): Promise<void> => {
    setLoading(true);
    try {
      const count = await runBatch(ids, send);
      if (!isMounted()) return;
      const outcome = finish(count);
      ToastUtil.show(outcome.toast);
      if (outcome.leave) {
        exitEditMode();
        void loadData();
      }
    } catch (error) {
      LogUtil.d(`Word book batch failed: ${String(error)}`);
      ToastUtil.show(BATCH_FAILED);
    }
    if (isMounted()) setLoading(false);
  };

  const onDelete = async (): Promise<void> => {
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
    if (confirmed !== true || !isMounted()) return;
    await batch(
      ids,
      (id) => ApiManager.apiManager.english.favoriteWord({ wordId: id, favorite: false }),
      (n) => (n > 0 ? { toast: outcomeText('成功删除 ', n), leave: true } : { toast: DELETE_FAILED, leave: false }),
    );
  };

  const mark = (status: WordStatus) => (id: number) =>
    ApiManager.apiManager.english.markWords({ wordId: id, type: WordType.review, status, studyDuration: 0 });

  const onRelearn = async (): Promise<void> => {
    const ids = selectedIds();
    if (ids.length === 0) return ToastUtil.show(SELECT_FIRST);
    await batch(ids, mark(WordStatus.unlearned), (n) => ({ toast: outcomeText('成功重学 ', n), leave: true }));
  };

  const onMaster = async (): Promise<void> => {
    const ids = selectedIds();
    if (ids.length === 0) return ToastUtil.show(SELECT_FIRST);
    await batch(ids, mark(WordStatus.mastered), (n) =>
      n > 0 ? { toast: outcomeText('成功标熟 ', n), leave: true } : { toast: BATCH_FAILED, leave: false },
    );
  };

  const background = wordImage('assets/images/study_word_bg.png');
  return (
    <PageScaffold appBar={null} backgroundColor={AppColors.pageGrey} testID="WordBookPage">
      <PageBackground source={background} color={AppColors.pageGrey} />
      <WordAppBar
        title={WORD_BOOK_TITLE}
        selectAllLabel="全选"
        editMode={editMode}
        selectedCount={entries.filter((e) => e.selected).length}
        totalCount={entries.length}
        hideDefinitions={hideDefinitions}
        onToggleHide={() => {
          setHideDefinitions((h) => !h);
          setFlippedIds(new Set());
        }}
        onSelectAll={onSelectAll}
        onExitEdit={exitEditMode}
      />
      <CustomTabBar tabs={WORD_LIST_TAB_TITLES} currentIndex={tabIndex} onTap={onTab} />
      <View style={styles.list}>
        <WordBookList
          loading={loading}
          editMode={editMode}
          hideDefinitions={hideDefinitions}
          entries={entries}
          flippedIds={flippedIds}
          tabIndex={tabIndex}
          onItemTap={onItemTap}
          onItemLongPress={onItemLongPress}
          onItemSelect={onItemSelect}
          onToggleBookmark={(item) => void onToggleBookmark(item)}
          onDetailTap={onDetailTap}
        />
      </View>
      {editMode ? (
        <WordBookBottomBar tabIndex={tabIndex} onDelete={onDelete} onRelearn={onRelearn} onMaster={onMaster} />
      ) : null}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, marginTop: 8 },
});
