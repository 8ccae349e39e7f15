import { useCallback, useEffect, useRef, useState } from 'react';

import { AIEnglishTeacher, AIEnglishTeacherListModel } from '../../models/ai_english_teacher_list_model';
import { ApiManager } from '../../services/api/api_manager';
import { CacheKeys, CacheService } from '../../services/cache_service';
import { HomeService } from '../../services/home_service';
import { AudioPlayerManager } from '../../utils/audio_player_manager';
import { isJsonObject } from '../../utils/json';
import { LogUtil } from '../../utils/log_util';
import { NavUtils } from '../../utils/nav_utils';
import { ToastUtil } from '../../utils/toast_util';
import { useIsMounted } from '../../utils/use_is_mounted';

/** The carousel's middle page: it pages endlessly both ways from here by a modulo of the page number. */
export const CAROUSEL_ORIGIN = 10000;
/** Pages of the carousel: far more than anyone swipes, on both sides of the origin. */
export const CAROUSEL_PAGES = 2 * CAROUSEL_ORIGIN + 1;
/** The avatar's side on the page next to the centre, and how much it grows when centred. */
export const AVATAR_MIN = 90;
export const AVATAR_GROWTH = 36;

/** Shown when there is no tutor to choose. */
export const NO_TUTORS_TEXT = '暂无外教数据';
/** The action button of the tutor chosen now (it does nothing) and of any other tutor. */
export const CURRENT_CHOICE_TEXT = '当前选择';
export const SWITCH_TUTOR_TEXT = '切换外教';
/** Toasted when the back-end refuses a choice without saying why. */
export const CHOICE_REFUSED_TEXT = '切换外教失败，请稍后重试';

/** n mod m, never negative. */
export function floorMod(n: number, m: number): number {
  return ((n % m) + m) % m;
}

/** The tutor shown on carousel page `page` of a list of `count` tutors. */
export function tutorIndexOfPage(page: number, count: number): number {
  return count > 0 ? floorMod(page, count) : 0;
}

/**
 * Where a freshly loaded list puts the carousel: the current tutor's position (the first tutor when
 * none is current or the id is not listed) and the page nearest the origin from below that shows it.
 * Null for an empty list.
 */
export function placementOf(
  tutors: readonly Pick<AIEnglishTeacher, 'id'>[],
  currentTutorId: number | null,
): { index: number; page: number } | null {
  const n = tutors.length;
  if (n === 0) return null;
  const found = currentTutorId === null ? -1 : tutors.findIndex((t) => t.id === currentTutorId);
  const index = found < 0 ? 0 : found;
  return { index, page: CAROUSEL_ORIGIN - floorMod(CAROUSEL_ORIGIN, n) + index };
}

/** How centred page k is at fractional position `position`: 1 in the centre, 0 a page or more away. */
export function centredness(position: number, k: number): number {
  return Math.min(1, Math.max(0, 1 - Math.abs(position - k)));
}

/** The avatar's side for a centredness v. */
export function avatarSide(v: number): number {
  return AVATAR_MIN + AVATAR_GROWTH * v;
}

/** How long the info below the carousel takes to change, in and out. */
export const INFO_SWITCH_MS = 1000;

/**
 * The part of the 1-s switch in which the incoming info item at `position` (0 name … 4 button) moves,
 * so the five arrive one after another.
 */
export function enterInterval(position: number): [number, number] {
  return [0.3 + 0.1 * position, Math.min(1, 0.7 + 0.1 * position)];
}

/** The outgoing item leaves within the first 0.3 s of its exit (0.7 to 1 of its reversed run). */
export const EXIT_INTERVAL: readonly [number, number] = [0.7, 1];

/** The slide direction of the info after a move from page `from` to page `to`. */
export function slideDirection(from: number, to: number): 1 | -1 {
  return to > from ? 1 : -1;
}

/** What the page shows of the list; every field changes in one update, so an index never meets another list. */
export interface TutorChoiceState {
  tutors: readonly AIEnglishTeacher[];
  currentTutorId: number | null;
  index: number;
  page: number;
  direction: 1 | -1;
  loading: boolean;
}

const INITIAL_STATE: TutorChoiceState = {
  tutors: [],
  currentTutorId: null,
  index: 0,
  page: CAROUSEL_ORIGIN,
  direction: 1,
  loading: true,
};

/** A request to bring the carousel to `page` without animation; `seq` tells two equal requests apart. */
export interface CarouselJump {
  page: number;
  seq: number;
}

/**
 * The tutor list of the choice page: the cached list and the server's are loaded at once, and each is
 * placed when it arrives, except that a cached list coming after the server's is dropped. Paging plays
 * the centred tutor's demo voice; leaving the page stops the shared player.
 */
export function useTutorChoice(): {
  state: TutorChoiceState;
  jump: CarouselJump | null;
  onPageChanged: (page: number) => void;
} {
  const isMounted = useIsMounted();
  const [state, setState] = useState<TutorChoiceState>(INITIAL_STATE);
  const stateRef = useRef(state);
  const [jump, setJump] = useState<CarouselJump | null>(null);
  const serverApplied = useRef(false);

  const update = useCallback((change: (s: TutorChoiceState) => TutorChoiceState) => {
    stateRef.current = change(stateRef.current);
    setState(stateRef.current);
  }, []);

  const place = useCallback(
    (list: AIEnglishTeacherListModel) => {
      const placement = placementOf(list.tutors, list.currentTutorId);
      if (placement === null) {
        update((s) => ({ ...s, tutors: [], loading: false }));
        return;
      }
      update((s) => ({
        ...s,
        tutors: list.tutors,
        currentTutorId: list.currentTutorId,
        loading: false,
        index: placement.index,
        page: placement.page,
      }));
      setJump((previous) => ({ page: placement.page, seq: (previous?.seq ?? 0) + 1 }));
    },
    [update],
  );

  const loadFromCache = useCallback(async () => {
    update((s) => ({ ...s, loading: true }));
    try {
      const json = await CacheService.cacheService.getJson(CacheKeys.aiEnglishTeachers);
      if (!isMounted()) return;
      // The server's list is newer than any copy; a copy read after it is not shown.
      if (serverApplied.current) return;
      if (json === null) {
        update((s) => ({ ...s, loading: false }));
        return;
      }
      if (!isJsonObject(json)) throw new TypeError('cached tutor list is not an object');
      place(AIEnglishTeacherListModel.fromJson(json));
    } catch (error) {
      LogUtil.d(`AIEnglishTeacherPage cache error: ${String(error)}`);
      if (isMounted() && !serverApplied.current) update((s) => ({ ...s, loading: false }));
    }
  }, [isMounted, place, update]);

  const loadData = useCallback(async () => {
    update((s) => ({ ...s, loading: true }));
    try {
      const reply = await ApiManager.apiManager.english.getAIEnglishTeacherList();
      if (!isMounted()) return;
      const list = reply.data;
      if (reply.code !== 0 || list === null) {
        await loadFromCache();
        return;
      }
      serverApplied.current = true;
      place(list);
      if (list.tutors.length > 0) void CacheService.cacheService.setJson(CacheKeys.aiEnglishTeachers, list.toJson());
    } catch (error) {
      LogUtil.d(`AIEnglishTeacherPage load error: ${String(error)}`);
      if (isMounted()) await loadFromCache();
    }
  }, [isMounted, loadFromCache, place, update]);

  useEffect(() => {
    // Both loaders first turn loading on, which it already is: no extra render.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadFromCache();
    void loadData();
    return () => {
      // A demo voice never outlives the page.
      void AudioPlayerManager._instance.stop();
    };
    // Loaded once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onPageChanged = useCallback(
    (page: number) => {
      const n = stateRef.current.tutors.length;
      if (n === 0) return;
      const index = tutorIndexOfPage(page, n);
      update((s) => ({ ...s, direction: slideDirection(s.page, page), page, index }));
      const url = stateRef.current.tutors[index]?.demoAudioUrl ?? '';
      if (url !== '') {
        const player = AudioPlayerManager._instance;
        void player.stop().then(() => player.play(url));
      }
    },
    [update],
  );

  return { state, jump, onPageChanged };
}

/** How a choice ended: the page closed, the back-end refused it, or the request failed in transport. */
export type ChoiceOutcome = 'chosen' | 'refused' | 'failed';

/**
 * Chooses a tutor: the choice is sent, then the home data is refreshed (the tutor card follows it) and
 * the page closes. A refusal shows the back-end's reason and keeps the page open; a transport failure
 * keeps it open silently.
 */
export async function chooseTutor(tutorId: number, stillShown: () => boolean): Promise<ChoiceOutcome> {
  let refusal: string | null = null;
  try {
    const reply = await ApiManager.apiManager.english.selectAIEnglishTeacher(tutorId);
    if (reply.code !== 0) refusal = reply.msg === '' || reply.msg === 'Unknown error' ? CHOICE_REFUSED_TEXT : reply.msg;
  } catch (error) {
    LogUtil.d(`AIEnglishTeacherPage choice error: ${String(error)}`);
    return 'failed';
  }
  if (refusal !== null) {
    if (stillShown()) ToastUtil.show(refusal);
    return 'refused';
  }
  await HomeService.updateHomeData();
  if (stillShown()) NavUtils.pop();
  return 'chosen';
}
