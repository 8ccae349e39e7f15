import { useCallback, useEffect, useState } from 'react';

import { AIEnglishSceneModel } from '../../models/ai_english_scene_model';
import { ApiManager } from '../../services/api/api_manager';
import { CacheService } from '../../services/cache_service';
import { isJsonObject } from '../../utils/json';
import { LogUtil } from '../../utils/log_util';
import { NavUtils } from '../../utils/nav_utils';
import { useIsMounted, useLatestRequest } from '../../utils/use_is_mounted';

export const DETAIL_FAILED_TEXT = '加载失败，请重试';
export const DETAIL_RETRY_TEXT = '重试';
export const CONTINUE_TEXT = '继续对话';
export const START_TEXT = '开始对话';
export const GOAL_TITLE = '目标';

/** The start button's text: a conversation left unfinished in this scene is continued. */
export function startButtonText(detail: Pick<AIEnglishSceneModel, 'hasUnfinishedSession'>): string {
  return detail.hasUnfinishedSession ? CONTINUE_TEXT : START_TEXT;
}

/** The scene's title: its name, and "/" with the English name when there is one. */
export function sceneTitle(detail: Pick<AIEnglishSceneModel, 'name' | 'nameEn'>): string {
  return detail.nameEn === '' ? detail.name : `${detail.name} / ${detail.nameEn}`;
}

export interface SceneDetailState {
  detail: AIEnglishSceneModel | null;
  error: boolean;
}

/**
 * One scene's detail: the cached copy first, then the server's. A detail once shown is only replaced
 * by a newer one; of overlapping loads (a tutor switch during the first) only the newest fills the page.
 */
export function useSceneDetail(
  sceneId: number,
  mode: string,
): {
  state: SceneDetailState;
  retry: () => void;
  switchTutor: () => Promise<void>;
  start: () => void;
} {
  const isMounted = useIsMounted();
  const { begin, isLatest } = useLatestRequest();
  const [state, setState] = useState<SceneDetailState>({ detail: null, error: false });

  const load = useCallback(async () => {
    const token = begin();
    const key = CacheService.sceneDetail(sceneId);
    let cachedShown = false;
    try {
      const json = await CacheService.cacheService.getJson(key);
      if (json !== null && isMounted() && isLatest(token)) {
        if (!isJsonObject(json)) throw new TypeError('not an object');
        const detail = AIEnglishSceneModel.fromJson(json);
        setState((s) => ({ ...s, detail }));
        cachedShown = true;
      }
    } catch (error) {
      LogUtil.d(`Error loading scene detail from cache: ${String(error)}`);
    }
    try {
      const reply = await ApiManager.apiManager.english.getAIEnglishSceneDetail(sceneId);
      if (!isMounted() || !isLatest(token)) return;
      const detail = reply.data;
      if (reply.code === 0 && detail !== null) {
        setState({ detail, error: false });
        void CacheService.cacheService.setJson(key, detail.toJson());
        return;
      }
      if (!cachedShown) setState((s) => ({ ...s, error: true }));
    } catch (error) {
      LogUtil.d(`Error loading scene detail from API: ${String(error)}`);
      if (isMounted() && isLatest(token) && !cachedShown) setState((s) => ({ ...s, error: true }));
    }
  }, [begin, isLatest, isMounted, sceneId]);

  useEffect(() => {
    // The load sets state only after its first await.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load]);

  const retry = useCallback(() => {
    setState((s) => ({ ...s, error: false }));
    void load();
  }, [load]);

  const switchTutor = useCallback(async () => {
    // However the tutor page closes, the detail is loaded again so the tutor shown is the chosen one.
    await NavUtils.to('AIEnglishTeacherPage', { switchMode: true });
    if (isMounted()) await load();
  }, [isMounted, load]);

  const start = useCallback(() => {
    const tutor = state.detail?.currentTutor;
    if (state.detail === null || tutor === null || tutor === undefined) return;
    void NavUtils.to('AIChatPage', { tutorId: tutor.tutorId, sceneId: state.detail.sceneId, mode });
  }, [mode, state.detail]);

  return { state, retry, switchTutor, start };
}
