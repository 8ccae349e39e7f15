// The personal word book. Rows are read strictly: a row without its id, headword or memory
// status fails the whole list.

import { type JsonObject } from '../utils/json';
import type { WordsTableModel } from './words_table_model';
import {
  definitionsAsText,
  exactBoolOr,
  exactInt,
  exactIntOr,
  exactText,
  exactTextOpt,
  recordList,
  requireObject,
  type RecordFields,
} from './rules';

/** The word row record that the word row view shows. */
class WordsBookListWord {
  /** Word id. */
  readonly id: number;
  /** The headword. */
  readonly word: string;
  /** American phonetic transcription. */
  readonly phoneticUs: string | null;
  /** British phonetic transcription. */
  readonly phoneticUk: string | null;
  /** Meanings, one line per part of speech. */
  readonly definitions: string | null;
  /** The learner's memory status of the word (a WordListStatus word). */
  readonly memoryStatus: string;
  /** When the word was last studied, as the server writes it. */
  readonly lastStudiedAt: string | null;
  /** Whether the word is in the personal word book. */
  readonly isBookmarked: boolean;

  constructor(f: RecordFields<WordsBookListWord>) {
    this.id = f.id;
    this.word = f.word;
    this.phoneticUs = f.phoneticUs;
    this.phoneticUk = f.phoneticUk;
    this.definitions = f.definitions;
    this.memoryStatus = f.memoryStatus;
    this.lastStudiedAt = f.lastStudiedAt;
    this.isBookmarked = f.isBookmarked;
  }

  static fromJson(json: JsonObject): WordsBookListWord {
    const o = requireObject(json);
    return new WordsBookListWord({
      id: exactInt(o, 'id'),
      word: exactText(o, 'word'),
      phoneticUs: exactTextOpt(o, 'phonetic_us'),
      phoneticUk: exactTextOpt(o, 'phonetic_uk'),
      definitions: definitionsAsText(o, 'definitions'),
      memoryStatus: exactText(o, 'memory_status'),
      lastStudiedAt: exactTextOpt(o, 'last_studied_at'),
      isBookmarked: exactBoolOr(o, 'is_bookmarked', false),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      word: this.word,
      phonetic_us: this.phoneticUs,
      phonetic_uk: this.phoneticUk,
      definitions: this.definitions,
      memory_status: this.memoryStatus,
      last_studied_at: this.lastStudiedAt,
      is_bookmarked: this.isBookmarked,
    };
  }

  /** A copy with the given fields replaced; a field given as null or left out is carried over. */
  copyWith(c: { isBookmarked?: boolean | null }): WordsBookListWord {
    return new WordsBookListWord({
      id: this.id,
      word: this.word,
      phoneticUs: this.phoneticUs,
      phoneticUk: this.phoneticUk,
      definitions: this.definitions,
      memoryStatus: this.memoryStatus,
      lastStudiedAt: this.lastStudiedAt,
      isBookmarked: c.isBookmarked ?? this.isBookmarked,
    });
  }

  /** The row of a word-table word (the table has no "last studied" time). */
  static fromTableWord(w: WordsTableModel.Word): WordsBookListWord {
    return new WordsBookListWord({
      id: w.id,
      word: w.word,
      phoneticUs: w.phoneticUs,
      phoneticUk: w.phoneticUk,
      definitions: w.definitions,
      memoryStatus: w.memoryStatus,
      lastStudiedAt: null,
      isBookmarked: w.isBookmarked,
    });
  }
}

export class WordsBookListModel {
  static readonly Word = WordsBookListWord;

  /** Number of words in the personal word book under the filter. */
  readonly total: number;
  /** The words, in the order given. */
  readonly words: readonly WordsBookListWord[];

  constructor(f: RecordFields<WordsBookListModel>) {
    this.total = f.total;
    this.words = f.words;
  }

  static fromJson(json: JsonObject): WordsBookListModel {
    const o = requireObject(json);
    return new WordsBookListModel({
      total: exactIntOr(o, 'total', 0),
      words: recordList(o, 'words', WordsBookListWord.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      total: this.total,
      words: this.words.map((e) => e.toJson()),
    };
  }
}

export declare namespace WordsBookListModel {
  type Word = WordsBookListWord;
}
