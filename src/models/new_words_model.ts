// A batch of words to learn or review, with today's progress and the learner's settings.
// NewWordsModel.Word is the full word entry that the word cards and the word detail page show.

import { type JsonObject } from '../utils/json';
import { LearningSettingsModel } from './learning_settings_model';
import {
  definitionsAsTextListsAsLines,
  exactBoolOr,
  exactTextOpt,
  integerFromText,
  nestedEmptyWhenMissing,
  nestedOpt,
  recordList,
  requireObject,
  textList,
  textListMapOpt,
  trueOnly,
  valueAsText,
  valueAsTextOpt,
  writeTextListMapOpt,
  type RecordFields,
  type TextListMap,
} from './rules';

/** Today's progress of the session kind. */
class NewWordsProgress {
  /** Words done today. */
  readonly completed: number;
  /** Words planned for today. */
  readonly total: number;

  constructor(f: RecordFields<NewWordsProgress>) {
    this.completed = f.completed;
    this.total = f.total;
  }

  static fromJson(json: JsonObject): NewWordsProgress {
    const o = requireObject(json);
    return new NewWordsProgress({
      completed: integerFromText(o, 'completed'),
      total: integerFromText(o, 'total'),
    });
  }

  toJson(): JsonObject {
    return {
      completed: this.completed,
      total: this.total,
    };
  }
}

/** An example sentence of a word. */
export class Example {
  /** The English sentence. */
  readonly en: string | null;
  /** Its Chinese translation. */
  readonly cn: string | null;
  /** Audio address of the sentence. */
  readonly audioUrl: string | null;

  constructor(f: RecordFields<Example>) {
    this.en = f.en;
    this.cn = f.cn;
    this.audioUrl = f.audioUrl;
  }

  static fromJson(json: JsonObject): Example {
    const o = requireObject(json);
    return new Example({
      en: exactTextOpt(o, 'en'),
      cn: exactTextOpt(o, 'cn'),
      audioUrl: exactTextOpt(o, 'audio_url'),
    });
  }

  toJson(): JsonObject {
    return {
      en: this.en,
      cn: this.cn,
      audio_url: this.audioUrl,
    };
  }
}

/**
 * The full word entry. Its texts, id and counters never fail: numbers and booleans there
 * are turned into texts or parsed.
 */
class NewWordsWord {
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
  /** Parts of speech. */
  readonly partsOfSpeech: string | null;
  /** Chinese meanings, one line per part of speech. */
  readonly definitions: string | null;
  /** Example sentences. */
  readonly examples: readonly Example[];
  /** Audio address of the example sentence. */
  readonly exampleAudioUrl: string | null;
  /** Word forms by kind. */
  readonly inflections: TextListMap | null;
  readonly collocations: readonly string[];
  /** Word origin. */
  readonly etymology: string | null;
  /** Derived words. */
  readonly derivatives: readonly string[];
  readonly synonyms: readonly string[];
  /** The learner's memory status of the word (a WordListStatus word). */
  readonly memoryStatus: string;
  /** Whether the word is in the personal word book. */
  readonly isBookmarked: boolean;

  constructor(f: RecordFields<NewWordsWord>) {
    this.id = f.id;
    this.word = f.word;
    this.phoneticUs = f.phoneticUs;
    this.phoneticUk = f.phoneticUk;
    this.audioUsUrl = f.audioUsUrl;
    this.audioUkUrl = f.audioUkUrl;
    this.partsOfSpeech = f.partsOfSpeech;
    this.definitions = f.definitions;
    this.examples = f.examples;
    this.exampleAudioUrl = f.exampleAudioUrl;
    this.inflections = f.inflections;
    this.collocations = f.collocations;
    this.etymology = f.etymology;
    this.derivatives = f.derivatives;
    this.synonyms = f.synonyms;
    this.memoryStatus = f.memoryStatus;
    this.isBookmarked = f.isBookmarked;
  }

  static fromJson(json: JsonObject): NewWordsWord {
    const o = requireObject(json);
    return new NewWordsWord({
      id: integerFromText(o, 'id'),
      word: valueAsText(o, 'word'),
      phoneticUs: valueAsTextOpt(o, 'phonetic_us'),
      phoneticUk: valueAsTextOpt(o, 'phonetic_uk'),
      audioUsUrl: valueAsTextOpt(o, 'audio_us_url'),
      audioUkUrl: valueAsTextOpt(o, 'audio_uk_url'),
      partsOfSpeech: definitionsAsTextListsAsLines(o, 'parts_of_speech'),
      definitions: definitionsAsTextListsAsLines(o, 'definitions'),
      examples: recordList(o, 'examples', Example.fromJson),
      exampleAudioUrl: valueAsTextOpt(o, 'example_audio_url'),
      inflections: textListMapOpt(o, 'inflections'),
      collocations: textList(o, 'collocations'),
      etymology: definitionsAsTextListsAsLines(o, 'etymology'),
      derivatives: textList(o, 'derivatives'),
      synonyms: textList(o, 'synonyms'),
      memoryStatus: valueAsText(o, 'memory_status', 'unlearned'),
      isBookmarked: trueOnly(o, 'is_bookmarked'),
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
      parts_of_speech: this.partsOfSpeech,
      definitions: this.definitions,
      examples: this.examples.map((e) => e.toJson()),
      example_audio_url: this.exampleAudioUrl,
      inflections: writeTextListMapOpt(this.inflections),
      collocations: [...this.collocations],
      etymology: this.etymology,
      derivatives: [...this.derivatives],
      synonyms: [...this.synonyms],
      memory_status: this.memoryStatus,
      is_bookmarked: this.isBookmarked,
    };
  }

  /** A copy with the given fields replaced; a field given as null or left out is carried over. */
  copyWith(c: { isBookmarked?: boolean | null; memoryStatus?: string | null }): NewWordsWord {
    return new NewWordsWord({
      id: this.id,
      word: this.word,
      phoneticUs: this.phoneticUs,
      phoneticUk: this.phoneticUk,
      audioUsUrl: this.audioUsUrl,
      audioUkUrl: this.audioUkUrl,
      partsOfSpeech: this.partsOfSpeech,
      definitions: this.definitions,
      examples: this.examples,
      exampleAudioUrl: this.exampleAudioUrl,
      inflections: this.inflections,
      collocations: this.collocations,
      etymology: this.etymology,
      derivatives: this.derivatives,
      synonyms: this.synonyms,
      memoryStatus: c.memoryStatus ?? this.memoryStatus,
      isBookmarked: c.isBookmarked ?? this.isBookmarked,
    });
  }
}

export class NewWordsModel {
  static readonly Word = NewWordsWord;
  static readonly Progress = NewWordsProgress;

  /** The words of this batch, in study order. */
  readonly words: readonly NewWordsWord[];
  /** Today's progress (0 of 0 when missing). */
  readonly progress: NewWordsProgress;
  /** Whether another batch follows. */
  readonly hasMore: boolean;
  /** The learner's settings at the time of the reply. */
  readonly settings: LearningSettingsModel | null;

  constructor(f: RecordFields<NewWordsModel>) {
    this.words = f.words;
    this.progress = f.progress;
    this.hasMore = f.hasMore;
    this.settings = f.settings;
  }

  static fromJson(json: JsonObject): NewWordsModel {
    const o = requireObject(json);
    return new NewWordsModel({
      words: recordList(o, 'words', NewWordsWord.fromJson),
      progress: nestedEmptyWhenMissing(o, 'progress', NewWordsProgress.fromJson),
      hasMore: exactBoolOr(o, 'has_more', false),
      settings: nestedOpt(o, 'settings', LearningSettingsModel.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      words: this.words.map((e) => e.toJson()),
      progress: this.progress.toJson(),
      has_more: this.hasMore,
      settings: this.settings?.toJson() ?? null,
    };
  }
}

export declare namespace NewWordsModel {
  type Word = NewWordsWord;
  type Progress = NewWordsProgress;
}
