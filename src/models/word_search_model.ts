// The hits of a word search.

import { isJsonObject, type JsonObject } from '../utils/json';
import {
  anyJson,
  definitionsAsLinesSearchForm,
  exactBoolOr,
  exactIntOr,
  exactTextOpt,
  exactTextOr,
  nested,
  recordListIfList,
  requireObject,
  type RecordFields,
} from './rules';

/** One hit of a word search. */
export class WordSearchItem {
  /** Word id. */
  readonly id: number;
  /** The headword. */
  readonly word: string;
  /** American phonetic transcription. */
  readonly phoneticUs: string | null;
  /** British phonetic transcription. */
  readonly phoneticUk: string | null;
  /** American pronunciation audio address. */
  readonly audioUsUrl: string | null;
  /** British pronunciation audio address. */
  readonly audioUkUrl: string | null;
  /** One entry per meaning line. */
  readonly definitions: readonly string[];
  /** The learner's memory status of the word. */
  readonly memoryStatus: string | null;
  /** Whether the word is in the personal word book. */
  readonly isBookmarked: boolean;
  /** The word book the hit belongs to. */
  readonly wordbookId: number;

  constructor(f: RecordFields<WordSearchItem>) {
    this.id = f.id;
    this.word = f.word;
    this.phoneticUs = f.phoneticUs;
    this.phoneticUk = f.phoneticUk;
    this.audioUsUrl = f.audioUsUrl;
    this.audioUkUrl = f.audioUkUrl;
    this.definitions = f.definitions;
    this.memoryStatus = f.memoryStatus;
    this.isBookmarked = f.isBookmarked;
    this.wordbookId = f.wordbookId;
  }

  static fromJson(json: JsonObject): WordSearchItem {
    const o = requireObject(json);
    const definitions = definitionsAsLinesSearchForm(o, 'definitions');
    const id = exactIntOr(o, 'id', 0);
    const word = exactTextOr(o, 'word', '');
    const phoneticUs = exactTextOpt(o, 'phonetic_us');
    const phoneticUk = exactTextOpt(o, 'phonetic_uk');
    const audioUsUrl = exactTextOpt(o, 'audio_us_url');
    const audioUkUrl = exactTextOpt(o, 'audio_uk_url');
    const memoryStatus = exactTextOpt(o, 'memory_status');
    const isBookmarked = exactBoolOr(o, 'is_bookmarked', false);
    const wordbookId = exactIntOr(o, 'wordbook_id', 0);
    return new WordSearchItem({
      id,
      word,
      phoneticUs,
      phoneticUk,
      audioUsUrl,
      audioUkUrl,
      definitions,
      memoryStatus,
      isBookmarked,
      wordbookId,
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      word: this.word,
      phonetic_us: this.phoneticUs,
      phonetic_uk: this.phoneticUk,
      audio_us_url: this.audioUsUrl,
      audio_uk_url: this.audioUkUrl,
      definitions: [...this.definitions],
      memory_status: this.memoryStatus,
      is_bookmarked: this.isBookmarked,
      wordbook_id: this.wordbookId,
    };
  }
}

export class WordSearchModel {
  /** Number of hits; the number of hits read when the reply gives none. */
  readonly total: number;
  /** The hits, in the order given. */
  readonly words: readonly WordSearchItem[];

  constructor(f: RecordFields<WordSearchModel>) {
    this.total = f.total;
    this.words = f.words;
  }

  /**
   * The hits come from "word" when it holds one entry (an object), else from "words" when it
   * holds a list, else there are none; "total" is read last and defaults to the number of hits.
   */
  static fromJson(json: JsonObject): WordSearchModel {
    const o = requireObject(json);
    let words: WordSearchItem[];
    if (isJsonObject(anyJson(o, 'word'))) {
      words = [nested(o, 'word', WordSearchItem.fromJson)];
    } else {
      words = recordListIfList(o, 'words', WordSearchItem.fromJson);
    }
    const total = exactIntOr(o, 'total', words.length);
    return new WordSearchModel({ total, words });
  }

  toJson(): JsonObject {
    return {
      total: this.total,
      words: this.words.map((e) => e.toJson()),
    };
  }
}
