// The favourite exercises apart from their view: the whole list is one request, shown from the local
// copy at once and replaced by the server's answer; the page's three tabs only filter it.

import { type TopicItem, TopicListModel } from '../../models/topic_list_model';
import type { ApiResponse } from '../../services/api/api_response';
import { CacheKeys } from '../../services/cache_service';
import { isJsonObject, type JsonObject, type JsonValue } from '../../utils/json';
import { LogUtil } from '../../utils/log_util';
import { ValueNotifier } from '../../utils/notifier';

export const FAVORITES_LOAD_FAILED = '加载失败，请检查网络';

/** The tabs, in order, with the exercise type each one shows. */
export const FAVORITE_TABS: readonly { title: string; type: string }[] = [
  { title: '阅读理解', type: 'reading' },
  { title: '听力', type: 'listening' },
  { title: '写作', type: 'writing' },
];

export interface TopicFavoritesState {
  items: readonly TopicItem[];
  loading: boolean;
  failed: boolean;
}

export interface TopicFavoritesDeps {
  getFavoriteTopicList(): Promise<ApiResponse<TopicListModel>>;
  getCachedJson(key: string): Promise<JsonValue | null>;
  setCachedJson(key: string, value: JsonObject): Promise<void>;
  toast(text: string): void;
}

/** One visit of the favourites; `dispose` when the page goes. Only the latest load is applied. */
export class TopicFavorites {
  readonly state = new ValueNotifier<TopicFavoritesState>({ items: [], loading: false, failed: false });
  private _latest = 0;
  private _disposed = false;

  constructor(private readonly _deps: TopicFavoritesDeps) {}

  dispose(): void {
    this._disposed = true;
  }

  private _set(change: Partial<TopicFavoritesState>): void {
    this.state.value = { ...this.state.value, ...change };
  }

  async load(): Promise<void> {
    const load = ++this._latest;
    const applies = (): boolean => !this._disposed && load === this._latest;
    let cacheShown = false;
    try {
      const cached = await this._deps.getCachedJson(CacheKeys.favoriteTopics);
      if (cached !== null && applies()) {
        if (!isJsonObject(cached)) throw new Error('the stored favourites are not an object');
        this._set({ items: TopicListModel.fromJson(cached).list });
        cacheShown = true;
      }
    } catch (error) {
      LogUtil.d(`Error loading cache: ${String(error)}`);
    }
    if (!applies()) return;
    this._set({ loading: !cacheShown, failed: false });
    try {
      const reply = await this._deps.getFavoriteTopicList();
      if (reply.code === 0 && reply.data !== null) {
        // the copy is kept even when the page has gone meanwhile
        await this._deps.setCachedJson(CacheKeys.favoriteTopics, reply.data.toJson());
        if (applies()) this._set({ items: reply.data.list, failed: false });
      } else if (applies() && !cacheShown) {
        this._set({ failed: true });
        this._deps.toast(reply.msg);
      }
    } catch (error) {
      LogUtil.d(`Error loading favorites: ${String(error)}`);
      if (applies() && !cacheShown) {
        this._set({ failed: true });
        this._deps.toast(FAVORITES_LOAD_FAILED);
      }
    } finally {
      if (applies()) this._set({ loading: false });
    }
  }
}

/** The favourites one tab shows: those of its type, in the list's order. */
export function favoritesOfTab(items: readonly TopicItem[], tab: number): TopicItem[] {
  const type = FAVORITE_TABS[tab]?.type;
  return items.filter((item) => item.type === type);
}

/** A row's text: the title, or the source when the title is empty. */
export function favoriteRowText(item: TopicItem): string {
  return item.title !== '' ? item.title : item.source;
}
