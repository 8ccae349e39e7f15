// The word table of one word book. Read strictly: the table fails without its name, its
// count or its words, and a row fails without its id, headword, memory status or bookmark flag.

import { type JsonNeeds, type JsonObject } from '../utils/json';
import type { MemoryWord } from './memory_words_model';
import {
  definitionsAsText,
  exactBool,
  exactInt,
  exactText,
  recordListRequired,
  requireObject,
  type RecordFields,
} from './rules';

/** A row of the word table. */
class WordsTableWord {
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
  /** The learner's memory status of the word. */
  readonly memoryStatus: string;
  /** Whether the word is in the personal word book. */
  readonly isBookmarked: boolean;

  constructor(f: RecordFields<WordsTableWord>) {
    this.id = f.id;
    this.word = f.word;
    this.phoneticUs = f.phoneticUs;
    this.phoneticUk = f.phoneticUk;
    this.definitions = f.definitions;
    this.memoryStatus = f.memoryStatus;
    this.isBookmarked = f.isBookmarked;
  }

  static fromJson(json: JsonObject): WordsTableWord {
    const o = requireObject(json);
    return new WordsTableWord({
      id: exactInt(o, 'id'),
      word: exactText(o, 'word'),
      phoneticUs: definitionsAsText(o, 'phonetic_us'),
      phoneticUk: definitionsAsText(o, 'phonetic_uk'),
      definitions: definitionsAsText(o, 'definitions'),
      memoryStatus: exactText(o, 'memory_status'),
      isBookmarked: exactBool(o, 'is_bookmarked'),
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
      is_bookmarked: this.isBookmarked,
    };
  }

  /** The row the memory-word list shows for one of its words. */
  static fromMemoryWord(m: MemoryWord): WordsTableWord {
    return new WordsTableWord({
      id: m.id,
      word: m.word,
      phoneticUs: m.phoneticUs,
      phoneticUk: m.phoneticUk,
      definitions: m.definitions,
      memoryStatus: m.memoryStatus,
      isBookmarked: m.isBookmarked,
    });
  }
}

export class WordsTableModel {
  static readonly Word = WordsTableWord;

  /** Name of the word book. */
  readonly wordbookName: string;
  /** Number of words under the filter. */
  readonly totalWords: number;
  /** The words, in the order given. */
  readonly words: readonly WordsTableWord[];

  constructor(f: RecordFields<WordsTableModel>) {
    this.wordbookName = f.wordbookName;
    this.totalWords = f.totalWords;
    this.words = f.words;
  }

  /**
   * What the reading looks at beyond JSON.parse: only key order (a definitions object's lines), which it
   * takes from jsonKeys alone, so it may be read with readJsonKeyOrderOnDemand. It holds no real, so 5.0
   * reads as 5, and its integers refuse anything beyond 2^53 however it was decoded.
   */
  static readonly jsonNeeds: JsonNeeds = { integralReals: false, wideIntegers: false };

  static fromJson(json: JsonObject): WordsTableModel {
    const o = requireObject(json);
    return new WordsTableModel({
      wordbookName: exactText(o, 'wordbook_name'),
      totalWords: exactInt(o, 'total_words'),
      words: recordListRequired(o, 'words', WordsTableWord.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      wordbook_name: this.wordbookName,
      total_words: this.totalWords,
      words: this.words.map((e) => e.toJson()),
    };
  }
}

export declare namespace WordsTableModel {
  type Word = WordsTableWord;
}
