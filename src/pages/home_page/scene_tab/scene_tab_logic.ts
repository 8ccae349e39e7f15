import { useCallback, useEffect, useRef, useState } from 'react';

import { AIEnglishScene, AIEnglishSceneListModel } from '../../../models/ai_english_scene_list_model';
import { ApiManager } from '../../../services/api/api_manager';
import { CacheService } from '../../../services/cache_service';
import { isJsonObject } from '../../../utils/json';
import { LogUtil } from '../../../utils/log_util';
import { useIsMounted, useLatestRequest } from '../../../utils/use_is_mounted';

/** The two conversation modes, by index: the key sent to the back-end and the switcher's label. */
export const SCENE_MODES = [
  { key: 'training', label: '口语训练' },
  { key: 'free', label: '口语交流' },
] as const;

export type SceneMode = (typeof SCENE_MODES)[number]['key'];

export const SCENE_TAB_TITLE = '场景';
export const ALL_CATEGORY_TEXT = '全部';
export const NO_SCENES_TEXT = '暂无相关场景';
export const SCENES_FAILED_TEXT = '加载失败，请检查网络';
export const RETRY_TEXT = '重试';

/** The mode key of a switcher index. */
export function modeOfIndex(index: number): SceneMode {
  return index === 1 ? 'free' : 'training';
}

/** How many chips a list has: "全部" and one per category. */
export function chipCount(list: AIEnglishSceneListModel | null): number {
  return list === null ? 0 : list.categories.length + 1;
}

/** The scenes on chip `index`: all of them on chip 0, else those of category index − 1, in list order. */
export function scenesForIndex(list: AIEnglishSceneListModel | null, index: number): AIEnglishScene[] {
  if (list === null || index < 0) return [];
  if (index === 0) return [...list.scenes];
  const category = list.categories[index - 1];
  return category === undefined ? [] : list.scenesOf(category.categoryId);
}

/** A chip index that exists in `list` (the last chip when the list has fewer). */
export function clampChip(index: number, list: AIEnglishSceneListModel): number {
  return Math.max(0, Math.min(index, chipCount(list) - 1));
}

/** The chip row's scroll offset that centres a chip, kept within the row's scroll range. */
export function chipCentreOffset(chip: { x: number; width: number }, rowWidth: number, contentWidth: number): number {
  const centred = chip.x + chip.width / 2 - rowWidth / 2;
  return Math.max(0, Math.min(centred, Math.max(0, contentWidth - rowWidth)));
}

export interface SceneTabState {
  /** The list of the selected mode; null while it is awaited (the skeletons show). */
  list: AIEnglishSceneListModel | null;
  error: boolean;
  /** The selected chip: 0 is "全部", c ≥ 1 the category at c − 1. */
  category: number;
  modeIndex: number;
}

/** What the tab asks of its views: move the pager (without animation) and centre a chip. */
export interface SceneTabViews {
  jumpToPage: (page: number) => void;
  animateToPage: (page: number) => void;
  scrollToChip: (index: number) => void;
}

const INITIAL: SceneTabState = { list: null, error: false, category: 0, modeIndex: 0 };

/**
 * The scene tab's list: per mode, the cached list is shown first and then the server's. Only the
 * newest load fills the view, so a slow reply of a mode the learner has left is stored under its own
 * mode's key but not shown.
 */
export function useSceneTab(views: SceneTabViews): {
  state: SceneTabState;
  selectMode: (index: number) => void;
  retry: () => void;
  onCategoryTap: (index: number) => void;
  onPageChanged: (index: number) => void;
} {
  const isMounted = useIsMounted();
  const { begin, isLatest } = useLatestRequest();
  const [state, setState] = useState<SceneTabState>(INITIAL);
  const stateRef = useRef(state);
  const viewsRef = useRef(views);
  useEffect(() => {
    viewsRef.current = views;
  });

  const update = useCallback((change: (s: SceneTabState) => SceneTabState) => {
    stateRef.current = change(stateRef.current);
    setState(stateRef.current);
  }, []);

  const loadData = useCallback(
    async (mode: SceneMode) => {
      const token = begin();
      const key = CacheService.sceneList(mode);
      let cachedShown = false;
      const json = await CacheService.cacheService.getJson(key);
      if (json !== null && isMounted() && isLatest(token)) {
        try {
          if (!isJsonObject(json)) throw new TypeError('not an object');
          const list = AIEnglishSceneListModel.fromJson(json);
          update((s) => ({ ...s, list, category: 0 }));
          cachedShown = true;
          viewsRef.current.jumpToPage(0);
          viewsRef.current.scrollToChip(0);
        } catch (error) {
          LogUtil.d(`Error parsing cached scene list: ${String(error)}`);
        }
      }
      try {
        const reply = await ApiManager.apiManager.english.getAIEnglishSceneList(mode);
        if (!isMounted()) return;
        const list = reply.data;
        if (reply.code === 0 && list !== null) {
          void CacheService.cacheService.setJson(key, list.toJson());
          if (!isLatest(token)) return;
          // The learner's chip stays where it is, as far as the new list has chips.
          const category = cachedShown ? clampChip(stateRef.current.category, list) : 0;
          const moved = category !== stateRef.current.category || !cachedShown;
          update((s) => ({ ...s, list, error: false, category }));
          if (moved) {
            viewsRef.current.jumpToPage(category);
            viewsRef.current.scrollToChip(category);
          }
          return;
        }
        LogUtil.d(`Error loading scene list: code ${reply.code} ${reply.msg}`);
      } catch (error) {
        LogUtil.d(`Error loading scene list: ${String(error)}`);
        if (!isMounted()) return;
      }
      if (isLatest(token) && stateRef.current.list === null) update((s) => ({ ...s, error: true }));
    },
    [begin, isLatest, isMounted, update],
  );

  useEffect(() => {
    void loadData('training');
  }, [loadData]);

  const selectMode = useCallback(
    (index: number) => {
      if (index === stateRef.current.modeIndex) return;
      update((s) => ({ ...s, modeIndex: index, list: null }));
      void loadData(modeOfIndex(index));
    },
    [loadData, update],
  );

  const retry = useCallback(() => {
    update((s) => ({ ...s, error: false, list: null }));
    void loadData(modeOfIndex(stateRef.current.modeIndex));
  }, [loadData, update]);

  const onCategoryTap = useCallback(
    (index: number) => {
      update((s) => ({ ...s, category: index }));
      viewsRef.current.animateToPage(index);
      viewsRef.current.scrollToChip(index);
    },
    [update],
  );

  const onPageChanged = useCallback(
    (index: number) => {
      update((s) => ({ ...s, category: index }));
      viewsRef.current.scrollToChip(index);
    },
    [update],
  );

  return { state, selectMode, retry, onCategoryTap, onPageChanged };
}
