// The exercise history apart from its view: one exercise type at a time, page 1 from the cache and
// then the server, later pages of 60 merged into the day groups shown. Only the latest list fills the
// view: a tab change (or a reload of page 1) starts a new list, and replies of an earlier one are dropped.

import { HistoryTopic, type HistoryTopicGroup, type HistoryTopicItem } from '../../models/history_topic';
import type { ApiResponse } from '../../services/api/api_response';
import { CacheService } from '../../services/cache_service';
import { errorMessage } from '../../utils/error_message';
import { isJsonObject, type JsonObject, type JsonValue } from '../../utils/json';
import { ValueNotifier } from '../../utils/notifier';

export const HISTORY_TABS = ['阅读理解', '听力', '写作'];
/** A scroll this close (px) to the end loads the next page. */
export const HISTORY_LOAD_MORE_DISTANCE = 200;

/** The type key of a tab: 1 listening, 2 writing, any other reading. */
export function historyTypeOf(tab: number): string {
  if (tab === 1) return 'listening';
  if (tab === 2) return 'writing';
  return 'reading';
}

/** The result page a history entry opens: only "writing" has its own. */
export function resultPageOf(item: HistoryTopicItem): 'WritingResultPage' | 'ReadingResultPage' {
  return item.type === 'writing' ? 'WritingResultPage' : 'ReadingResultPage';
}

/** "正确率83%" for reading and listening entries; none for writing. */
export function accuracyTextOf(item: HistoryTopicItem): string | null {
  if (item.type === 'writing') return null;
  return `正确率${item.accuracyRate.toFixed(0)}%`;
}

export interface TopicHistoryState {
  tab: number;
  groups: readonly HistoryTopicGroup[];
  loading: boolean;
  loadingMore: boolean;
  hasMore: boolean;
}

export interface TopicHistoryDeps {
  getHistoryTopic(type: string, page: number): Promise<ApiResponse<HistoryTopic>>;
  getCachedJson(key: string): Promise<JsonValue | null>;
  setCachedJson(key: string, value: JsonObject): Promise<void>;
  log(text: string): void;
}

/** One visit of the history page; `dispose` when it goes. */
export class TopicHistory {
  readonly state = new ValueNotifier<TopicHistoryState>({
    tab: 0,
    groups: [],
    loading: false,
    loadingMore: false,
    hasMore: true,
  });
  private _page = 1;
  private _list = 0;
  private _disposed = false;

  constructor(private readonly _deps: TopicHistoryDeps) {}

  private _set(change: Partial<TopicHistoryState>): void {
    if (!this._disposed) this.state.value = { ...this.state.value, ...change };
  }

  dispose(): void {
    this._disposed = true;
  }

  /** A tab tap, the selected one included: the list empties and page 1 of that type loads. */
  selectTab(tab: number): Promise<void> {
    this._page = 1;
    this._set({ tab, groups: [], hasMore: true, loadingMore: false });
    return this.fetchData(1);
  }

  /** One page of the selected type; page 1 starts a new list (the cached copy first). */
  async fetchData(page = 1): Promise<void> {
    if (page === 1) {
      this._list += 1;
      // a later page of the list being replaced no longer holds the guard
      this._set({ loadingMore: false });
    }
    const list = this._list;
    const current = (): boolean => !this._disposed && list === this._list;
    const type = historyTypeOf(this.state.value.tab);
    const key = CacheService.historyTopicList(type);
    if (page === 1) {
      this._set({ loading: true });
      try {
        const cached = await this._deps.getCachedJson(key);
        if (cached !== null && current()) {
          if (!isJsonObject(cached)) throw new TypeError('the stored history is not an object');
          const held = HistoryTopic.fromJson(cached);
          // the stored copy is page 1 alone: the next page to ask for is 2, whatever was merged before
          this._page = 1;
          this._set({ groups: held.list, loading: false, hasMore: HistoryTopic.itemCount(held.list) < held.total });
        }
      } catch (error) {
        this._deps.log(`Error loading cached history: ${errorMessage(error)}`);
      }
    }
    try {
      const reply = await this._deps.getHistoryTopic(type, page);
      if (!current()) return;
      if (reply.isSuccess && reply.data !== null) {
        const groups = HistoryTopic.mergeGroups(this.state.value.groups, reply.data.list, page);
        if (page === 1) void this._deps.setCachedJson(key, reply.data.toJson());
        this._page = page;
        this._set({
          groups,
          loading: false,
          loadingMore: false,
          hasMore: HistoryTopic.itemCount(groups) < reply.data.total,
        });
      } else {
        const nothing = page === 1 && this.state.value.groups.length === 0;
        this._set({ loading: false, loadingMore: false, ...(nothing ? { hasMore: false } : {}) });
      }
    } catch (error) {
      this._deps.log(`Error loading history: ${errorMessage(error)}`);
      if (current()) this._set({ loading: false, loadingMore: false });
    }
  }

  /** Every scroll of the list: near its end, with nothing loading and more to come, the next page. */
  onScroll(offset: number, maxExtent: number): void {
    const s = this.state.value;
    if (offset >= maxExtent - HISTORY_LOAD_MORE_DISTANCE && !s.loading && !s.loadingMore && s.hasMore) {
      void this.loadMore();
    }
  }

  async loadMore(): Promise<void> {
    const list = this._list;
    this._set({ loadingMore: true });
    try {
      await this.fetchData(this._page + 1);
    } catch (error) {
      this._deps.log(`Error loading more history: ${errorMessage(error)}`);
    }
    if (list === this._list) this._set({ loadingMore: false });
  }
}
