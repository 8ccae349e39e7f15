// The memory records: the words learned and reviewed, grouped by day. Read leniently: texts
// accept texts and numbers and give empty for anything else. These records are never written.

import { isJsonObject, type JsonObject } from '../utils/json';
import {
  anyJson,
  definitionsAsTextObjectsOnly,
  exactBoolOpt,
  exactBoolOr,
  exactIntOpt,
  exactIntOr,
  nestedOpt,
  recordList,
  requireObject,
  textOrNumberAsText,
  textOrNumberAsTextOpt,
  valueAsTextOpt,
  type RecordFields,
} from './rules';

/** An example sentence of a memory word. */
export class MemoryExample {
  /** The Chinese translation. */
  readonly cn: string | null;
  /** The English sentence. */
  readonly en: string | null;
  /** Audio address of the sentence. */
  readonly audioUrl: string | null;

  constructor(f: RecordFields<MemoryExample>) {
    this.cn = f.cn;
    this.en = f.en;
    this.audioUrl = f.audioUrl;
  }

  static fromJson(json: JsonObject): MemoryExample {
    const o = requireObject(json);
    return new MemoryExample({
      cn: textOrNumberAsTextOpt(o, 'cn'),
      en: textOrNumberAsTextOpt(o, 'en'),
      audioUrl: textOrNumberAsTextOpt(o, 'audio_url'),
    });
  }
}

/** A word of the memory records. */
export class MemoryWord {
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
  /** Meanings, one line per part of speech. */
  readonly definitions: string;
  /** Example sentences. */
  readonly examples: readonly MemoryExample[];
  /** The learner's memory status of the word. */
  readonly memoryStatus: string;
  /** Whether the word is in the personal word book. */
  readonly isBookmarked: boolean;
  /** When the word was studied. */
  readonly studiedAt: string | null;
  /** Whether the word counts as learned. */
  readonly isLearned: boolean | null;
  /** Whether the word counts as reviewed. */
  readonly isReviewed: boolean | null;

  constructor(f: RecordFields<MemoryWord>) {
    this.id = f.id;
    this.word = f.word;
    this.phoneticUs = f.phoneticUs;
    this.phoneticUk = f.phoneticUk;
    this.audioUsUrl = f.audioUsUrl;
    this.audioUkUrl = f.audioUkUrl;
    this.definitions = f.definitions;
    this.examples = f.examples;
    this.memoryStatus = f.memoryStatus;
    this.isBookmarked = f.isBookmarked;
    this.studiedAt = f.studiedAt;
    this.isLearned = f.isLearned;
    this.isReviewed = f.isReviewed;
  }

  static fromJson(json: JsonObject): MemoryWord {
    const o = requireObject(json);
    return new MemoryWord({
      id: exactIntOr(o, 'id', 0),
      word: textOrNumberAsText(o, 'word'),
      phoneticUs: textOrNumberAsTextOpt(o, 'phonetic_us'),
      phoneticUk: textOrNumberAsTextOpt(o, 'phonetic_uk'),
      audioUsUrl: textOrNumberAsTextOpt(o, 'audio_us_url'),
      audioUkUrl: textOrNumberAsTextOpt(o, 'audio_uk_url'),
      definitions: definitionsAsTextObjectsOnly(o, 'definitions'),
      examples: recordList(o, 'examples', MemoryExample.fromJson),
      memoryStatus: textOrNumberAsText(o, 'memory_status'),
      isBookmarked: exactBoolOr(o, 'is_bookmarked', false),
      studiedAt: studiedAtText(o),
      isLearned: exactBoolOpt(o, 'is_learned'),
      isReviewed: exactBoolOpt(o, 'is_reviewed'),
    });
  }

  /** The same word with its bookmark flag flipped. */
  withBookmarkToggled(): MemoryWord {
    return new MemoryWord({ ...this, isBookmarked: !this.isBookmarked });
  }

  /** The same word with this bookmark flag (itself when it already has it). */
  withBookmark(isBookmarked: boolean): MemoryWord {
    return isBookmarked === this.isBookmarked ? this : new MemoryWord({ ...this, isBookmarked });
  }
}

/** The words of one day. */
export class MemoryWordGroup {
  /** The group's day. */
  readonly date: string;
  /** The day's caption as the server writes it. */
  readonly dateLabel: string;
  /** Number of words of the day. */
  readonly wordCount: number;
  /** The words of the day. */
  readonly words: readonly MemoryWord[];

  constructor(f: RecordFields<MemoryWordGroup>) {
    this.date = f.date;
    this.dateLabel = f.dateLabel;
    this.wordCount = f.wordCount;
    this.words = f.words;
  }

  static fromJson(json: JsonObject): MemoryWordGroup {
    const o = requireObject(json);
    return new MemoryWordGroup({
      date: textOrNumberAsText(o, 'date'),
      dateLabel: textOrNumberAsText(o, 'date_label'),
      wordCount: exactIntOr(o, 'word_count', 0),
      words: recordList(o, 'words', MemoryWord.fromJson),
    });
  }

  /** A new group in which every word with this id has its bookmark flag flipped. */
  withBookmarkToggled(wordId: number): MemoryWordGroup {
    return new MemoryWordGroup({
      date: this.date,
      dateLabel: this.dateLabel,
      wordCount: this.wordCount,
      words: this.words.map((w) => (w.id === wordId ? w.withBookmarkToggled() : w)),
    });
  }

  /** A new group in which every word with this id has this bookmark flag. */
  withBookmark(wordId: number, isBookmarked: boolean): MemoryWordGroup {
    return new MemoryWordGroup({
      date: this.date,
      dateLabel: this.dateLabel,
      wordCount: this.wordCount,
      words: this.words.map((w) => (w.id === wordId ? w.withBookmark(isBookmarked) : w)),
    });
  }
}

/** Counts of one part of the memory records. */
export class MemoryProgress {
  /** Words done. */
  readonly completed: number | null;
  /** Words in all. */
  readonly total: number | null;
  /** Words left. */
  readonly remaining: number | null;

  constructor(f: RecordFields<MemoryProgress>) {
    this.completed = f.completed;
    this.total = f.total;
    this.remaining = f.remaining;
  }

  static fromJson(json: JsonObject): MemoryProgress {
    const o = requireObject(json);
    return new MemoryProgress({
      completed: exactIntOpt(o, 'completed'),
      total: exactIntOpt(o, 'total'),
      remaining: exactIntOpt(o, 'remaining'),
    });
  }
}

/** The learned or the reviewed part of the memory records. */
export class MemoryCategoryData {
  /** One group per day. */
  readonly groups: readonly MemoryWordGroup[];
  /** Counts of the part. */
  readonly progress: MemoryProgress | null;

  constructor(f: RecordFields<MemoryCategoryData>) {
    this.groups = f.groups;
    this.progress = f.progress;
  }

  static fromJson(json: JsonObject): MemoryCategoryData {
    const o = requireObject(json);
    return new MemoryCategoryData({
      groups: recordList(o, 'groups', MemoryWordGroup.fromJson),
      progress: nestedOpt(o, 'progress', MemoryProgress.fromJson),
    });
  }

  /** A new part, with the same progress, in which every word with this id has its bookmark flag flipped. */
  withBookmarkToggled(wordId: number): MemoryCategoryData {
    return new MemoryCategoryData({
      groups: this.groups.map((g) => g.withBookmarkToggled(wordId)),
      progress: this.progress,
    });
  }

  /** A new part, with the same progress, in which every word with this id has this bookmark flag. */
  withBookmark(wordId: number, isBookmarked: boolean): MemoryCategoryData {
    return new MemoryCategoryData({
      groups: this.groups.map((g) => g.withBookmark(wordId, isBookmarked)),
      progress: this.progress,
    });
  }
}

export class MemoryWordsModel {
  /** The day the records refer to. */
  readonly date: string;
  /** The words learned; empty when the reply has no such part. */
  readonly learn: MemoryCategoryData | null;
  /** The words reviewed; empty when the reply has no such part. */
  readonly review: MemoryCategoryData | null;

  constructor(f: RecordFields<MemoryWordsModel>) {
    this.date = f.date;
    this.learn = f.learn;
    this.review = f.review;
  }

  static fromJson(json: JsonObject): MemoryWordsModel {
    const o = requireObject(json);
    return new MemoryWordsModel({
      date: textOrNumberAsText(o, 'date'),
      learn: nestedOpt(o, 'learn', MemoryCategoryData.fromJson),
      review: nestedOpt(o, 'review', MemoryCategoryData.fromJson),
    });
  }

  /**
   * A whole new record in which every word with this id, learned or reviewed, has its bookmark
   * flag flipped; all other words are kept as they are. The memory-word list shows it at once
   * when the learner toggles a star.
   */
  withBookmarkToggled(wordId: number): MemoryWordsModel {
    return new MemoryWordsModel({
      date: this.date,
      learn: this.learn?.withBookmarkToggled(wordId) ?? null,
      review: this.review?.withBookmarkToggled(wordId) ?? null,
    });
  }

  /**
   * A whole new record in which every word with this id has this bookmark flag: how the list puts
   * a refused star back on that word alone, keeping every other change made since.
   */
  withBookmark(wordId: number, isBookmarked: boolean): MemoryWordsModel {
    return new MemoryWordsModel({
      date: this.date,
      learn: this.learn?.withBookmark(wordId, isBookmarked) ?? null,
      review: this.review?.withBookmark(wordId, isBookmarked) ?? null,
    });
  }
}

/**
 * "studied_at" never fails: a text is kept, an object gives the text of its "date" key (empty
 * when that key is missing), and any other value gives empty.
 */
function studiedAtText(o: JsonObject): string | null {
  const v = anyJson(o, 'studied_at');
  if (typeof v === 'string') return v;
  if (isJsonObject(v)) return valueAsTextOpt(v, 'date');
  return null;
}
