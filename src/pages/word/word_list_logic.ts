// What the two word-list pages share: the tab table, the batch runner and the outcome texts.
import type { ApiResponse } from '../../services/api/api_response';
import { WordListStatus } from '../../services/api/endpoints/english_enums';
import { errorMessage } from '../../utils/error_message';
import { LogUtil } from '../../utils/log_util';
import { ToastUtil } from '../../utils/toast_util';
import type { WordItem } from './widgets/book/word_book_list';

/** The five tabs of both word lists, with the status each one sends ("全部" sends none). */
export const WORD_LIST_TABS: readonly { title: string; status: WordListStatus | null }[] = [
  { title: '全部', status: null },
  { title: '未学习', status: WordListStatus.unlearned },
  { title: '复习中', status: WordListStatus.reviewing },
  { title: '复习完成', status: WordListStatus.completed },
  { title: '已标熟', status: WordListStatus.mastered },
];

export const WORD_LIST_TAB_TITLES = WORD_LIST_TABS.map((t) => t.title);

/** The status a tab sends; none for "全部" and for an unknown tab. */
export function statusOfTab(tabIndex: number): WordListStatus | null {
  return WORD_LIST_TABS[tabIndex]?.status ?? null;
}

export const SELECT_FIRST = '请先选择单词';
export const BATCH_FAILED = '操作失败，请重试';
export const DELETE_FAILED = '删除失败，请重试';
export const DELETE_CONFIRM = '确定要删除选中的单词吗？';

/** What both word lists draw, and the controls they share. */
export interface WordListPageState {
  editMode: boolean;
  hideDefinitions: boolean;
  tabIndex: number;
  loading: boolean;
  entries: readonly WordItem[];
  flippedIds: ReadonlySet<number>;
  selectedCount: number;
  onToggleHide: () => void;
  exitEditMode: () => void;
  onTab: (index: number) => void;
  onItemTap: (item: WordItem) => void;
  onItemLongPress: (item: WordItem) => void;
  onItemSelect: (item: WordItem) => void;
  onDetailTap: (item: WordItem) => void;
  onRelearn: () => Promise<void>;
  onMaster: () => Promise<void>;
}

/** "成功删除 " + N + " 个单词" and its kin. */
export function outcomeText(action: '成功删除 ' | '成功重学 ' | '成功标熟 ' | '成功收藏 ', count: number): string {
  return `${action}${count} 个单词`;
}

/**
 * How many batch requests are on the wire at once. A browser holds a few connections per host and
 * fails what it cannot queue (a 3,000-word batch sent at once lost a third of its requests), so the
 * batch keeps this many in flight and sends the next as each one returns.
 */
export const BATCH_IN_FLIGHT = 6;

/**
 * Sends one request per id, at most `BATCH_IN_FLIGHT` at a time, in selection order, and counts the
 * replies with code 0; a refused or failed request only lowers the count. `onAccepted` runs for each
 * accepted id as its reply arrives.
 */
export async function runBatch(
  ids: readonly number[],
  send: (id: number) => Promise<ApiResponse<unknown>>,
  onAccepted?: (id: number) => void,
): Promise<number> {
  let count = 0;
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < ids.length) {
      const id = ids[next++] as number;
      try {
        const reply = await send(id);
        if (reply.code === 0) {
          count += 1;
          onAccepted?.(id);
        } else {
          LogUtil.d(`Batch request for word ${id} refused: ${reply.msg}`);
        }
      } catch (error) {
        LogUtil.d(`Batch request for word ${id} failed: ${String(error)}`);
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(BATCH_IN_FLIGHT, ids.length) }, worker));
  return count;
}

/** What a word list lends a batch: its mounted check, its spinner, and what ends its edit mode. */
export interface BatchPage {
  isMounted: () => boolean;
  setLoading: (loading: boolean) => void;
  /** Leaves edit mode and loads the list again. */
  leave: () => void;
  /** Names the list in the log. */
  name: string;
}

/**
 * One batch of a word list: the spinner while it runs, then the toast `finish` gives for the count
 * (and, when it says so, out of edit mode with a reload); nothing reaches a list that has closed.
 */
export async function runListBatch(
  page: BatchPage,
  ids: readonly number[],
  send: (id: number) => Promise<ApiResponse<unknown>>,
  finish: (count: number) => { toast: string; leave: boolean },
  onAccepted?: (id: number) => void,
): Promise<void> {
  page.setLoading(true);
  try {
    const count = await runBatch(ids, send, onAccepted);
    if (!page.isMounted()) return;
    const outcome = finish(count);
    ToastUtil.show(outcome.toast);
    if (outcome.leave) page.leave();
  } catch (error) {
    LogUtil.d(`${page.name} batch failed: ${errorMessage(error)}`);
    ToastUtil.show(BATCH_FAILED);
  }
  if (page.isMounted()) page.setLoading(false);
}
