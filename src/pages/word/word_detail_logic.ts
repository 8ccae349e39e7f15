// The word detail page's load, its favourite and "熟" marks, the look-up sheet and the way to the error report.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { LearningSettingsModel } from '../../models/learning_settings_model';
import type { NewWordsModel } from '../../models/new_words_model';
import { ApiManager } from '../../services/api/api_manager';
import { WordStatus, WordType } from '../../services/api/endpoints/english_enums';
import { AudioPlayerManager } from '../../utils/audio_player_manager';
import { StudySettingsChangedEvent, useEvent } from '../../utils/event_bus';
import { NavUtils } from '../../utils/nav_utils';
import { useNotifier } from '../../utils/notifier';
import { ToastUtil } from '../../utils/toast_util';
import { useIsMounted } from '../../utils/use_is_mounted';
import { showWordDetailDialog } from '../../widgets/word_detail_dialog';
import { sendWordFavorite } from '../../widgets/word_favorite';

export const DETAIL_NETWORK_ERROR = '网络错误，请重试';
export const MASTER_FAILED = '网络请求失败，请检查网络';
export const MASTERED_ON = '已标记为熟词';
export const MASTERED_OFF = '已取消熟词标记';

/** The sound auto-play picks: the UK one when the accent is "british" in any letter case, else the US one. */
export function autoPlayUrl(word: NewWordsModel.Word, accent: string): string | null {
  return accent.toLowerCase() === 'british' ? word.audioUkUrl : word.audioUsUrl;
}

export interface WordDetailPageState {
  word: NewWordsModel.Word | null;
  /** The first load is under way (a reload of a shown word keeps it on screen instead). */
  loading: boolean;
  error: string | null;
  /** The learning settings' accent once they have arrived, else the one the page was opened with. */
  accentInForce: string;
  /** The sound the player is on, for the speaker that shows it. */
  playingUrl: string | null;
}

export interface WordDetailPageActions {
  loadData: () => Promise<void>;
  playAudio: (url: string) => void;
  toggleFavorite: () => Promise<void>;
  markAsMastered: () => Promise<void>;
  /** Opens the look-up sheet of a tapped word. */
  showLookup: (text: string) => void;
  /** Opens the error report of the shown word. */
  openReport: () => void;
}

/** One word in full: its load (again on a settings change), auto-play, and the app bar's actions. */
export function useWordDetailPage(wordId: number, accent: string): WordDetailPageState & WordDetailPageActions {
  const isMounted = useIsMounted();
  const player = AudioPlayerManager._instance;
  const playingUrl = useNotifier(player.currentUrl);
  const [word, setWordState] = useState<NewWordsModel.Word | null>(null);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [settings, setSettings] = useState<LearningSettingsModel | null>(null);
  const wordRef = useRef<NewWordsModel.Word | null>(null);
  const settingsRef = useRef<LearningSettingsModel | null>(null);

  const setWord = useCallback((next: NewWordsModel.Word | null): void => {
    wordRef.current = next;
    setWordState(next);
  }, []);

  const playAudio = useCallback(
    (url: string): void => {
      if (url !== '') void player.play(url);
    },
    [player],
  );

  const loadData = useCallback(async (): Promise<void> => {
    // a reload of a shown word keeps it on screen, without a spinner
    if (wordRef.current === null) {
      setLoading(true);
      setError(null);
    }
    try {
      const detail = await ApiManager.apiManager.english.getWordDetail(wordId);
      const settingsReply = await ApiManager.apiManager.english.getLearningSettings();
      if (!isMounted()) return;
      if (detail.code !== 0 || detail.data === null) {
        setError(detail.msg);
        setLoading(false);
        return;
      }
      const loaded = detail.data.word;
      setWord(loaded);
      if (settingsReply.code === 0) {
        settingsRef.current = settingsReply.data;
        setSettings(settingsReply.data);
      }
      setLoading(false);
      const held = settingsRef.current;
      if (held !== null && held.autoPlayAudio) {
        const url = autoPlayUrl(loaded, held.accent);
        if (url !== null) playAudio(url);
      }
    } catch {
      if (!isMounted()) return;
      setError(DETAIL_NETWORK_ERROR);
      setLoading(false);
    }
  }, [wordId, isMounted, setWord, playAudio]);

  useEffect(() => {
    // the first load starts as the page opens; its flags are the page's own
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadData();
  }, [loadData]);
  useEvent(StudySettingsChangedEvent, () => void loadData());

  const accentInForce = settings?.accent ?? accent;

  const toggleFavorite = async (): Promise<void> => {
    const held = wordRef.current;
    if (held === null) return;
    const favorite = !held.isBookmarked;
    setWord(held.copyWith({ isBookmarked: favorite }));
    await sendWordFavorite(held.id, favorite, {
      isMounted,
      putBack: () => {
        const now = wordRef.current;
        if (now !== null) setWord(now.copyWith({ isBookmarked: !favorite }));
      },
      showSuccess: true,
    });
  };

  const markAsMastered = async (): Promise<void> => {
    const held = wordRef.current;
    if (held === null) return;
    const mastered = held.memoryStatus === 'mastered';
    try {
      const reply = await ApiManager.apiManager.english.markWords({
        wordId: held.id,
        type: WordType.newWord,
        status: mastered ? WordStatus.unlearned : WordStatus.mastered,
        studyDuration: 0,
      });
      if (reply.code !== 0) {
        ToastUtil.show(reply.msg);
        return;
      }
      if (!isMounted()) return;
      const now = wordRef.current ?? held;
      setWord(now.copyWith({ memoryStatus: mastered ? 'unlearned' : 'mastered' }));
      ToastUtil.show(mastered ? MASTERED_OFF : MASTERED_ON);
    } catch {
      ToastUtil.show(MASTER_FAILED);
    }
  };

  const showLookup = (text: string): void => {
    void showWordDetailDialog(text, accentInForce, (favorite) => {
      const held = wordRef.current;
      if (held !== null && held.word === text) setWord(held.copyWith({ isBookmarked: favorite }));
    });
  };

  const openReport = (): void => {
    if (wordRef.current !== null) void NavUtils.to('WordReportPage', { wordId });
  };

  return {
    word,
    loading,
    error,
    accentInForce,
    playingUrl,
    loadData,
    playAudio,
    toggleFavorite,
    markAsMastered,
    showLookup,
    openReport,
  };
}
