// The short entry of a word looked up from a text.

import { type JsonObject } from '../utils/json';
import {
  definitionsAsLines,
  exactBoolOr,
  exactIntOr,
  exactTextOpt,
  exactTextOr,
  requireObject,
  type RecordFields,
} from './rules';

export class QuickLookupModel {
  /** Word id. */
  readonly id: number;
  /** The headword. */
  readonly word: string;
  /** Phonetic transcription. */
  readonly phonetic: string | null;
  /** One entry per part of speech. */
  readonly definitions: readonly string[];
  /** Pronunciation audio address. */
  readonly audioUrl: string | null;
  /** Whether the word is in the personal word book. */
  readonly isFavorited: boolean;

  constructor(f: RecordFields<QuickLookupModel>) {
    this.id = f.id;
    this.word = f.word;
    this.phonetic = f.phonetic;
    this.definitions = f.definitions;
    this.audioUrl = f.audioUrl;
    this.isFavorited = f.isFavorited;
  }

  static fromJson(json: JsonObject): QuickLookupModel {
    const o = requireObject(json);
    const definitions = definitionsAsLines(o, 'definitions');
    const id = exactIntOr(o, 'id', 0);
    const word = exactTextOr(o, 'word', '');
    const phonetic = exactTextOpt(o, 'phonetic');
    const audioUrl = exactTextOpt(o, 'audio_url');
    const isFavorited = exactBoolOr(o, 'is_favorited', false);
    return new QuickLookupModel({ id, word, phonetic, definitions, audioUrl, isFavorited });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      word: this.word,
      phonetic: this.phonetic,
      definitions: [...this.definitions],
      audio_url: this.audioUrl,
      is_favorited: this.isFavorited,
    };
  }

  /** A copy with the given fields replaced; a field given as null or left out is carried over. */
  copyWith(c: { isFavorited?: boolean | null }): QuickLookupModel {
    return new QuickLookupModel({
      id: this.id,
      word: this.word,
      phonetic: this.phonetic,
      definitions: this.definitions,
      audioUrl: this.audioUrl,
      isFavorited: c.isFavorited ?? this.isFavorited,
    });
  }
}
