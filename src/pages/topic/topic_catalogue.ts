// The exercise catalogue of one type, apart from its view: the cached list first, then the server's
// first page; later pages as the learner scrolls; a finished exercise's count raised in place.

import { TopicItem, type TopicListModel } from '../../models/topic_list_model';
import type { ApiResponse } from '../../services/api/api_response';
import { CacheService } from '../../services/cache_service';
import type { JsonValue } from '../../utils/json';
import { LogUtil } from '../../utils/log_util';
import { ValueNotifier } from '../../utils/notifier';

export const CATALOGUE_PAGE_SIZE = 20;
export const CATALOGUE_LOAD_FAILED = '加载失败，请检查网络';
/** A scroll this close (px) to the end loads the next page. */
export const LOAD_MORE_DISTANCE = 200;

export interface TopicCatalogueState {
  items: readonly TopicItem[];
  loading: boolean;
  loadingMore: boolean;
  hasMore: boolean;
}

export interface TopicCatalogueDeps {
  getTopicList(type: string, page: number): Promise<ApiResponse<TopicListModel>>;
  getCachedJson(key: string): Promise<JsonValue | null>;
  setCachedJson(key: string, value: JsonValue[]): Promise<void>;
  toast(text: string): void;
}

/** One visit of one catalogue; `dispose` when the page goes. */
export class TopicCatalogue {
  readonly state = new ValueNotifier<TopicCatalogueState>({
    items: [],
    loading: false,
    loadingMore: false,
    hasMore: true,
  });
  private _page = 1;
  private _disposed = false;

  constructor(
    readonly type: string,
    private readonly _deps: TopicCatalogueDeps,
  ) {}

  private _set(change: Partial<TopicCatalogueState>): void {
    if (!this._disposed) this.state.value = { ...this.state.value, ...change };
  }

  private get _key(): string {
    return CacheService.topicList(this.type);
  }

  dispose(): void {
    this._disposed = true;
  }

  private _cache(items: readonly TopicItem[]): void {
    void this._deps.setCachedJson(this._key, TopicItem.listToJson(items));
  }

  /** The first page: the cached list at once, then the server's. */
  async load(): Promise<void> {
    if (this.state.value.items.length === 0) this._set({ loading: true });
    this._page = 1;
    this._set({ hasMore: true });
    try {
      const cached = await this._deps.getCachedJson(this._key);
      const items = cached === null ? null : TopicItem.listFromJson(cached);
      if (items !== null && !this._disposed) this._set({ items, loading: false });
    } catch (error) {
      LogUtil.d(`Cache load error: ${String(error)}`);
    }
    try {
      const reply = await this._deps.getTopicList(this.type, 1);
      if (this._disposed) return;
      if (reply.isSuccess) {
        const items = reply.data?.list ?? [];
        this._set({ items, hasMore: items.length >= CATALOGUE_PAGE_SIZE });
        this._cache(items);
      } else if (this.state.value.items.length === 0) {
        this._deps.toast(reply.msg);
      }
    } catch (error) {
      LogUtil.d(`getTopicList error: ${String(error)}`);
      if (this.state.value.items.length === 0 && !this._disposed) this._deps.toast(CATALOGUE_LOAD_FAILED);
    } finally {
      this._set({ loading: false });
    }
  }

  /** Called on every scroll: near the end, and with nothing loading, the next page comes. */
  onScroll(offset: number, maxExtent: number): void {
    const s = this.state.value;
    if (offset >= maxExtent - LOAD_MORE_DISTANCE && !s.loading && !s.loadingMore && s.hasMore) void this.loadMore();
  }

  async loadMore(): Promise<void> {
    this._set({ loadingMore: true });
    try {
      const next = this._page + 1;
      const reply = await this._deps.getTopicList(this.type, next);
      if (this._disposed || !reply.isSuccess) return;
      const items = reply.data?.list ?? [];
      if (items.length === 0) {
        this._set({ hasMore: false });
        return;
      }
      this._page = next;
      this._set({ items: [...this.state.value.items, ...items], hasMore: items.length >= CATALOGUE_PAGE_SIZE });
    } catch (error) {
      LogUtil.d(`Error loading more topics: ${String(error)}`);
    } finally {
      this._set({ loadingMore: false });
    }
  }

  /** A finished exercise: its completion count goes up by one in place, and the list is cached again. */
  onCompleted(exerciseId: number): void {
    if (this._disposed) return;
    const items = TopicItem.withCompletion(this.state.value.items, exerciseId);
    if (items === null) return;
    this._set({ items });
    this._cache(items);
  }
}

/** What a catalogue row shows under its title. */
export function topicRowCounts(item: TopicItem): { questions: string | null; completions: string | null } {
  return {
    questions: item.totalQuestions > 0 && item.type !== 'writing' ? `题目数量：${item.totalQuestions}` : null,
    completions: item.completeCount > 0 ? `完成次数${item.completeCount}` : null,
  };
}

/** The practice page that an exercise of this type opens, or null for an unknown type. */
export function practicePageOf(
  type: string,
): 'ReadingPracticePage' | 'ListeningPracticePage' | 'WritingPracticePage' | null {
  switch (type) {
    case 'reading':
      return 'ReadingPracticePage';
    case 'listening':
      return 'ListeningPracticePage';
    case 'writing':
      return 'WritingPracticePage';
    default:
      return null;
  }
}

/** The catalogue's header, by type (any other type reads as reading). */
export function topicPageConfig(type: string): {
  title: string;
  description: string;
  icon: 'reading' | 'listening' | 'writing';
} {
  if (type === 'listening') {
    return {
      title: '听力',
      description: '听取对话、讲座等音频材料，捕捉核心内容与细节信息，完成信息匹配、主旨判断等任务',
      icon: 'listening',
    };
  }
  if (type === 'writing') {
    return {
      title: '作文',
      description: '根据给定话题或要求，梳理思路、组织语言，完成观点表达、论证分析或场景描述的书面题型',
      icon: 'writing',
    };
  }
  return {
    title: '阅读理解',
    description: '通过阅读文章提取关键信息、分析逻辑关系，完成细节理解、主旨概括等任务',
    icon: 'reading',
  };
}
