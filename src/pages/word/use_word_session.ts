// The study and review sessions: one group of word cards at a time, the session clock, marks sent one
// at a time, favourites, auto-play and the reloads after a settings change.

import { useCallback, useEffect, useRef, useState } from 'react';

import { LearningSettingsModel } from '../../models/learning_settings_model';
import { NewWordsModel } from '../../models/new_words_model';
import { useRouteAware } from '../../navigation/use_route_aware';
import { ApiManager } from '../../services/api/api_manager';
import { WordStatus, WordType } from '../../services/api/endpoints/english_enums';
import { AudioPlayerManager } from '../../utils/audio_player_manager';
import { eventBus, StudyHomeStaleEvent, StudySettingsChangedEvent, useEvent } from '../../utils/event_bus';
import { isJsonInteger, isJsonObject, jsonGet, type JsonValue } from '../../utils/json';
import { failureText } from '../../utils/error_message';
import { LogUtil } from '../../utils/log_util';
import { useNotifier } from '../../utils/notifier';
import { ToastUtil } from '../../utils/toast_util';
import { useIsMounted, useLatestRequest } from '../../utils/use_is_mounted';
import { ToastConfirmDialog } from '../../widgets/dialogs/toast_confirm_dialog';
import { sendWordFavorite } from '../../widgets/word_favorite';

export type Word = InstanceType<typeof NewWordsModel.Word>;
type Progress = InstanceType<typeof NewWordsModel.Progress>;

export const LOAD_FAILED = '加载失败，请检查网络';
export const MARK_FAILED = '网络请求失败，请检查网络';
export const REST_CONTENT = '休息一下吧';

/** Study (new words) or review (due words). */
export type SessionKind = 'study' | 'review';

/** The session's state as the page draws it. */
export interface SessionState {
  words: readonly Word[];
  currentIndex: number;
  showAnswer: boolean;
  isLoading: boolean;
  elapsedSeconds: number;
  settings: LearningSettingsModel | null;
  markingStatus: string | null;
  isCompleted: boolean;
  progress: Progress | null;
  hasMore: boolean;
  /** "completed" of the last accepted mark's reply (study only). */
  completedCount: number | null;
  /** "remaining" of the last accepted mark's reply (study only). */
  remainingCount: number | null;
}

const INITIAL_STATE: SessionState = {
  words: [],
  currentIndex: 0,
  showAnswer: false,
  isLoading: true,
  elapsedSeconds: 0,
  settings: null,
  markingStatus: null,
  isCompleted: false,
  progress: null,
  hasMore: true,
  completedCount: null,
  remainingCount: null,
};

/** The clock text: whole minutes (not capped) and seconds, each at least two digits. */
export function formatTime(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

const STUDY_STATUSES: readonly string[] = ['known', 'unclear', 'unknown', 'mastered', 'unlearned'];
const REVIEW_STATUSES: readonly string[] = [...STUDY_STATUSES, 'vague', 'forgotten'];

/** The mark's status word as sent; a word the session does not know counts as known. */
export function mapStatus(kind: SessionKind, status: string): WordStatus {
  const known = kind === 'study' ? STUDY_STATUSES : REVIEW_STATUSES;
  return known.includes(status) ? (status as WordStatus) : WordStatus.known;
}

/** The accent the cards use: the settings' accent as stored, "american" when there is none. */
export function accentOf(settings: LearningSettingsModel | null): string {
  return settings?.accent ?? 'american';
}

/** The study completion's figures. */
export function studyCompletionCounts(state: SessionState): { learned: number; remaining: number } {
  return {
    learned: state.completedCount ?? (state.progress?.completed ?? 0) + state.words.length,
    remaining: state.remainingCount ?? 0,
  };
}

/** The review completion's figures: remaining is today's total less what is done, never below 0. */
export function reviewCompletionCounts(state: SessionState): { reviewed: number; remaining: number } {
  const total = state.progress?.total ?? 0;
  const completed = state.progress?.completed ?? 0;
  return { reviewed: state.words.length, remaining: Math.max(0, total - (completed + state.words.length)) };
}

class MarkReplyError extends Error {}

// "completed" and "remaining" of a mark reply: an integer or absent; anything else is a bad reply.
function countField(data: JsonValue, key: string): number | null {
  if (!isJsonObject(data)) return null;
  const value = jsonGet(data, key);
  if (value === undefined || value === null) return null;
  if (!isJsonInteger(value)) throw new MarkReplyError(`mark reply "${key}" is not an integer`);
  return Number(value);
}

/** The card a "熟" tap was made on: its mark is dropped when another card shows by the time it fires. */
export interface CardRef {
  index: number;
  wordId: number;
}

export interface WordSession {
  state: SessionState;
  playingUrl: string | null;
  currentWord: Word | null;
  accent: string;
  showAnswer: () => void;
  markWord: (status: string, card?: CardRef) => void;
  toggleFavorite: () => void;
  showRestDialog: () => void;
  playAudio: (url: string) => void;
  /** Reflects the lookup dialog's favourite flag on the current card when it shows the same word. */
  onLookupFavoriteChanged: (word: string, favorite: boolean) => void;
  /** Shows the spinner and loads the next group ("继续学习", "继续复习"). */
  loadNextGroup: () => void;
}

/** Runs a study or review session over the groups of `wordbookId`. */
export function useWordSession(kind: SessionKind, wordbookId: number): WordSession {
  const isMounted = useIsMounted();
  const { begin: beginLoad, isLatest: isLatestLoad } = useLatestRequest();
  const [state, setState] = useState<SessionState>(INITIAL_STATE);
  // the state as the logic sees it between renders
  const current = useRef<SessionState>(INITIAL_STATE);
  // set when a group arrives and after each accepted mark
  const wordStartTime = useRef(0);
  // counts the groups shown: a mark's reply applies only to the group it was sent for
  const groupSerial = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const isVisible = useRef(true);
  const pendingReload = useRef(false);
  const player = AudioPlayerManager._instance;
  const playingUrl = useNotifier(player.currentUrl);

  const commit = useCallback(
    (patch: Partial<SessionState> | ((s: SessionState) => Partial<SessionState>)): void => {
      if (!isMounted()) return;
      const next = { ...current.current, ...(typeof patch === 'function' ? patch(current.current) : patch) };
      current.current = next;
      setState(next);
    },
    [isMounted],
  );

  const stopTimer = useCallback((): void => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const startTimer = useCallback((): void => {
    stopTimer();
    timer.current = setInterval(() => {
      commit((s) => ({ elapsedSeconds: s.elapsedSeconds + 1 }));
    }, 1000);
  }, [commit, stopTimer]);

  const resumeTimer = useCallback((): void => {
    if (timer.current === null) startTimer();
  }, [startTimer]);

  const playAudio = useCallback(
    (url: string): void => {
      if (url === '') return;
      void player.play(url);
    },
    [player],
  );

  const autoPlayCurrentWord = useCallback(
    (force = false): void => {
      const s = current.current;
      if (!force && s.settings?.autoPlayAudio !== true) return;
      const word = s.words[s.currentIndex];
      if (word === undefined) return;
      const url = accentOf(s.settings).toLowerCase() === 'british' ? word.audioUkUrl : word.audioUsUrl;
      if (url !== null && url !== '') playAudio(url);
    },
    [playAudio],
  );

  // A settings change during a load starts another: only the newest load's reply is applied, so an
  // older group with the old settings never lands over the newer one.
  const loadData = useCallback(async (): Promise<void> => {
    const english = ApiManager.apiManager.english;
    const token = beginLoad();
    try {
      const reply = kind === 'study' ? await english.getNewWords(wordbookId) : await english.getReviewWords(wordbookId);
      const settingsReply = await english.getLearningSettings();
      if (!isLatestLoad(token)) return;
      const group = reply.data;
      if (reply.code !== 0 || group === null) {
        ToastUtil.show(reply.msg);
      } else if (isMounted()) {
        wordStartTime.current = Date.now();
        groupSerial.current += 1;
        commit({
          // a mark still on its way belongs to the old group and no longer holds the answer bar
          markingStatus: null,
          words: group.words,
          progress: group.progress,
          settings: settingsReply.code === 0 ? settingsReply.data : group.settings,
          isCompleted: false,
          hasMore: group.hasMore,
          completedCount: null,
          remainingCount: null,
          currentIndex: 0,
          showAnswer: false,
        });
        if (group.words.length > 0) {
          startTimer();
          autoPlayCurrentWord();
        }
      }
    } catch (error) {
      LogUtil.d(`Load words failed: ${String(error)}`);
      if (!isLatestLoad(token)) return;
      ToastUtil.show(LOAD_FAILED);
    }
    commit({ isLoading: false });
  }, [kind, wordbookId, isMounted, beginLoad, isLatestLoad, commit, startTimer, autoPlayCurrentWord]);

  useEffect(() => {
    void loadData();
    return stopTimer;
    // the first group, once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEvent(StudySettingsChangedEvent, () => {
    if (isVisible.current) void loadData();
    else pendingReload.current = true;
  });

  useRouteAware({
    // only the review defers a reload while another page covers it
    onCovered: () => {
      if (kind === 'review') isVisible.current = false;
    },
    onShownAgain: () => {
      isVisible.current = true;
      if (pendingReload.current) {
        pendingReload.current = false;
        void loadData();
      }
    },
  });

  const showAnswer = useCallback((): void => {
    if (current.current.showAnswer) return;
    commit({ showAnswer: true });
    autoPlayCurrentWord(true);
  }, [commit, autoPlayCurrentWord]);

  const markWord = useCallback(
    (status: string, card?: CardRef): void => {
      const s = current.current;
      if (s.markingStatus !== null) return;
      const word = s.words[s.currentIndex];
      if (word === undefined || s.isCompleted) return;
      // a "熟" tap whose card has gone meanwhile marks nothing
      if (card !== undefined && (card.index !== s.currentIndex || card.wordId !== word.id)) return;
      commit({ markingStatus: status });
      const index = s.currentIndex;
      const serial = groupSerial.current;
      const sameGroup = (): boolean => isMounted() && serial === groupSerial.current;
      const studyDuration = Math.floor((Date.now() - wordStartTime.current) / 1000);
      (async () => {
        try {
          const reply = await ApiManager.apiManager.english.markWords({
            wordId: word.id,
            type: kind === 'study' ? WordType.newWord : WordType.review,
            status: mapStatus(kind, status),
            studyDuration,
          });
          if (reply.code !== 0) {
            ToastUtil.show(failureText(reply, MARK_FAILED));
          } else if (!isMounted()) {
            // the page has closed and its opener has reloaded already: it reloads again for this mark
            eventBus.fire(new StudyHomeStaleEvent());
          } else if (sameGroup()) {
            // a reply to a mark on an earlier group (a settings change reloaded it meanwhile) moves no card
            const counts =
              kind === 'study' && reply.data !== null && isJsonObject(reply.data)
                ? {
                    completedCount: countField(reply.data, 'completed'),
                    remainingCount: countField(reply.data, 'remaining'),
                  }
                : {};
            wordStartTime.current = Date.now();
            const last = index >= current.current.words.length - 1;
            if (last) {
              commit({ ...counts, isCompleted: true });
              stopTimer();
            } else {
              commit({ ...counts, currentIndex: index + 1, showAnswer: false });
              autoPlayCurrentWord();
            }
          }
        } catch (error) {
          LogUtil.d(`Mark word failed: ${String(error)}`);
          ToastUtil.show(MARK_FAILED);
        }
        if (sameGroup()) commit({ markingStatus: null });
      })();
    },
    [kind, isMounted, commit, stopTimer, autoPlayCurrentWord],
  );

  const setBookmark = useCallback(
    (wordId: number, favorite: boolean): void => {
      commit((s) => ({ words: s.words.map((w) => (w.id === wordId ? w.copyWith({ isBookmarked: favorite }) : w)) }));
    },
    [commit],
  );

  const toggleFavorite = useCallback((): void => {
    const s = current.current;
    const word = s.words[s.currentIndex];
    if (word === undefined) return;
    const before = word.isBookmarked;
    const index = s.currentIndex;
    commit((st) => ({
      words: st.words.map((w, i) => (i === index ? w.copyWith({ isBookmarked: !before }) : w)),
    }));
    void sendWordFavorite(word.id, !before, {
      isMounted,
      putBack: () => setBookmark(word.id, before),
      showSuccess: true,
    });
  }, [commit, isMounted, setBookmark]);

  const showRestDialog = useCallback((): void => {
    stopTimer();
    void ToastConfirmDialog.showRest(REST_CONTENT).then(() => {
      if (isMounted()) resumeTimer();
    });
  }, [stopTimer, resumeTimer, isMounted]);

  const onLookupFavoriteChanged = useCallback(
    (looked: string, favorite: boolean): void => {
      const s = current.current;
      const word = s.words[s.currentIndex];
      if (word === undefined || word.word !== looked) return;
      const index = s.currentIndex;
      commit((st) => ({ words: st.words.map((w, i) => (i === index ? w.copyWith({ isBookmarked: favorite }) : w)) }));
    },
    [commit],
  );

  const loadNextGroup = useCallback((): void => {
    commit({ isLoading: true });
    void loadData();
  }, [commit, loadData]);

  const currentWord = state.words[state.currentIndex] ?? null;
  return {
    state,
    playingUrl,
    currentWord,
    accent: accentOf(state.settings),
    showAnswer,
    markWord,
    toggleFavorite,
    showRestDialog,
    playAudio,
    onLookupFavoriteChanged,
    loadNextGroup,
  };
}
