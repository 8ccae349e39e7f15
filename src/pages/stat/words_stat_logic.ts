// The memory-word list apart from its view: which meanings are hidden, the rows of a part, and the
// page's state (the records once per opening, stars that flip at once and are put back when refused).

import { useCallback, useEffect, useRef, useState } from 'react';

import type {
  MemoryCategoryData,
  MemoryWord,
  MemoryWordGroup,
  MemoryWordsModel,
} from '../../models/memory_words_model';
import { WordsTableModel } from '../../models/words_table_model';
import { ApiManager } from '../../services/api/api_manager';
import { errorMessage } from '../../utils/error_message';
import { LogUtil } from '../../utils/log_util';
import { useIsMounted } from '../../utils/use_is_mounted';
import { sendWordFavorite } from '../../widgets/word_favorite';

export const WORDS_STAT_TABS = ['学习', '复习'];
export const NO_WORDS_TEXT = '暂时没有相关单词';

/** A word's meaning is hidden when the global switch says so, unless the learner flipped that word. */
export function isMeaningHidden(hiddenByDefault: boolean, toggledIds: ReadonlySet<number>, wordId: number): boolean {
  return hiddenByDefault !== toggledIds.has(wordId);
}

/** The learned part (tab 0) or the reviewed part (tab 1). */
export function partOf(record: MemoryWordsModel | null, tab: number): MemoryCategoryData | null {
  if (record === null) return null;
  return tab === 0 ? record.learn : record.review;
}

export type WordsStatRow =
  { kind: 'header'; key: string; group: MemoryWordGroup } | { kind: 'word'; key: string; word: MemoryWord };

/** A part's day groups as list rows: each group's header, then its words in order. */
export function rowsOf(part: MemoryCategoryData | null): WordsStatRow[] {
  const rows: WordsStatRow[] = [];
  part?.groups.forEach((group, g) => {
    rows.push({ kind: 'header', key: `g${g}`, group });
    group.words.forEach((word, w) => rows.push({ kind: 'word', key: `g${g}-${w}-${word.id}`, word }));
  });
  return rows;
}

/** The bookmark flag of the first word with this id in either part; null when neither lists it. */
export function bookmarkOf(record: MemoryWordsModel, wordId: number): boolean | null {
  for (const part of [record.learn, record.review]) {
    for (const group of part?.groups ?? []) {
      const word = group.words.find((w) => w.id === wordId);
      if (word !== undefined) return word.isBookmarked;
    }
  }
  return null;
}

/** The word row's record of a memory word. */
export function tableWordOf(word: MemoryWord): WordsTableModel.Word {
  return new WordsTableModel.Word({
    id: word.id,
    word: word.word,
    phoneticUs: word.phoneticUs,
    phoneticUk: word.phoneticUk,
    definitions: word.definitions,
    memoryStatus: word.memoryStatus,
    isBookmarked: word.isBookmarked,
  });
}

export interface WordsStatState {
  loading: boolean;
  record: MemoryWordsModel | null;
  meaningsHidden: boolean;
  toggledIds: ReadonlySet<number>;
}

/** The page's state and actions. */
export function useWordsStat() {
  const isMounted = useIsMounted();
  const [loading, setLoading] = useState(true);
  const [record, setRecordState] = useState<MemoryWordsModel | null>(null);
  const recordRef = useRef<MemoryWordsModel | null>(null);
  const [meaningsHidden, setMeaningsHidden] = useState(true);
  const [toggledIds, setToggledIds] = useState<ReadonlySet<number>>(() => new Set());

  const setRecord = useCallback((next: MemoryWordsModel | null) => {
    recordRef.current = next;
    setRecordState(next);
  }, []);

  useEffect(() => {
    void (async () => {
      try {
        const reply = await ApiManager.apiManager.english.getMemoryWords();
        if (!isMounted()) return;
        if (reply.isSuccess && reply.data !== null) setRecord(reply.data);
      } catch (error) {
        LogUtil.d(`Error loading memory words: ${errorMessage(error)}`);
      }
      if (isMounted()) setLoading(false);
    })();
  }, [isMounted, setRecord]);

  /** A tap on a row flips that word's meaning wherever it is listed. */
  const toggleMeaning = useCallback((wordId: number) => {
    setToggledIds((ids) => {
      const next = new Set(ids);
      if (!next.delete(wordId)) next.add(wordId);
      return next;
    });
  }, []);

  /** The eye button: every meaning follows the new global state. */
  const toggleAllMeanings = useCallback(() => {
    setMeaningsHidden((hidden) => !hidden);
    setToggledIds(new Set());
  }, []);

  /** The star: every copy of the word flips at once; a refused or failed change is put back on that word alone. */
  const toggleBookmark = useCallback(
    async (word: MemoryWord): Promise<void> => {
      const held = recordRef.current;
      if (held === null) return;
      // read from the record shown, not the row's copy: a second tap may come before the row is drawn again
      const wasBookmarked = bookmarkOf(held, word.id) ?? word.isBookmarked;
      setRecord(held.withBookmarkToggled(word.id));
      await sendWordFavorite(word.id, !wasBookmarked, {
        isMounted,
        putBack: () => {
          const now = recordRef.current;
          if (now !== null) setRecord(now.withBookmark(word.id, wasBookmarked));
        },
      });
    },
    [isMounted, setRecord],
  );

  const state: WordsStatState = { loading, record, meaningsHidden, toggledIds };
  return { state, toggleMeaning, toggleAllMeanings, toggleBookmark };
}
