// The full entry of one word for the word detail page.

import { isJsonObject, jsonGet, jsonKeys, makeJsonObject, type JsonObject, type JsonValue } from '../utils/json';
import { NewWordsModel } from './new_words_model';
import { requireObject, type RecordFields } from './rules';

export class WordDetailModel {
  /** The word's entry together with the learner's status of it. */
  readonly word: NewWordsModel.Word;

  constructor(f: RecordFields<WordDetailModel>) {
    this.word = f.word;
  }

  /**
   * The server sends the entry flat, or nested under "word" with the learner's status under
   * "learning_status". Both are merged into one object (the status wins over the entry, which
   * wins over the top level) and read as one word.
   */
  static fromJson(json: JsonObject): WordDetailModel {
    const o = requireObject(json);
    const merged = new Map<string, JsonValue>();
    for (const k of jsonKeys(o)) merged.set(k, jsonGet(o, k) ?? null);
    const entry = jsonGet(o, 'word');
    if (isJsonObject(entry)) {
      // The headword is then the entry's own "word"; the entry object itself is no headword.
      merged.delete('word');
      for (const k of jsonKeys(entry)) merged.set(k, jsonGet(entry, k) ?? null);
    }
    const status = jsonGet(o, 'learning_status');
    if (isJsonObject(status)) {
      for (const k of jsonKeys(status)) merged.set(k, jsonGet(status, k) ?? null);
    }
    return new WordDetailModel({ word: NewWordsModel.Word.fromJson(makeJsonObject(merged)) });
  }

  /** One key, "word", holding the word's own object. */
  toJson(): JsonObject {
    return { word: this.word.toJson() };
  }
}
